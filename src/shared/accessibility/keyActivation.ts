/** Phones press controls through their screen reader and switch access; nothing to add there. */
export function listenForKeyActivation(): () => void {
  return () => {};
}
