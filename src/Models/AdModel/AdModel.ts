import type { JsonValue } from '../../StoreApi/json';
import { JsonShapeError } from '../jsonReading';

/** One text advertisement: an entry of the store's advertisement object. */
export class AdModel {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  /** `key` is the entry's key, `value` its value, which must be a text. */
  static fromJson(value: JsonValue, key: string): AdModel {
    if (typeof value !== 'string') throw new JsonShapeError(key, 'a text');
    return new AdModel(key, value);
  }
}
