import { JsonNumber, JsonObject, JsonValue, textForm } from '../StoreApi/json';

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
