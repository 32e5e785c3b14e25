import { invalidParam } from './storeError';

export type Query = Record<string, string | undefined>;

/**
 * Number('') and Number(' ') are 0, so blank text has to be refused first. What Number reads as
 * whole passes: "5.0" and "1e3" count as integers, "5.5" and "5px" do not.
 */
function isIntegerText(text: string): boolean {
  return text.trim() !== '' && Number.isInteger(Number(text));
}

/** An integer query parameter checked as WordPress's schema does (no clipping). */
export function integerParam(
  query: Query,
  name: string,
  fallback: number,
  bounds: { min?: number; max?: number } = {},
): number {
  const text = query[name];
  if (text === undefined) return fallback;
  if (!isIntegerText(text)) throw invalidParam(name, `${name} is not of type integer.`);
  const value = Number(text);
  const { min, max } = bounds;
  // With min 1 and max 100, "0" and "101" both fail here with the message naming the two bounds,
  // while "1" and "100" pass.
  if (min !== undefined && max !== undefined && (value < min || value > max)) {
    throw invalidParam(name, `${name} must be between ${min} (inclusive) and ${max} (inclusive)`);
  }
  if (min !== undefined && value < min)
    throw invalidParam(name, `${name} must be greater than or equal to ${min}`);
  return value;
}

/**
 * The fallback 0 is never returned, because absence is settled before the call.
 */
export function optionalIntegerParam(query: Query, name: string): number | undefined {
  return query[name] === undefined ? undefined : integerParam(query, name, 0);
}

export function booleanParam(query: Query, name: string): boolean | undefined {
  const text = query[name];
  if (text === undefined) return undefined;
  // The match is exact, so "TRUE" and an empty value reach the throw below.
  if (['true', '1'].includes(text)) return true;
  if (['false', '0'].includes(text)) return false;
  throw invalidParam(name, `${name} is not of type boolean.`);
}

/** The list the way wp_sprintf_l writes it: "a and b", "a, b, and c". */
export function spokenList(items: readonly string[]): string {
  if (items.length <= 2) return items.join(' and ');
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
}

export function enumParam<T extends string>(
  query: Query,
  name: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const text = query[name];
  if (text === undefined) return fallback;
  if (!(allowed as readonly string[]).includes(text)) {
    throw invalidParam(name, `${name} is not one of ${spokenList(allowed)}.`);
  }
  return text as T;
}

/** An array parameter of enum texts, sent as a comma-separated list (wp_parse_list); items are named "name[i]". */
export function enumListParam<T extends string>(
  query: Query,
  name: string,
  allowed: readonly T[],
): T[] | undefined {
  const text = query[name];
  if (text === undefined) return undefined;
  const items = text.split(/[\s,]+/).filter(Boolean);
  items.forEach((item, index) => {
    if (!(allowed as readonly string[]).includes(item)) {
      throw invalidParam(name, `${name}[${index}] is not one of ${spokenList(allowed)}.`);
    }
  });
  return items as T[];
}

/** wp_parse_id_list: comma-separated ids, anything unreadable counting as 0. */
export function idListParam(query: Query, name: string): number[] | undefined {
  const text = query[name];
  if (text === undefined) return undefined;
  // "3,-4 x,2.9" gives [3, 4, 0, 2]: the sign and fraction go, and NaN falls to 0. An empty text
  // gives [0], not an empty list, and duplicates stay.
  return text.split(/[\s,]+/).map((part) => Math.abs(Math.trunc(Number(part))) || 0);
}

/** An array parameter of integers, sent as a comma-separated list; each item checked as WordPress's schema does. */
export function integerListParam(query: Query, name: string): number[] | undefined {
  const text = query[name];
  if (text === undefined) return undefined;
  return text
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((item, index) => {
      if (!isIntegerText(item)) throw invalidParam(name, `${name}[${index}] is not of type integer.`);
      return Math.abs(Number(item));
    });
}

/** PHP's floatval of a text: its leading number, else 0; undefined for an absent or PHP-empty value ("", "0"). */
export function priceParam(query: Query, name: string): number | undefined {
  const text = query[name];
  if (text === undefined || text === '' || text === '0') return undefined;
  return Number.parseFloat(text) || 0;
}
