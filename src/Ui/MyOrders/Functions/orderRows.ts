import { parseIsoDateTime } from '../../../Models/isoDateTime';

/** Material's status colours, as the order list shows them. */
const colors = {
  orange: '#FF9800',
  blue: '#2196F3',
  green: '#4CAF50',
  red: '#F44336',
  white: '#FFFFFF',
} as const;

const statuses: Readonly<Record<string, { readonly word: string; readonly color: string }>> = {
  pending: { word: 'باانتظار الدفع', color: colors.orange },
  processing: { word: 'قيد التنفيذ', color: colors.blue },
  completed: { word: 'مكتمل', color: colors.green },
  cancelled: { word: 'ملغي', color: colors.red },
};

/** The word and colour of an order status; any other status is shown as it is, in white. */
export function statusOf(status: string | null): { readonly word: string; readonly color: string } {
  return (status !== null ? statuses[status] : undefined) ?? { word: status ?? '', color: colors.white };
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "2023-05-07" of the store's creation date-time; a text that is no date-time is shown as it came. */
export function orderDay(dateCreated: string | null): string {
  const date = dateCreated === null ? null : parseIsoDateTime(dateCreated);
  if (date === null) return dateCreated ?? '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
