// On phones every screen's code is in the app bundle already: nothing to load ahead.
export type Reader = { admin: boolean };

export function prefetchScreensWhenIdle(_reader: Reader): () => void {
  return () => undefined;
}
