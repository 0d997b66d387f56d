// After every test, before the testing library unmounts the screen (this file comes before its
// own): what the last step left pending (a storage read answered after it) settles inside act(),
// then the screen is checked for a button inside a button. That is invalid on the web, where each
// one is a <button>: React reports it and the browser re-nests the page. A modal is left out, since
// on the web it renders apart from the page.
import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON;

const isButton = (node: Node) => node.props.accessibilityRole === 'button' || node.props.role === 'button';
const nameOf = (node: Node): string => {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label) return label;
  const texts: string[] = [];
  const collect = (child: Node | string) => (typeof child === 'string' ? texts.push(child) : child.children?.forEach(collect));
  collect(node);
  return texts.join(' ').trim().slice(0, 40) || '?';
};

/** Every "inner in outer" pair of a button inside a button in the tree. */
export function nestedButtons(tree: Node | Node[] | null): string[] {
  const found: string[] = [];
  const walk = (node: Node | string, outer: Node | null) => {
    if (typeof node === 'string' || node.type === 'Modal') return;
    if (outer && isButton(node)) found.push(`"${nameOf(node)}" in "${nameOf(outer)}"`);
    const next = outer ?? (isButton(node) ? node : null);
    node.children?.forEach((child) => walk(child, next));
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) walk(root, null);
  return found;
}

afterEach(async () => {
  // Required here, not imported: importing the library first would put its unmount before this check.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act, screen } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  try {
    screen.toJSON();
  } catch {
    return; // nothing rendered
  }
  await act(async () => {});
  const tree = screen.toJSON() as Node | Node[] | null;
  const nested = nestedButtons(tree);
  if (nested.length) throw new Error(`A button is inside another button: ${nested.join(', ')}`);
});
