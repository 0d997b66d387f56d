// The menu editor's form: its defaults and the check made before a save.
import { isSafeMenuRoute } from '@/lib/menu/menuRules';
import type { MenuItem, MenuTab } from '@/lib/menu/types';

export type MenuForm = { title: string; description: string; icon: string; route: string; enabled: boolean; can_disable: boolean; tab: MenuTab };

export const defaultForm = (tab: MenuTab = 'main'): MenuForm => ({
  title: '',
  description: '',
  icon: 'apps-outline',
  route: '/',
  enabled: true,
  can_disable: true,
  tab,
});

export const formOf = (item: MenuItem): MenuForm => ({
  title: item.title,
  description: item.description,
  icon: item.icon,
  route: item.route,
  enabled: item.enabled,
  can_disable: item.can_disable,
  tab: item.tab,
});

/** The refusal text for a form that cannot be saved, or null. Blanks count as filled; the route must be one of the app's. */
export function formProblem(form: MenuForm): string | null {
  if (form.title === '' || form.description === '' || form.route === '') return 'Vui lòng điền đầy đủ thông tin';
  if (!isSafeMenuRoute(form.route)) return 'Route phải là đường dẫn trong ứng dụng, bắt đầu bằng "/" (vd: /wallet)';
  return null;
}
