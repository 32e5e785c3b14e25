import { describedRecord, field } from './describedRecord';
import { list, type ReadableType, text } from './fieldKinds';
import { JsonRecord } from './record';

/** A link object of a store answer's "_links" part. */
export class HrefLink extends describedRecord({ href: field('href', text) }) {}

/** A list of "_links" that exists only when its key was sent. */
export const hrefLinkList = <T extends JsonRecord>(type: ReadableType<T>) =>
  list(type, 'optional', 'when present');

/** The "self" and "collection" link lists of "_links". */
export const hrefLinkLists = <S extends JsonRecord, C extends JsonRecord>(
  self: ReadableType<S>,
  collection: ReadableType<C>,
) => ({
  self: field('self', hrefLinkList(self)),
  collection: field('collection', hrefLinkList(collection)),
});
