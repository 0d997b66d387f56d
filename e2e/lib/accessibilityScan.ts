// The scan the accessibility specs run on each state they visit: axe-core's WCAG 2.1 A and AA rules (low
// contrast only counted), Chromium's accessibility tree (names of tab stops and dialogs, glyph and test-id
// names, one name per control), what the page itself can tell (tab lists, chosen buttons, toggles, fields
// in error, focus out of reach), the page's title and language, where a screen change puts the focus, and
// in English the names the app gives that are still Vietnamese.
import { AxeBuilder } from '@axe-core/playwright';
import path from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'textbox', 'searchbox', 'checkbox', 'switch', 'radio', 'combobox', 'menuitem', 'slider', 'spinbutton', 'option', 'img', 'image', 'progressbar']);
// Icon fonts draw their glyphs from the private-use area.
const ICON_GLYPH = /[\uE000-\uF8FF]/;
// A name made of lower-case words joined by hyphens or underscores, or holding a record id, is a test id.
const TEST_ID_LIKE = /^[a-z0-9]+(?:[-_][a-z0-9]+)+(?:\s|$)|[0-9a-f]{8}-[0-9a-f]{4}-/;
// Vietnamese by its letters (đ, ă, â, ê, ô, ơ, ư and the tone marks) or by a few words that carry none.
const VIETNAMESE = /[đĐăĂâÂêÊôÔơƠưƯàáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵÀÁẢÃẠÈÉẺẼẸÌÍỈĨỊÒÓỎÕỌÙÚỦŨỤỲÝỶỸỴ]|\b(?:Xong|Xem|Chon|Dong)\b/;

export type Locale = 'vi' | 'en';

export type Screen = {
  name: string;
  /** Brings the screen or state into view from where the walk stands. */
  open: (page: Page) => Promise<void>;
  /** What shows once it has loaded. */
  ready: (page: Page) => Locator;
  /** The page's title, when the walk checks it here. */
  title?: string;
  /** Goes back to where the walk goes on from (the more tab, or home, for pushed screens). */
  leave?: (page: Page) => Promise<void>;
  /** Inputs that must be marked invalid and linked to their messages in this state. */
  invalidFields?: number;
  /** A screen change: the focus must come to rest on the incoming screen's first heading. */
  screenChange?: boolean;
};

export type Finding = { screen: string; problem: string };

type AXNode = {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
};

async function withCdp<T>(page: Page, run: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    await cdp.send('DOM.enable');
    return await run(cdp);
  } finally {
    await cdp.detach();
  }
}

/** The tree's nodes, and the names of the page's tab stops (marked in the page beforehand). */
async function readTree(page: Page): Promise<{ nodes: { role: string; name: string }[]; stops: { role: string; name: string; html: string }[] }> {
  return withCdp(page, async (cdp) => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byBackendId = new Map(nodes.filter((node) => node.backendDOMNodeId !== undefined).map((node) => [node.backendDOMNodeId, node]));
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } };
    const { nodeIds } = (await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-a11y-stop]' })) as { nodeIds: number[] };
    const stops: { role: string; name: string; html: string }[] = [];
    for (const nodeId of nodeIds) {
      const { node } = (await cdp.send('DOM.describeNode', { nodeId })) as { node: { backendNodeId: number } };
      const { outerHTML } = (await cdp.send('DOM.getOuterHTML', { nodeId })) as { outerHTML: string };
      const ax = byBackendId.get(node.backendNodeId);
      stops.push({ role: String(ax?.role?.value ?? ''), name: String(ax?.name?.value ?? '').trim(), html: outerHTML.replace(/\s+/g, ' ').slice(0, 160) });
    }
    return {
      nodes: nodes.filter((node) => !node.ignored).map((node) => ({ role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '') })),
      stops,
    };
  });
}

/**
 * What the page itself can tell: tab lists and toggles without their state, focusable controls hidden from
 * the tree, invalid fields without their message, and the names the app sets that are not the control's own
 * text (those are the ones that must follow the language). Marks the tab stops for readTree.
 */
