/** The browser is never a phone that can hold notifications. */
export function isPhysicalDevice(): boolean {
  return false;
}
