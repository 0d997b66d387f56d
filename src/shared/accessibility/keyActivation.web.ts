// react-native-web presses a pressable on Enter, and on Space only when its role is button: a link
// without an address waits for a click the browser never sends, and checkboxes, switches, radios, tabs and
// menu items ignore Space. Here the keys a person expects to press a control are turned into that control's click,
// which react-native-web turns into onPress.

/** Roles whose control is pressed with Space, as the browser's own checkbox or radio is. */
const SPACE_ROLES = new Set(['checkbox', 'switch', 'radio', 'tab', 'link', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option']);

/** Elements the browser already presses itself. */
function isNativeControl(element: Element): boolean {
  const tag = element.tagName.toLowerCase();
  if (tag === 'a') return element.hasAttribute('href');
  return tag === 'button' || tag === 'input' || tag === 'select' || tag === 'textarea' || tag === 'summary';
}

function pressable(target: EventTarget | null): HTMLElement | null {
  const element = target as HTMLElement | null;
  if (typeof element?.getAttribute !== 'function' || isNativeControl(element)) return null;
  if (element.getAttribute('aria-disabled') === 'true') return null;
  return element;
}

/**
 * Presses a link without an address on Enter (on key down, as the browser does for links) and a control
 * of the roles above on Space (on key up, as the browser does for its checkboxes). A key some other
 * handler has already taken (its default prevented) is left to it. Returns the stop.
 */
export function listenForKeyActivation(root: Document = document): () => void {
  let spaceOn: HTMLElement | null = null;
  const taken = (event: KeyboardEvent) => event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey;

  // Capture: react-native-web stops a pressable's Enter before it bubbles up.
  const onEnter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || taken(event)) return;
    const element = pressable(event.target);
    if (element?.getAttribute('role') !== 'link') return;
    event.preventDefault();
    if (!event.repeat) element.click();
  };

  // Bubble: Space reaches the page after the focused control and its screen have had their say.
  const onSpace = (event: KeyboardEvent) => {
    if (event.key !== ' ' || taken(event)) return;
    const element = pressable(event.target);
    if (!element || !SPACE_ROLES.has(element.getAttribute('role') ?? '')) return;
    // Space would scroll the page.
    event.preventDefault();
    if (!event.repeat) spaceOn = element;
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    const element = spaceOn;
    spaceOn = null;
    if (element && !event.defaultPrevented && element === event.target && pressable(element)) element.click();
  };

  root.addEventListener('keydown', onEnter, true);
  root.addEventListener('keydown', onSpace);
  root.addEventListener('keyup', onKeyUp);
  return () => {
    root.removeEventListener('keydown', onEnter, true);
    root.removeEventListener('keydown', onSpace);
    root.removeEventListener('keyup', onKeyUp);
  };
}
