// The browser draws every open modal in a layer of its own and gives `role="dialog"` to the top one only;
// the ones beneath keep `aria-modal` and their name without a role. Beneath another, a modal is neither
// a dialog nor in reach: it is made inert until it comes back on top.
const BENEATH = 'data-modal-beneath';

// A modal is drawn without its role for a moment while it opens; it is beneath only when another is on top.
function otherDialogOpen(layer: Element): boolean {
  return Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]')).some((dialog) => dialog !== layer);
}

function settle(element: Element) {
  const layer = element as HTMLElement;
  const beneath = layer.hasAttribute(BENEATH);
  if (layer.getAttribute('role') === 'dialog') {
    if (!beneath) return;
    const name = layer.getAttribute(BENEATH);
    layer.removeAttribute(BENEATH);
    layer.setAttribute('aria-modal', 'true');
    if (name) layer.setAttribute('aria-label', name);
    layer.inert = false;
  } else if ((layer.getAttribute('aria-modal') === 'true' && otherDialogOpen(layer)) || (beneath && layer.hasAttribute('aria-label'))) {
    // React sets a changed name again on a layer beneath: it is kept for its return.
    const name = layer.getAttribute('aria-label') ?? layer.getAttribute(BENEATH) ?? '';
    layer.removeAttribute('aria-modal');
    layer.removeAttribute('aria-label');
    layer.setAttribute(BENEATH, name);
    layer.inert = true;
  }
}

/** Keeps every modal beneath the top one out of the accessibility tree's dialogs and the keyboard's reach. */
export function watchModalStack(): () => void {
  document.querySelectorAll('[aria-modal="true"]').forEach(settle);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') settle(record.target as Element);
      else
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          settle(node);
          node.querySelectorAll('[aria-modal="true"]').forEach(settle);
        });
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['role', 'aria-modal', 'aria-label'] });
  return () => observer.disconnect();
}