export function pageFacts(page: Page) {
  return page.evaluate(() => {
    const problems: string[] = [];
    const all = (selector: string, within: ParentNode = document) =>
      Array.from(within.querySelectorAll<HTMLElement>(selector)).filter((element) => !element.closest('[aria-hidden="true"], [inert]') && element.checkVisibility({ visibilityProperty: true }));
    const dialogs = all('[aria-modal="true"]');
    const scope: ParentNode = dialogs.length ? dialogs[dialogs.length - 1] : document;
    const describe = (element: Element) => `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 50)}"`;

    for (const list of all('[role="tablist"]')) {
      const tabs = all('[role="tab"]', list);
      const selected = tabs.filter((tab) => tab.getAttribute('aria-selected') === 'true');
      if (selected.length !== 1) problems.push(`tab list of ${tabs.map(describe).join(', ')} with ${selected.length} selected`);
    }
    for (const list of all('[role="tablist"]')) {
      // The router's own tab bar is drawn by the navigation library, which gives it no name to set.
      const routerBar = list.querySelector('[data-testid^="tab-"]') !== null;
      if (!routerBar && !list.getAttribute('aria-label')?.trim() && !list.getAttribute('aria-labelledby')) problems.push(`tab list without a name: ${all('[role="tab"]', list).map(describe).join(', ')}`);
    }
    for (const tab of all('[role="tab"]')) if (!tab.closest('[role="tablist"]')) problems.push(`tab outside a tab list: ${describe(tab)}`);

    // A button that looks chosen: among the buttons with words of a group that are drawn the same height,
    // some are drawn apart from the rest (fill, border, shadow). Each of them must then say whether it is on.
    // A group where every button is drawn its own way is a palette, not a choice; icon buttons side by side
    // are tools.
    const STATES = ['aria-pressed', 'aria-selected', 'aria-checked', 'aria-current'];
    const words = (element: Element) => (element.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
    // The add form's selectors take the colour of the record they hold and say it in words: not choices.
    const plainButtons = all('[role="button"], button', scope).filter((button) => words(button) !== '' && !button.matches('[data-testid$="-selector"]'));
    const groupOf = (button: HTMLElement) => {
      let up = button.parentElement;
      while (up && !plainButtons.some((other) => other !== button && up!.contains(other))) up = up.parentElement;
      return up;
    };
    const look = (button: HTMLElement) => {
      const style = getComputedStyle(button);
      return [style.backgroundColor, style.borderTopColor, style.borderRightColor, style.borderBottomColor, style.borderLeftColor, style.borderBottomWidth, style.boxShadow].join('|');
    };
    const groups = new Map<string, HTMLElement[]>();
    const groupIds = new Map<Element, number>();
    for (const button of plainButtons) {
      const group = groupOf(button);
      if (!group) continue;
      if (!groupIds.has(group)) groupIds.set(group, groupIds.size);
      const key = `${groupIds.get(group)} ${Math.round(button.getBoundingClientRect().height)}`;
      groups.set(key, [...(groups.get(key) ?? []), button]);
    }
    for (const members of groups.values()) {
      const looks = members.map(look);
      const counts = new Map<string, number>();
      for (const seen of looks) counts.set(seen, (counts.get(seen) ?? 0) + 1);
      const commonest = Math.max(...counts.values());
      // A pair is a choice when its two are drawn alike but for the border or shadow (a filled button beside
      // a plain one is an action and its way out). From three on, the ones drawn apart from the rest, in
      // fill, border or shadow, are the chosen (or today, or current) among their like.
      const choice =
        members.length === 2
          ? counts.size === 2 && looks[0].split('|')[0] === looks[1].split('|')[0]
          : counts.size >= 2 && counts.size <= 3 && commonest >= 2 && commonest < members.length;
      if (!choice) continue;
      const stateless = members.filter((button) => !STATES.some((state) => button.hasAttribute(state)));
      if (stateless.length) problems.push(`buttons drawn as a choice without their state (${stateless.length} of ${members.length}): ${stateless.slice(0, 6).map(describe).join(', ')}`);
    }
    for (const toggle of all('[role="checkbox"], [role="switch"], [role="radio"], [role="menuitemcheckbox"], [role="menuitemradio"]')) {
      if (toggle.tagName !== 'INPUT' && !toggle.hasAttribute('aria-checked')) problems.push(`${toggle.getAttribute('role')} without a state: ${describe(toggle)}`);
    }

    const stops = Array.from(document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')).filter(
      (element) => element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled,
    );
    // The empty presentation stops at a modal's two ends hand the focus back into it; nothing rests on them.
    const brackets = new Set(stops.filter((element) => element.getAttribute('role') === 'presentation' && element.childElementCount === 0 && !element.textContent));
    for (const element of stops) {
      if (element.closest('[aria-hidden="true"]') && !element.closest('[inert]')) problems.push(`focusable inside aria-hidden: ${describe(element)}`);
    }
    document.querySelectorAll('[data-a11y-stop]').forEach((element) => element.removeAttribute('data-a11y-stop'));
    // Within an open dialog the keyboard stays in it: its stops are the screen's.
    const shownStops = new Set(all('a[href], button, input, select, textarea, [tabindex]', scope));
    for (const element of stops) if (shownStops.has(element) && !brackets.has(element)) element.setAttribute('data-a11y-stop', '');

    let invalid = 0;
    for (const field of all('[aria-invalid="true"]')) {
      invalid += 1;
      const ids = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
      const messages = ids.map((id) => document.getElementById(id)).filter((message): message is HTMLElement => message !== null && message.checkVisibility());
      if (messages.length === 0 || messages.some((message) => !message.textContent?.trim())) problems.push(`invalid field without its message: ${describe(field)}`);
      else if (messages.some((message) => !message.closest('[aria-live]'))) problems.push(`field message outside a live region: ${describe(field)}`);
    }

    const givenNames = all('[aria-label]')
      .map((element) => ({ label: element.getAttribute('aria-label')?.trim() ?? '', element: describe(element) }))
      .filter(({ label }) => label !== '');
    // Texts on show: a name made of them says what the screen shows, in whatever language it shows it.
    const shownTexts = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      // A field's label is shown with its required mark, which its name leaves out.
      if (text && parent && !parent.closest('[aria-hidden="true"], [inert]') && parent.checkVisibility({ visibilityProperty: true })) shownTexts.add(text.replace(/\s*\*$/, ''));
    }
    return { problems, invalid, givenNames, shownTexts: [...shownTexts], title: document.title, lang: document.documentElement.lang };
  });
}


