/*
 * Checks page titles from three sides: fixed routes with their expected text, the title keys
 * against each language table, and the route files on disk against the titles. The last one walks
 * the app folder, so a newly added screen without a title fails here without anyone listing it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { lookup, tables, translate, type Locale } from '@/shared/localization/translate';

import { TITLE_KEYS, pageTitle } from './pageTitles';

/**
 * Binds a locale to give the one-argument translator that pageTitle expects.
 */
const t = (locale: Locale) => (key: string) => translate(locale, key);

describe('the page title', () => {
  it.each<[string, string[], Locale, string]>([
    ['a tab, the group kept', ['(tabs)'], 'vi', 'Tổng quan · Quvela'],
    ['a tab in English', ['(tabs)'], 'en', 'Overview · Quvela'],
    ['a sign-in screen', ['(auth)', 'login'], 'vi', 'Đăng nhập · Quvela'],
    ['a dynamic route', ['wallet', '[id]'], 'vi', 'Chi tiết ví · Quvela'],
    ['a list whose folder has an index file', ['(more)', 'debt', 'index'], 'vi', 'Sổ Nợ · Quvela'],
    ['a screen titled only in the page titles', ['(more)', 'calendar'], 'en', 'Calendar · Quvela'],
    ['any screen of the administrator panel', ['admin-panel', 'users', '[id]'], 'vi', 'Admin Panel · Quvela'],
    ['a route without a title: the app alone', ['+not-found'], 'vi', 'Quvela'],
  ])('%s', (_case, segments, locale, expected) => {
    expect(pageTitle(segments, t(locale))).toBe(expected);
  });

  // Reads each table directly with lookup, because a translated result could hide a missing key
  // behind its fallback.
  it.each(['vi', 'en'] as const)('names every titled route with a text of its own in the %s table', (locale) => {
    // A key the table lacks would fall back to Vietnamese, or to the app's name alone.
    const missing = Object.entries(TITLE_KEYS).filter(([, key]) => !lookup(tables[locale], key));
    expect(missing).toEqual([]);
  });
});

/** Every screen route under app/, as the router's segments give it (layouts, the document and the redirect left out). */
function routeFiles(dir = path.join(__dirname, '../../../app'), prefix: string[] = []): string[][] {
  // Folder names are kept as they stand, groups and parameters included, so a file index.tsx in
  // (more)/debt gives ['(more)', 'debt', 'index'].
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), [...prefix, entry.name]);
    const name = entry.name.replace(/\.tsx?$/, '');
    // An unchanged name means the file has no .ts or .tsx ending and is no route.
    if (name === entry.name || name === '_layout' || name.startsWith('+')) return [];
    return [[...prefix, name]];
  });
}

it('titles every screen route but the start redirect', () => {
  // Only the root index is left out; an index inside a folder must have a title. A route counts as
  // untitled when pageTitle gives the app's name alone.
  const untitled = routeFiles()
    .filter((segments) => segments.join('/') !== 'index')
    .filter((segments) => pageTitle(segments, t('vi')) === 'Quvela')
    .map((segments) => segments.join('/'));
  expect(untitled).toEqual([]);
});
