// The modal gives the focus back to the element that had it as the modal opened. A control that turns
// disabled while its request runs (and the dialog answers that request) has lost the focus to the page's
// body by then: the dialog then gives it back to the last control that held it.

const BOX = '[data-testid="dialog-box"]';
const openers = new Map<number, HTMLElement>();
let lastFocused: HTMLElement | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target as HTMLElement | null;
      if (typeof target?.closest === 'function' && !target.closest(BOX)) lastFocused = target;
    },
    true,
  );
}

/** Notes who opened the dialog `id`: the focused control, or the last one when the focus had fallen to the page. */
export function rememberOpener(id: number): void {
  const active = document.activeElement as HTMLElement | null;
  const opener = active && active !== document.body && !active.closest(BOX) ? active : lastFocused;
  if (opener) openers.set(id, opener);
}

/** Once the dialog `id` has closed: the focus goes back to its opener, unless the modal has put it somewhere already. */
export function giveFocusBack(id: number): void {
  const opener = openers.get(id);
  openers.delete(id);
  if (!opener) return;
  // After the modal's own hand-back, which runs as it unmounts.
  setTimeout(() => {
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    if (opener.isConnected && opener.checkVisibility() && !opener.closest('[inert]')) opener.focus();
  }, 0);
}