/** The focused element, as a bug report would name it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'the page';
    const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
    return `${element.tagName.toLowerCase()}${element.getAttribute('role') ? ` role=${element.getAttribute('role')}` : ''} "${text}"`;
  });
}

/** Visits states one by one and gathers what each scan finds. */
export function createScanner(page: Page, artifacts: string, userData: string[]) {
  const findings: Finding[] = [];
  const contrast: string[] = [];
  let contrastTotal = 0;

  async function examine(screen: Screen, locale: Locale, label: string): Promise<number> {
    const add = (problem: string) => findings.push({ screen: label, problem });
    const axe = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
    let count = 0;
    for (const violation of axe.violations) {
      if (violation.id === 'color-contrast') {
        count += violation.nodes.length;
        continue;
      }
      for (const node of violation.nodes) add(`${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`);
    }
    const facts = await pageFacts(page);
    facts.problems.forEach(add);
    if (screen.invalidFields !== undefined && facts.invalid !== screen.invalidFields) add(`${facts.invalid} fields marked invalid, not ${screen.invalidFields}`);

    const testIds = new Set(await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid]')).map((n) => n.getAttribute('data-testid') ?? '')));
    const tree = await readTree(page);
    for (const { role, name } of tree.nodes) {
      if (ICON_GLYPH.test(name)) add(`${role} named by an icon glyph: ${JSON.stringify(name)}`);
      else if (CONTROL_ROLES.has(role) && (TEST_ID_LIKE.test(name) || testIds.has(name))) add(`${role} named by a test id: "${name}"`);
      if ((role === 'dialog' || role === 'alertdialog') && name.trim() === '') add(`${role} without a name`);
    }
    for (const stop of tree.stops) if (stop.name === '') add(`tab stop without a name: ${stop.role} ${stop.html}`);
    const byName = new Map<string, string[]>();
    for (const stop of tree.stops) if (stop.name) byName.set(stop.name.toLowerCase(), [...(byName.get(stop.name.toLowerCase()) ?? []), `${stop.role} ${stop.html}`]);
    for (const [name, stops] of byName) if (stops.length > 1) add(`${stops.length} controls named "${name}": ${stops.join(' | ')}`);

    if (locale === 'en') {
      // The user's records and the texts on show are taken out first, longest first.
      const shown = [...userData, ...facts.shownTexts].sort((a, b) => b.length - a.length);
      for (const { label: name, element } of facts.givenNames) {
        const own = shown.reduce((text, part) => text.split(part).join(''), name);
        if (VIETNAMESE.test(own)) add(`Vietnamese name in English: ${element} "${name}"`);
      }
    }
    if (screen.title !== undefined && facts.title !== screen.title) add(`page title "${facts.title}", not "${screen.title}"`);
    if (facts.lang !== locale) add(`page language "${facts.lang}", not "${locale}"`);
    return count;
  }

  async function visit(screen: Screen, locale: Locale) {
    const label = locale === 'vi' ? screen.name : `${screen.name} (en)`;
    await screen.open(page);
    await screen
      .ready(page)
      .waitFor({ timeout: 20_000 })
      .catch(() => findings.push({ screen: label, problem: 'did not show what it should' }));
    if (screen.screenChange) {
      const onHeading = await page
        .waitForFunction(() => document.activeElement?.matches('[role="heading"], h1, h2, h3, h4, h5, h6') ?? false, undefined, { timeout: 10_000 })
        .then(() => true, () => false);
      if (!onHeading) findings.push({ screen: label, problem: `focus on ${await focused(page)}, not on the screen's first heading` });
    }
    // Entrance animations end and late loads land before the scan.
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(artifacts, `accessibility-${screen.name}-${locale}.png`) });
    const count = await examine(screen, locale, label);
    contrastTotal += count;
    contrast.push(`${label} ${count}`);
    await screen.leave?.(page);
  }


  /** Runs a walk, telling what it had found if it stops half-way. */
  async function walk(run: () => Promise<void>) {
    try {
      await run();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`${message}\nfound before the walk stopped:\n  ${findings.map((f) => `${f.screen}: ${f.problem}`).join('\n  ')}`);
    }
  }

  /** Prints the contrast count and fails on any other finding. */
  function report(spec: string) {
    console.log(`${spec}: color-contrast findings ${contrastTotal} (${contrast.join(', ')})`);
    if (findings.length) throw new Error(`accessibility problems (${findings.length}):\n  ${findings.map((f) => `${f.screen}: ${f.problem}`).join('\n  ')}`);
  }

  return { visit, walk, report, findings };
}
