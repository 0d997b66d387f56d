// react-native-web presses a pressable on Enter, and on Space only when its role is button: a link
// without an address waits for a click the browser never sends, and checkboxes, switches, radios and tabs
// ignore Space. Here the keys a person expects to press a control are turned into that control's click,
// which react-native-web turns into onPress.

/** Roles whose control is pressed with Space, as the browser's own checkbox or radio is. */
const SPACE_ROLES = new Set(['checkbox', 'switch', 'radio', 'tab', 'link', 'menuitemcheckbox', 'menuitemradio', 'option']);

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
 * of the roles above on Space (on key up, as the browser does for its checkboxes). Returns the stop.
 */
export function listenForKeyActivation(root: Document = document): () => void {
  let spaceOn: HTMLElement | null = null;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const element = pressable(event.target);
    if (!element) return;
    const role = element.getAttribute('role') ?? '';
    if (event.key === 'Enter' && role === 'link') {
      event.preventDefault();
      if (!event.repeat) element.click();
    } else if (event.key === ' ' && SPACE_ROLES.has(role)) {
      // Space would scroll the page.
      event.preventDefault();
      if (!event.repeat) spaceOn = element;
    }
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    const element = spaceOn;
    spaceOn = null;
    if (element && element === event.target && pressable(element)) element.click();
  };

  // Capture: react-native-web stops the key events of the pressables it handles before they bubble up.
  root.addEventListener('keydown', onKeyDown, true);
  root.addEventListener('keyup', onKeyUp, true);
  return () => {
    root.removeEventListener('keydown', onKeyDown, true);
    root.removeEventListener('keyup', onKeyUp, true);
  };
}
