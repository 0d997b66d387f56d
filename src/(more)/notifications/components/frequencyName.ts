/**
 * Maps a stored frequency to its Vietnamese label, or '' when unknown.
 */
export function frequencyName(frequency: string | undefined): string {
  if (frequency === 'daily') return 'Hàng ngày';
  if (frequency === 'weekly') return 'Hàng tuần';
  if (frequency === 'monthly') return 'Hàng tháng';
  return '';
}
