/** On a phone there is no page title or document language: nothing to set. */
export function DocumentTitle() {
  return null;
}
