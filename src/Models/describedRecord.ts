import { encodeJson, type JsonObject, type JsonValue } from '../StoreApi/json';
import {
  readBool,
  readInteger,
  readOptionalRecord,
  readOptionalRecordList,
  readRecordList,
  readText,
  readTextForm,
} from './jsonReading';
import { integerJson, JsonRecord, recordListJson } from './record';

/** How one field is read from its key, and written back; a writer answering undefined leaves the key out. */
export interface FieldKind<T> {
  read(json: JsonObject, key: string): T;
  write(value: T): JsonValue | undefined;
}

/** A record's field: its JSON key and its kind. */
export interface Field<T> {
  readonly key: string;
  readonly kind: FieldKind<T>;
}

/** A record's fields in writer order, by field name. */
export type Description = Readonly<Record<string, Field<unknown>>>;

export type FieldsOf<D extends Description> = { [K in keyof D]: D[K] extends Field<infer T> ? T : never };

export const field = <T>(key: string, kind: FieldKind<T>): Field<T> => ({ key, kind });

export const integer: FieldKind<number | null> = { read: readInteger, write: integerJson };
export const text: FieldKind<string | null> = { read: readText, write: (value) => value };
export const flag: FieldKind<boolean | null> = { read: readBool, write: (value) => value };
/** The text form of whatever the key holds ("null" when it is missing). */
export const textForm: FieldKind<string> = { read: readTextForm, write: (value) => value };

/** A text, or the JSON text of a list or map (plug-ins keep those in meta data). */
export const textOrJsonText: FieldKind<string | null> = {
  read: (json, key) => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : encodeJson(value);
  },
  write: (value) => value,
};

/** A record class with its reader; `prototype` gives the instance type. */
interface RecordType<R extends JsonRecord> {
  readonly prototype: R;
  fromJson(json: JsonObject): NoInfer<R>;
}

/** A nested object read when present; written only when present. */
export function record<R extends JsonRecord>(type: RecordType<R>): FieldKind<R | null> {
  return {
    read: (json, key) => readOptionalRecord(json, key, (object) => type.fromJson(object)),
    write: (value) => (value === null ? undefined : value.toJson()),
  };
}

/**
 * A list of records. `reading`: the key must hold a list, or it may be missing. `writing`: left out when
 * there is no list, or always written (null when there is none).
 */
export function list<R extends JsonRecord>(
  type: RecordType<R>,
  reading: 'required' | 'optional',
  writing: 'when present' | 'always',
): FieldKind<R[] | null> {
  const readOne = (object: JsonObject) => type.fromJson(object);
  return {
    read: (json, key) =>
      reading === 'required'
        ? readRecordList(json, key, readOne)
        : readOptionalRecordList(json, key, readOne),
    write: (value) => (value === null && writing === 'when present' ? undefined : recordListJson(value)),
  };
}

export function readFields<D extends Description>(description: D, json: JsonObject): FieldsOf<D> {
  const fields: Record<string, unknown> = {};
  for (const [name, { key, kind }] of Object.entries(description)) fields[name] = kind.read(json, key);
  return fields as FieldsOf<D>;
}

export function writeFields<D extends Description>(description: D, fields: FieldsOf<D>): JsonObject {
  const json: JsonObject = {};
  for (const [name, { key, kind }] of Object.entries(description)) {
    const value = kind.write(fields[name]);
    if (value !== undefined) json[key] = value;
  }
  return json;
}

/** A described record: its fields and its writer. */
export type DescribedInstance<D extends Description> = Readonly<FieldsOf<D>> & {
  toJson(): JsonObject;
  toString(): string;
};

/**
 * The base class of a record described once: its fields, its strict reader (`fromJson`) and its writer,
 * whose keys follow the description's order.
 */
export function describedRecord<D extends Description>(description: D) {
  class DescribedRecord extends JsonRecord {
    constructor(fields: FieldsOf<D>) {
      super();
      Object.assign(this, fields);
    }

    static fromJson<T>(this: new (fields: FieldsOf<D>) => T, json: JsonObject): T {
      return new this(readFields(description, json));
    }

    toJson(): JsonObject {
      return writeFields(description, this as unknown as FieldsOf<D>);
    }
  }
  return DescribedRecord as unknown as {
    new (fields: FieldsOf<D>): DescribedInstance<D>;
    fromJson<T>(this: new (fields: FieldsOf<D>) => T, json: JsonObject): T;
  };
}
