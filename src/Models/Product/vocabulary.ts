/**
 * Fixed tables tying the store's identifiers to the Arabic words the app shows.
 * The ids and slugs must match the store's product categories and its global
 * attributes "pa_color" and "pa_sex".
 */

export interface MainCategory {
  readonly id: string;
  readonly name: string;
}

/** Id "0" is no store category: it stands for the whole catalogue. */
export const mainCategories: readonly MainCategory[] = [
  { id: '0', name: 'الكل' },
  { id: '154', name: 'فنون' },
  { id: '151', name: 'أحجار كريمة' },
  { id: '198', name: 'أعمال يدوية' },
  { id: '152', name: '9 ريال وأقل' },
  { id: '149', name: 'أخرى' },
];

export interface ColorName {
  readonly key: string;
  readonly value: string;
}

export const colorsNames: readonly ColorName[] = [
  { key: 'blue-background', value: 'خلفية زرقاء' },
  { key: 'golden', value: 'ذهبي' },
  { key: 'white', value: 'أبيض' },
  { key: 'black', value: 'أسود' },
  { key: 'yellow', value: 'اصفر' },
  { key: 'red', value: 'أحمر' },
  { key: 'colored', value: 'ملون' },
  { key: 'black-background', value: 'خلفية سوداء' },
];

/** The real categories a product can be filed under (all but "الكل"). */
export function getCategoriesNames(): string[] {
  return mainCategories.slice(1).map((category) => category.name);
}

/** Undefined for a name that is no main category: there is no id to send for it. */
export function getCategoryId(name: string): string | undefined {
  return mainCategories.find((category) => category.name === name)?.id;
}

/** A colour missing from the table (added on the store only) passes through as it is. */
export function getColorKey(value: string): string {
  return colorsNames.find((color) => color.value === value)?.key ?? value;
}

/** A slug missing from the table (added on the store only) passes through as it is. */
export function getColorValue(key: string): string {
  return colorsNames.find((color) => color.key === key)?.value ?? key;
}

export function getTypeValue(slug: string): string {
  if (slug === 'male') return 'رجالي';
  if (slug === 'female') return 'نسائي';
  return '';
}
