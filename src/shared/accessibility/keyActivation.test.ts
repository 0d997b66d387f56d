/*
 * Runs the web key listener against a jsdom page and counts the clicks it produces. Each test
 * draws a control, sends it synthetic key events and reads the click count or whether the key's
 * default was prevented. React-native-web is not running here, so an expected count of 0 means the
 * listener added no press of its own. Enter acts on key down and Space on key up, which is why
 * most checks cover a link with Enter and a checkbox with Space.
 */
import { JSDOM } from 'jsdom';

import { listenForKeyActivation } from './keyActivation.web';

/**
 * This document is passed to the listener as its root, and events must come from the same window
 * to be dispatched in it.
 */
const { document, KeyboardEvent } = new JSDOM('<!doctype html><body></body>').window;

// The page as react-native-web draws it: pressables are divs with a role (a link has no address), the
// browser's own controls are buttons and inputs.
function control(html: string): { element: HTMLElement; clicks: () => number } {
  // Replacing the body drops the control before it, while the listeners sit on the document and
  // stay in force.
  document.body.innerHTML = html;
  const element = document.body.firstElementChild as HTMLElement;
  let count = 0;
  element.addEventListener('click', () => (count += 1));
  element.focus();
  return { element, clicks: () => count };
}

type KeyInit = { altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean };

/** One press of `key`, held through `repeats` auto-repeated key downs; gives the key downs. */
function press(element: HTMLElement, key: string, init: KeyInit = {}, repeats = 0): KeyboardEvent[] {
  // The first key down has repeat false and the later ones true, as when a key is held. The events
  // must bubble to reach the document's Space handler, and be cancelable or preventDefault would
  // leave defaultPrevented false.
  const downs = Array.from({ length: repeats + 1 }, (_, i) => new KeyboardEvent('keydown', { key, ...init, repeat: i > 0, bubbles: true, cancelable: true }));
  downs.forEach((down) => element.dispatchEvent(down));
  // One key up ends the press however many repeats came before it; a Space press clicks here.
  element.dispatchEvent(new KeyboardEvent('keyup', { key, ...init, bubbles: true, cancelable: true }));
  return downs;
}

const LINK = '<div role="link" tabindex="0">Đăng ký</div>';
const CHECKBOX = '<div role="checkbox" aria-checked="false" tabindex="0">Nhớ tôi</div>';

