import type { WooCartItem } from '../../../Models/Cart/WooCartItem';
import { getColorValue, getTypeValue } from '../../../Models/Product/vocabulary';
import { isJsonObject, JsonNumber, type JsonValue } from '../../../StoreApi/json';
import { moneyText } from '../../1MainHelper/Functions/money';

export interface LineRow {
  readonly label: string;
  readonly value: string;
}

const optionLabels: Readonly<Record<string, string>> = {
  attribute_pa_size: 'المقاس',
  attribute_pa_sex: 'الفئة',
  attribute_pa_color: 'اللون',
};

/** The store's names of a line's options, by the line's attribute key ("attribute_pa_size" → "M"). */
export type OptionNames = ReadonlyMap<string, string>;

/**
 * A term's slug as WordPress makes it from the term's name (`sanitize_title`): lower case, blanks as "-",
 * other letters as their lower-case percent-encoded UTF-8 bytes.
 */
export function termSlug(name: string): string {
  return Array.from(name.trim().toLowerCase().replace(/\s+/g, '-'))
    .map((char) =>
      /[a-z0-9_-]/.test(char) ? char : /[\p{L}\p{N}]/u.test(char) ? encodeURIComponent(char) : '',
    )
    .join('')
    .toLowerCase()
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
}

function sameTerm(slug: string, name: string): boolean {
  return termSlug(name) === slug.toLowerCase() || name.trim().toLowerCase() === slug.trim().toLowerCase();
}

interface StoreOption {
  readonly attribute: string;
  readonly option: string;
}

/** The attribute a line's key names: "attribute_pa_size" is the size, "attribute_colour" a local one. */
function namesAttribute(key: string, attribute: string): boolean {
  const bare = key.replace(/^attribute_/, '').replace(/^pa_/, '');
  return optionLabels[key] === attribute || termSlug(attribute) === bare.toLowerCase();
}

/**
 * The names the store gives the line's options, read from the line's variation in the store's answer of
 * the product's variations (each attribute's "option" is the term's name, the cart holds its slug). An
 * option is matched by its slug, else by its attribute's name; the one option left over takes the one
 * attribute left over. A variation not in the answer names nothing.
 */
export function storeOptionNames(line: WooCartItem, variations: readonly JsonValue[]): OptionNames {
  const names = new Map<string, string>();
  const variation = variations.find(
    (entry) => isJsonObject(entry) && entry.id instanceof JsonNumber && entry.id.text === line.sku,
  );
  if (!isJsonObject(variation) || !Array.isArray(variation.attributes)) return names;
  const left: StoreOption[] = variation.attributes.flatMap((attribute) =>
    isJsonObject(attribute) && typeof attribute.option === 'string' && attribute.option !== ''
      ? [{ attribute: typeof attribute.name === 'string' ? attribute.name : '', option: attribute.option }]
      : [],
  );
  const pairs: [string, string][] = [];
  for (let at = 0; at + 1 < line.variation.length; at += 2)
    if (line.variation[at + 1] !== '') pairs.push([line.variation[at], line.variation[at + 1]]);
  const take = (key: string, found: StoreOption | undefined) => {
    if (found === undefined) return;
    names.set(key, found.option);
    left.splice(left.indexOf(found), 1);
  };
  for (const [key, slug] of pairs)
    take(
      key,
      left.find((store) => sameTerm(slug, store.option)),
    );
  for (const [key] of pairs)
    if (!names.has(key))
      take(
        key,
        left.find((store) => namesAttribute(key, store.attribute)),
      );
  const unnamed = pairs.filter(([key]) => !names.has(key));
  if (unnamed.length === 1 && left.length === 1) take(unnamed[0][0], left[0]);
  return names;
}

/**
 * The option rows of a line's flattened attributes (key, value, key, value, ...), in their order: the
 * store's name of each option where known, else the vocabulary's colour and type names or the value.
 */
export function optionRows(variation: readonly string[], names: OptionNames = new Map()): LineRow[] {
  const rows: LineRow[] = [];
  for (let at = 0; at + 1 < variation.length; at += 2) {
    const label = optionLabels[variation[at]] ?? variation[at];
    const value = variation[at + 1];
    const named = names.get(variation[at]);
    if (named !== undefined) rows.push({ label, value: named });
    else if (label === 'اللون') rows.push({ label, value: getColorValue(value) });
    else if (label === 'الفئة') rows.push({ label, value: getTypeValue(value) });
    else rows.push({ label, value });
  }
  return rows;
}

/** Every row under a line's name: its options, then quantity, unit price and line total, as the bill writes money. */
export function lineRows(line: WooCartItem, names?: OptionNames): LineRow[] {
  return [
    ...optionRows(line.variation, names),
    { label: 'الكمية', value: String(line.quantity ?? '') },
    { label: 'السعر', value: moneyText(line.price) },
    { label: 'السعر الكلي', value: moneyText(line.linePrice) },
  ];
}
