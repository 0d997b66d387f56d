// On phones every screen's code is in the app bundle already: nothing to load ahead.
export function prefetchScreensWhenIdle(): () => void {
  return () => undefined;
}
