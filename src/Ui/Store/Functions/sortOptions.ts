/** The sort dialog's buttons: each closes it with its result, which sets "order" and "orderby". */
export const sortOptions = [
  { label: 'الأعلى سعراً', result: 'price&desc', order: 'desc', orderby: 'price' },
  { label: 'الأقل سعراً', result: 'price&asc', order: 'asc', orderby: 'price' },
  { label: 'الأعلى تقييماً', result: 'rating&desc', order: 'desc', orderby: 'rating' },
  { label: 'ترتيب أبجدي', result: 'title&asc', order: 'asc', orderby: 'title' },
] as const;

export type SortOption = (typeof sortOptions)[number];
export type SortResult = SortOption['result'];

export function sortOptionOf(result: string): SortOption | undefined {
  return sortOptions.find((option) => option.result === result);
}
