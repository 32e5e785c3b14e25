import { JsonObject } from '../StoreApi/json';
import { readOptionalRecordList, readText } from './jsonReading';
import { JsonRecord, recordListJson } from './record';

/** A link object of a store answer's "_links" part. */
export class HrefLink extends JsonRecord {
  constructor(readonly href: string | null) {
    super();
  }

  toJson(): JsonObject {
    return { href: this.href };
  }
}

/** The "self" and "collection" link lists of "_links"; a list exists only when its key was sent. */
export abstract class HrefLinkLists<Self extends HrefLink, Collection extends HrefLink> extends JsonRecord {
  constructor(
    readonly self: Self[] | null,
    readonly collection: Collection[] | null,
  ) {
    super();
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.self !== null) json.self = recordListJson(this.self);
    if (this.collection !== null) json.collection = recordListJson(this.collection);
    return json;
  }
}

/** The links under `key`, each made with `LinkClass` from its "href" (text or null). */
export function readHrefLinkList<T extends HrefLink>(
  json: JsonObject,
  key: string,
  LinkClass: new (href: string | null) => T,
): T[] | null {
  return readOptionalRecordList(json, key, (element) => new LinkClass(readText(element, 'href')));
}