describe('keys that press a control', () => {
  let stop: () => void;
  // Listening starts afresh for each test, so a Space left pending by one test cannot be completed
  // in another.
  beforeEach(() => {
    stop = listenForKeyActivation(document as unknown as Document);
  });
  afterEach(() => stop());

  it.each([
    ['a link without an address, Enter', '<div role="link" tabindex="0">Đăng ký</div>', 'Enter', 1],
    ['a link without an address, Space', '<div role="link" tabindex="0">Đăng ký</div>', ' ', 1],
    ['a checkbox, Space', '<div role="checkbox" aria-checked="false" tabindex="0">Nhớ tôi</div>', ' ', 1],
    ['a switch, Space', '<div role="switch" aria-checked="true" tabindex="0">Lịch âm</div>', ' ', 1],
    ['a tab, Space', '<div role="tab" aria-selected="false" tabindex="0">Thu nhập</div>', ' ', 1],
    ['a radio, Space', '<div role="radio" aria-checked="false" tabindex="0">Tuần</div>', ' ', 1],
    ['a menu item, Space', '<div role="menuitem" tabindex="0">Sửa</div>', ' ', 1],
    // react-native-web presses these itself: a second press would run the action twice.
    ['a checkbox, Enter', '<div role="checkbox" tabindex="0">Nhớ tôi</div>', 'Enter', 0],
    ['a menu item, Enter', '<div role="menuitem" tabindex="0">Sửa</div>', 'Enter', 0],
    ['a button drawn as a div, Space', '<div role="button" tabindex="0">Lưu</div>', ' ', 0],
    ['the browser\'s button, Space', '<button>Lưu</button>', ' ', 0],
    ['a link with an address, Enter', '<a href="#x">Trang</a>', 'Enter', 0],
    ['a disabled checkbox, Space', '<div role="checkbox" aria-disabled="true" tabindex="0">Nhớ tôi</div>', ' ', 0],
    ['a checkbox, a letter', '<div role="checkbox" tabindex="0">Nhớ tôi</div>', 'a', 0],
  ])('%s', (_case, html, key, expected) => {
    const { element, clicks } = control(html);
    press(element, key);
    expect(clicks()).toBe(expected);
  });

  it('keeps Space from scrolling the page under a checkbox', () => {
    const { element } = control('<div role="checkbox" tabindex="0">Nhớ tôi</div>');
    // The default is prevented on the key down, where the browser would scroll, although the click
    // waits for the key up.
    expect(press(element, ' ')[0].defaultPrevented).toBe(true);
  });

  // Alt+Enter, Ctrl+Space and the like belong to the browser and the system (a new tab, an input method).
  it.each([
    ['Alt', { altKey: true }],
    ['Ctrl', { ctrlKey: true }],
    ['Meta', { metaKey: true }],
  ])('leaves a key with %s to the browser', (_modifier, init) => {
    for (const [html, key] of [[LINK, 'Enter'], [CHECKBOX, ' ']]) {
      const { element, clicks } = control(html);
      const [down] = press(element, key, init);
      // The markup is part of the compared object so that a failure shows which of the two
      // controls it came from.
      expect({ html, clicks: clicks(), prevented: down.defaultPrevented }).toEqual({ html, clicks: 0, prevented: false });
    }
  });

  it.each([
    ['Enter on a link', LINK, 'Enter'],
    ['Space on a checkbox', CHECKBOX, ' '],
  ])('presses once while %s is held down, and keeps every repeat from the browser', (_case, html, key) => {
    const { element, clicks } = control(html);
    // Five repeats make six key downs. The listener prevents the default before it looks at
    // repeat, so all six are kept from the browser while only the first one clicks or arms the
    // click.
    const downs = press(element, key, {}, 5);
    expect(clicks()).toBe(1);
    expect(downs.map((down) => down.defaultPrevented)).toEqual(downs.map(() => true));
  });

  // A screen that reads a key itself (the keypad, a list's arrows) says so by preventing its default.
  const takers = {
    'ahead of the page': (element: HTMLElement) => [element.ownerDocument.defaultView!, 'keydown', true] as const,
    'by the control': (element: HTMLElement) => [element, 'keydown', false] as const,
    'on its key up': (element: HTMLElement) => [element, 'keyup', false] as const,
  };
  it.each([
    // Enter is read in capture, ahead of the control: react-native-web stops it there.
    ['Enter on a link', 'ahead of the page', LINK, 'Enter'],
    ['Space on a checkbox', 'by the control', CHECKBOX, ' '],
    ['Space on a checkbox', 'on its key up', CHECKBOX, ' '],
  ] as const)('leaves %s taken %s', (_case, where, html, key) => {
    const { element, clicks } = control(html);
    // Each taker runs before the listener it has to beat: the window's capture phase comes before
    // the document's, and a handler on the control comes before the document's bubble phase.
    const [target, type, capture] = takers[where](element);
    const take = (event: Event) => event.preventDefault();
    target.addEventListener(type, take, capture);
    press(element, key);
    // A listener on the window outlives the replaced body and would go on taking Enter in later
    // tests.
    target.removeEventListener(type, take, capture);
    expect(clicks()).toBe(0);
  });

  // The listener remembers the control on which Space went down and clicks only if the key up has
  // the same target, so sliding from A to B presses neither.
  it('presses nothing when Space goes down on one control and up on another', () => {
    document.body.innerHTML = '<div role="checkbox" tabindex="0">A</div><div role="checkbox" tabindex="0">B</div>';
    const [first, second] = Array.from(document.body.children) as HTMLElement[];
    const clicked: string[] = [];
    [first, second].forEach((element) => element.addEventListener('click', () => clicked.push(element.textContent ?? '')));
    first.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    second.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    expect(clicked).toEqual([]);
  });
});
