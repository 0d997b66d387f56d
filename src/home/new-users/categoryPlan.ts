// What a category save keeps, adds and, after a partial failure, tries again.
import type { Category, CategorySync, NewCategory } from '@/lib/models/category';
import { dialog } from '@/shared/dialog';

export type CategoryPlan = { keepIds: string[]; entries: NewCategory[] };

const sameCategory = (a: { name: string; type: string }, b: { name: string; type: string }) => a.name === b.name && a.type === b.type;

/** Existing categories that match a default stay (with their transactions); the missing defaults are added. */
export function planFromDefaults(existing: Category[], defaults: NewCategory[]): CategoryPlan {
  const kept = existing.filter((row) => defaults.some((entry) => sameCategory(row, entry)));
  return {
    keepIds: kept.map((row) => row.id),
    entries: defaults.filter((entry) => !kept.some((row) => sameCategory(row, entry))),
  };
}

/** Everything the last save stored stays; only the skipped entries are tried again. */
export function retryPlan(result: CategorySync, plan: CategoryPlan): CategoryPlan {
  const skipped = result.skipped.map((entry) => entry.name);
  return {
    keepIds: [...result.kept, ...result.created].map((row) => row.id),
    entries: plan.entries.filter((entry) => skipped.includes(entry.name)),
  };
}

export const skippedNames = (result: CategorySync): string => result.skipped.map((entry) => entry.name ?? '?').join(', ');

/** Says which categories were not stored and offers to try those again with `save`. */
export function offerRetry(result: CategorySync, plan: CategoryPlan, save: (plan: CategoryPlan) => Promise<void>): void {
  dialog.alert('Chưa tạo đủ danh mục', `Chưa tạo được: ${skippedNames(result)}.`, [
    { text: 'Đóng', style: 'cancel' },
    { text: 'Thử lại', onPress: () => void save(retryPlan(result, plan)) },
  ]);
}
