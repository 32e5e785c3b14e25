import { withoutCurrency } from '../../../Models/Cart/cartMoney';
import type { WooCartItem } from '../../../Models/Cart/WooCartItem';
import { getColorValue, getTypeValue } from '../../../Models/Product/vocabulary';

export interface LineRow {
  readonly label: string;
  readonly value: string;
}

const optionLabels: Readonly<Record<string, string>> = {
  attribute_pa_size: 'المقاس',
  attribute_pa_sex: 'الفئة',
  attribute_pa_color: 'اللون',
};

/** The option rows of a line's flattened attributes (key, value, key, value, ...), in their order. */
export function optionRows(variation: readonly string[]): LineRow[] {
  const rows: LineRow[] = [];
  for (let at = 0; at + 1 < variation.length; at += 2) {
    const label = optionLabels[variation[at]] ?? variation[at];
    const value = variation[at + 1];
    if (label === 'اللون') rows.push({ label, value: getColorValue(value) });
    else if (label === 'الفئة') rows.push({ label, value: getTypeValue(value) });
    else rows.push({ label, value });
  }
  return rows;
}

/** Every row under a line's name: its options, then quantity, unit price and line total. */
export function lineRows(line: WooCartItem): LineRow[] {
  return [
    ...optionRows(line.variation),
    { label: 'الكمية', value: String(line.quantity ?? '') },
    { label: 'السعر', value: `${line.price}  رس` },
    { label: 'السعر الكلي', value: `${line.linePrice}  رس` },
  ].map((row) => ({ ...row, value: withoutCurrency(row.value) }));
}
