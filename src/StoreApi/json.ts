import { isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A JSON number as the store wrote it. Records tell `12` from `12.5` and
 * `240` from `240.0`, which a plain JavaScript number cannot.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  static fromNumber(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new RangeError(`Not a JSON number: ${value}`);
    return new JsonNumber(String(value));
  }

  /** Written without a fraction or exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  toNumber(): number {
    return Number(this.text);
  }

  /**
   * Shortest decimal writing: integers as written, other numbers keep a
   * decimal point (`240.0`, `99.5`, `1e+21`).
   */
  toString(): string {
    if (this.isInteger) return this.text;
    const shortest = String(Number(this.text));
    return /[.eE]|Infinity|NaN/.test(shortest) ? shortest : `${shortest}.0`;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

interface ReviverContext {
  readonly source?: string;
}

/** Whether the engine's JSON.parse hands a reviver each number as written (browsers do; Hermes does not). */
const parseKeepsNumberText = ((): boolean => {
  let written: string | undefined;
  JSON.parse('1.0', (_key, value: unknown, context?: ReviverContext) => {
    written = context?.source;
    return value;
  });
  return written === '1.0';
})();

/** Native parsing where the engine keeps each number's text: several times faster than the parser in JavaScript. */
function parseWithNumberText(text: string): JsonValue {
  return JSON.parse(text, (_key, value: unknown, context?: ReviverContext) =>
    typeof value === 'number' ? new JsonNumber(context?.source ?? String(value)) : value,
  ) as JsonValue;
}

/**
 * Decodes a store answer; the one place JSON text becomes values. A repeated key keeps its last value, as
 * the engine's own parser does.
 */
export function decodeJson(text: string): JsonValue {
  if (parseKeepsNumberText) return parseWithNumberText(text);
  return parse(text, null, {
    parseNumber: (digits) => new JsonNumber(digits),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function encodeJson(value: JsonValue): string {
  const text = stringify(value, null, undefined, [
    { test: (v) => v instanceof JsonNumber, stringify: (v) => (v as JsonNumber).text },
  ]);
  if (text === undefined) throw new TypeError('Value cannot be written as JSON');
  return text;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber) &&
    !isLosslessNumber(value)
  );
}

/**
 * The text form of any JSON value: a text as is, a number in decimal, null
 * (or a missing key) as "null", lists as `[a, b]` and maps as `{k: v}`.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || value instanceof JsonNumber) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, entry]) => `${key}: ${textForm(entry)}`)
    .join(', ')}}`;
}
