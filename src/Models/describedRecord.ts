import { type JsonObject, type JsonValue } from '../StoreApi/json';
import { JsonRecord } from './record';

/** How one field is read from its key. */
export interface Reading<T> {
  read(json: JsonObject, key: string): T;
}

/** How one field is written back; answering undefined leaves the key out. */
export interface Writing<T> {
  write(value: T): JsonValue | undefined;
}

export type FieldKind<T> = Reading<T> & Writing<T>;

/** A record's field: the key it is written under (and read from, unless `readFrom` names another) and its kind. */
export interface Field<K> {
  readonly key: string;
  readonly kind: K;
  readonly readFrom?: string;
}

/** A key that is read and checked, its value dropped. */
export interface Check {
  readonly key: string;
  readonly checked: Reading<unknown>;
}

/** A key always written with the same value, no field behind it. */
export interface Constant {
  readonly key: string;
  readonly value: JsonValue;
}

/** What a reader reads, in reading order, by field name. */
export type ReaderDescription = Readonly<Record<string, Field<Reading<unknown>> | Check>>;
/** What a writer writes, in writer order, by field name. */
export type WriterDescription = Readonly<Record<string, Field<Writing<unknown>> | Constant>>;
/** A record read and written with the same keys, in the same order. */
export type Description = Readonly<Record<string, Field<FieldKind<unknown>>>>;

type ValueOf<E> = E extends Field<Reading<infer T>> ? T : E extends Field<Writing<infer T>> ? T : never;
type FieldNames<D> = { [K in keyof D]: D[K] extends Field<unknown> ? K : never }[keyof D];
/** Fields whose kind allows undefined may be left out. */
type OptionalNames<D> = {
  [K in FieldNames<D>]: undefined extends ValueOf<D[K]> ? K : never;
}[FieldNames<D>];

/** The record's fields as its description gives them (checks and constants are no fields). */
export type FieldsOf<D> = { [K in Exclude<FieldNames<D>, OptionalNames<D>>]: ValueOf<D[K]> } & {
  [K in OptionalNames<D>]?: ValueOf<D[K]>;
};

export const field = <K extends Reading<unknown> | Writing<unknown>>(
  key: string,
  kind: K,
  options: { readFrom?: string } = {},
): Field<K> => ({ key, kind, ...options });

export const check = (key: string, checked: Reading<unknown>): Check => ({ key, checked });

export const constant = (key: string, value: JsonValue): Constant => ({ key, value });

function readFields<D extends ReaderDescription>(description: D, json: JsonObject): FieldsOf<D> {
  const fields: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(description)) {
    if ('checked' in entry) entry.checked.read(json, entry.key);
    else fields[name] = entry.kind.read(json, entry.readFrom ?? entry.key);
  }
  return fields as FieldsOf<D>;
}

function writeFields<D extends WriterDescription>(description: D, fields: FieldsOf<D>): JsonObject {
  const values: Record<string, unknown> = fields;
  const json: JsonObject = {};
  for (const [name, entry] of Object.entries(description)) {
    const value = 'value' in entry ? entry.value : entry.kind.write(values[name]);
    if (value !== undefined) json[entry.key] = value;
  }
  return json;
}

/** Every field null, for a record whose fields all allow it. */
export function nullFields<D extends WriterDescription>(description: D): { [K in FieldNames<D>]: null } {
  const names = Object.keys(description).filter((name) => 'kind' in description[name]);
  return Object.fromEntries(names.map((name) => [name, null])) as { [K in FieldNames<D>]: null };
}

/** An instance of a described record with a writer. */
type WrittenInstance<D> = Readonly<FieldsOf<D>> & { toJson(): JsonObject; toString(): string };

/** A reader of a described record, making an instance of the class it is called on. */
type FromJson<D> = <T>(this: new (fields: FieldsOf<D>) => T, json: JsonObject) => T;

function fromJsonOf<D extends ReaderDescription>(description: D): FromJson<D> {
  return function fromJson(json) {
    return new this(readFields(description, json));
  };
}

/** The base class of a record that is only read: its fields and its strict reader (`fromJson`). */
export function describedReader<D extends ReaderDescription>(description: D) {
  class DescribedReader {
    static fromJson = fromJsonOf(description);

    constructor(fields: FieldsOf<D>) {
      Object.assign(this, fields);
    }
  }
  return DescribedReader as unknown as {
    new (fields: FieldsOf<D>): Readonly<FieldsOf<D>>;
    fromJson: FromJson<D>;
  };
}

/** The base class of a record that is only written: its fields and its writer, keys in description order. */
export function describedWriter<D extends WriterDescription>(description: D) {
  class DescribedWriter extends JsonRecord {
    constructor(fields: FieldsOf<D>) {
      super();
      Object.assign(this, fields);
    }

    toJson(): JsonObject {
      return writeFields(description, this as unknown as FieldsOf<D>);
    }
  }
  return DescribedWriter as unknown as new (fields: FieldsOf<D>) => WrittenInstance<D>;
}

/** The base class of a record described once: its fields, its strict reader and its writer. */
export function describedRecord<D extends Description>(description: D) {
  return Object.assign(describedWriter(description), { fromJson: fromJsonOf(description) });
}
