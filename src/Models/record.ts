import { JsonNumber, JsonObject, JsonValue, textForm } from '../StoreApi/json';

/** The data fields of a record class (its methods left out): what its constructor takes. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A record written back as a JSON map; its text form shows that map. */
export abstract class JsonRecord {
  abstract toJson(): JsonObject;

  toString(): string {
    return textForm(this.toJson());
  }
}

export function integerJson(value: number | null): JsonNumber | null {
  return value === null ? null : JsonNumber.fromNumber(value);
}

export function recordListJson(records: JsonRecord[] | null): JsonValue[] | null {
  return records === null ? null : records.map((record) => record.toJson());
}
