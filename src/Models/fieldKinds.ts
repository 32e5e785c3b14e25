import { encodeJson, type JsonObject, type JsonValue } from '../StoreApi/json';
import type { FieldKind, Reading, Writing } from './describedRecord';
import { formatLocalDateTime } from './isoDateTime';
import {
  readArray,
  readBool,
  readDateTime,
  readInteger,
  readOptionalArray,
  readOptionalRecord,
  readOptionalRecordList,
  readRecord,
  readRecordList,
  readText,
  readTextForm,
  readTextList,
  readWholeNumber,
} from './jsonReading';
import { integerJson, JsonRecord, recordListJson } from './record';

/** A kind whose value is written back as it was read. */
const asRead = <T extends JsonValue>(read: (json: JsonObject, key: string) => T): FieldKind<T> => ({
  read,
  write: (value) => value,
});

export const integer: FieldKind<number | null> = { read: readInteger, write: integerJson };
/** An integer, also when written with a zero fraction (`1.0`). */
export const wholeNumber: FieldKind<number | null> = { read: readWholeNumber, write: integerJson };
export const text = asRead(readText);
export const flag = asRead(readBool);
/** The text form of whatever the key holds ("null" when it is missing). */
export const textForm = asRead(readTextForm);

/** A text, or the JSON text of a list or map (plug-ins keep those in meta data). */
export const textOrJsonText = asRead((json, key) => {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : encodeJson(value);
});

/** A required list of texts. */
export const textList: FieldKind<string[]> = { read: readTextList, write: (texts) => [...texts] };
/** A required list whose elements are not read. */
export const array = asRead(readArray);
/** A list whose elements are not read, or null. */
export const optionalArray = asRead(readOptionalArray);
/** An object kept as it was sent, or null. */
export const jsonObject = asRead((json, key) => readOptionalRecord(json, key, (object) => object));

/** A required ISO 8601 date-time, written back in the store's own local form. */
export const dateTime: FieldKind<Date | null> = {
  read: readDateTime,
  write: (date) => (date === null ? null : formatLocalDateTime(date)),
};

/** A record class with its reader; `prototype` gives the instance type. */
export interface ReadableType<R> {
  readonly prototype: R;
  fromJson(json: JsonObject): NoInfer<R>;
}

/** Leaves the key out when there is no value, or always writes it (null when there is none). */
export type Writes = 'when present' | 'always';

/** A required object read as a record. */
export const requiredRecord = <R>(type: ReadableType<R>): Reading<R> => ({
  read: (json, key) => readRecord(json, key, (object) => type.fromJson(object)),
});

/** A required list of records. */
export const recordList = <R>(type: ReadableType<R>): Reading<R[]> => ({
  read: (json, key) => readRecordList(json, key, (object) => type.fromJson(object)),
});

/** A nested record written as its map, null as null. */
export const writtenRecord = <R extends JsonRecord>(): Writing<R | null> => ({
  write: (value) => (value === null ? null : value.toJson()),
});

/** A list of records written as a list of maps. */
export const writtenList = <R extends JsonRecord>(): Writing<R[]> => ({
  write: (records) => records.map((record) => record.toJson()),
});

/** A nested object read when present. */
export function record<R extends JsonRecord>(type: ReadableType<R>, writes: Writes): FieldKind<R | null> {
  const written = writtenRecord<R>();
  return {
    read: (json, key) => readOptionalRecord(json, key, (object) => type.fromJson(object)),
    write: (value) => (value === null && writes === 'when present' ? undefined : written.write(value)),
  };
}

/** A list of records. `reading`: the key must hold a list, or it may be missing. */
export function list<R extends JsonRecord>(
  type: ReadableType<R>,
  reading: 'required' | 'optional',
  writes: Writes,
): FieldKind<R[] | null> {
  const readOne = (object: JsonObject) => type.fromJson(object);
  return {
    read: (json, key) =>
      reading === 'required'
        ? readRecordList(json, key, readOne)
        : readOptionalRecordList(json, key, readOne),
    write: (value) => (value === null && writes === 'when present' ? undefined : recordListJson(value)),
  };
}

/** A field the writer always writes as `value`, whatever the record holds. */
export const writtenAs = <T>(value: JsonValue): Writing<T> => ({ write: () => value });
