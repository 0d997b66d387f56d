/*
 * Pins the template table, the icon and colour choices, and the two functions that change a
 * selection. Templates are looked up by name, and results are compared as name lists, so order
 * counts.
 */
import { CATEGORY_COLORS, CATEGORY_ICONS, CATEGORY_TEMPLATES, templatesOfType, toggleSelectAll, toggleTemplate } from './templates';

const byName = (name: string) => CATEGORY_TEMPLATES.find((template) => template.name === name)!;
const names = (list: { name: string }[]) => list.map((item) => item.name);

it('offers nine expense and four income templates in table order', () => {
  expect(names(templatesOfType('expense'))).toEqual(['Ăn uống', 'Di chuyển', 'Mua sắm', 'Hóa đơn', 'Nhà cửa', 'Giải trí', 'Sức khỏe', 'Giáo dục', 'Công việc']);
  expect(names(templatesOfType('income'))).toEqual(['Lương', 'Thưởng', 'Đầu tư', 'Khác']);
  expect(CATEGORY_ICONS).toHaveLength(15);
  expect(CATEGORY_COLORS).toHaveLength(9);
  // A template may use an icon or colour that the custom form does not offer; these two lines hold
  // one example of each.
  expect(CATEGORY_ICONS).not.toContain(byName('Hóa đơn').icon);
  expect(CATEGORY_COLORS).not.toContain(byName('Nhà cửa').color);
});

describe('selection', () => {
  it('keeps the order of taps and unselects on a second tap', () => {
    // The selection grows to Mua sắm, Lương, Ăn uống; the second tap on Lương removes it and
    // leaves the other two in order.
    let selected = toggleTemplate([], byName('Mua sắm'));
    selected = toggleTemplate(selected, byName('Lương'));
    selected = toggleTemplate(selected, byName('Ăn uống'));
    selected = toggleTemplate(selected, byName('Lương'));
    expect(names(selected)).toEqual(['Mua sắm', 'Ăn uống']);
  });

  // The function compares sizes, not members: two selected against four income templates selects
  // those four, while any four selected gives an empty list, as the last case shows.
  it.each<[string, string[], 'expense' | 'income', string[]]>([
    ['selects exactly the shown type, dropping the other', ['Lương', 'Ăn uống'], 'income', ['Lương', 'Thưởng', 'Đầu tư', 'Khác']],
    ['empties a selection as large as the shown type', ['Lương', 'Thưởng', 'Đầu tư', 'Khác'], 'income', []],
    ['four expense templates with the four income shown empty the whole selection', ['Ăn uống', 'Di chuyển', 'Mua sắm', 'Hóa đơn'], 'income', []],
  ])('select all %s', (_case, before, shown, after) => {
    expect(names(toggleSelectAll(before.map(byName), shown))).toEqual(after);
  });
});
