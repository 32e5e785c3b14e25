import { isJsonObject, JsonNumber, JsonObject, JsonValue, textForm } from '../StoreApi/json';
import { parseIsoDateTime } from './isoDateTime';

/**
 * A store answer of the wrong shape. The message names the key path and the
 * expected kind, never the value: answers can carry customers' details.
 */
export class JsonShapeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`"${path}": expected ${expected}`);
    this.name = 'JsonShapeError';
  }

  within(parent: string): JsonShapeError {
    return new JsonShapeError(`${parent}.${this.path}`, this.expected);
  }
}

/** Runs `read`, prefixing any shape failure with `parent` so nested failures name their full path. */
export function readWithin<T>(parent: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof JsonShapeError ? error.within(parent) : error;
  }
}

export function asObject(value: JsonValue | undefined, path: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonShapeError(path, 'an object');
  return value;
}

const isAbsent = (value: JsonValue | undefined): value is null | undefined =>
  value === undefined || value === null;

export function readInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (value instanceof JsonNumber && value.isInteger && Number.isSafeInteger(value.toNumber())) {
    return value.toNumber();
  }
  throw new JsonShapeError(key, 'an integer or null');
}

/** An integer, also when written with a zero fraction (`1.0`). */
export function readWholeNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (value instanceof JsonNumber && Number.isSafeInteger(value.toNumber())) return value.toNumber();
  throw new JsonShapeError(key, 'a whole number or null');
}

export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'string') return value;
  throw new JsonShapeError(key, 'a text or null');
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'boolean') return value;
  throw new JsonShapeError(key, 'a truth value or null');
}

/** The text form of whatever the key holds ("null" when it is missing). */
export function readTextForm(json: JsonObject, key: string): string {
  return textForm(json[key]);
}

export function readArray(json: JsonObject, key: string): JsonValue[] {
  const value = json[key];
  if (Array.isArray(value)) return value;
  throw new JsonShapeError(key, 'an array');
}

export function readOptionalArray(json: JsonObject, key: string): JsonValue[] | null {
  return isAbsent(json[key]) ? null : readArray(json, key);
}

export function readObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], key);
}

/** A required object read with `read`. */
export function readRecord<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
  const object = readObject(json, key);
  return readWithin(key, () => read(object));
}

/** An object read with `read`, or null when the key is missing or null. */
export function readOptionalRecord<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T | null {
  return isAbsent(json[key]) ? null : readRecord(json, key, read);
}

/** A required text holding an ISO 8601 date-time. */
export function readDateTime(json: JsonObject, key: string): Date {
  const value = json[key];
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (date === null) throw new JsonShapeError(key, 'an ISO 8601 date-time');
  return date;
}

/** A required array of texts. */
export function readTextList(json: JsonObject, key: string): string[] {
  return readArray(json, key).map((element, index) => {
    if (typeof element !== 'string') throw new JsonShapeError(`${key}[${index}]`, 'a text');
    return element;
  });
}

/** A required array of objects, each read with `read`; any failing element fails the whole. */
export function readRecordList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  return readArray(json, key).map((element, index) => {
    const path = `${key}[${index}]`;
    const object = asObject(element, path);
    return readWithin(path, () => read(object));
  });
}

/** As `readRecordList`, or null when the key is missing or null. */
export function readOptionalRecordList<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T[] | null {
  return isAbsent(json[key]) ? null : readRecordList(json, key, read);
}

/** Reads every element that has the right shape and skips the others, keeping the order. */
export function readEachSkippingFailures<T>(values: JsonValue[], read: (value: JsonValue) => T): T[] {
  const results: T[] = [];
  for (const value of values) {
    try {
      results.push(read(value));
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
    }
  }
  return results;
}
