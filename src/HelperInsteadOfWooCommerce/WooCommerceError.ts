/*
 * Reads the store's JSON error answer into a record, nested "data" included, which the order calls
 * return as the refusal of a rejected result.
 */
import { readInteger, readOptionalRecord, readText, readTextForm } from '../Models/jsonReading';
import { integerJson } from '../Models/record';
import type { JsonObject } from '../StoreApi/json';

export class Data {
  constructor(readonly status: number | null) {}

  /**
   * Names the class instead of `this`, since WooCommerceError.fromJson passes this method on as a
   * bare function.
   */
  static fromJson(json: JsonObject): Data {
    return new Data(readInteger(json, 'status'));
  }

  toJson(): JsonObject {
    return { status: integerJson(this.status) };
  }
}

/** The store's error answer: {"code", "message", "data": {"status"}}. */
export class WooCommerceError {
  constructor(
    readonly code: string,
    readonly message: string | null,
    readonly data: Data | null,
  ) {}

  static fromJson(json: JsonObject): WooCommerceError {
    return new WooCommerceError(
      readTextForm(json, 'code'),
      readText(json, 'message'),
      readOptionalRecord(json, 'data', Data.fromJson),
    );
  }

  /** Callers read the "message:" line; without "data" the status reads "null". */
  toString(): string {
    // Without "data" the chain gives undefined, which `?? null` turns into null for the printed
    // line.
    return `WooCommerce Error!\ncode: ${this.code}\nmessage: ${this.message}\nstatus: ${this.data?.status ?? null}`;
  }
}
