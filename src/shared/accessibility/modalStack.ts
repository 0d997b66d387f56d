/** Phones keep a modal beneath another out of reach themselves; nothing to add there. */
export function watchModalStack(): () => void {
  return () => {};
}
