/*
 * Checks the strict JSON readers and the date-time parser against small hand-written inputs.
 * Scalar cases are tables of JSON text run through one reader each, split into accepted, missing
 * and refused values. The list cases then show how a failure gathers its path on the way out and
 * which failures may be skipped, and the last group covers parsing dates and writing them back.
 */
import { decodeJson, JsonObject, JsonValue } from '../StoreApi/json';
import { formatLocalDateTime, parseIsoDateTime } from './isoDateTime';
import {
  JsonShapeError,
  readBool,
  readEachSkippingFailures,
  readInteger,
  readRecordList,
  readText,
  readWholeNumber,
} from './jsonReading';

/**
 * Samples go through decodeJson because the number readers accept only JsonNumber values; a plain
 * { k: 12 } would be refused.
 */
const objectOf = (text: string): JsonObject => decodeJson(text) as JsonObject;

describe('scalar readers', () => {
  type Reader = (json: JsonObject, key: string) => unknown;
  it.each<[string, string, Reader, unknown]>([
    ['integer', '12', readInteger, 12],
    ['integer', '-1', readInteger, -1],
    ['integer', 'null', readInteger, null],
    ['whole number', '1.0', readWholeNumber, 1],
    ['whole number', '2', readWholeNumber, 2],
    ['text', '"12.5"', readText, '12.5'],
    ['text', '""', readText, ''],
    ['truth value', 'false', readBool, false],
  ])('the %s reader takes %s', (_kind, written, read, expected) => {
    expect(read(objectOf(`{"k": ${written}}`), 'k')).toEqual(expected);
  });

  it.each<[string, Reader]>([
    ['integer', readInteger],
    ['text', readText],
    ['truth value', readBool],
  ])('the %s reader reads a missing key as null', (_kind, read) => {
    expect(read({}, 'k')).toBeNull();
  });

  // Only readInteger looks at how the number was written, so it refuses 12.0 while readWholeNumber
  // takes 1.0. 9007199254740993 is 2^53 + 1, past the safe integers, and is refused rather than
  // rounded.
  it.each<[string, string, Reader]>([
    ['integer', '12.5', readInteger],
    ['integer', '12.0', readInteger],
    ['integer', '"5"', readInteger],
    ['integer', 'true', readInteger],
    ['integer', '9007199254740993', readInteger],
    ['whole number', '1.5', readWholeNumber],
    ['text', '12', readText],
    ['text', '["a"]', readText],
    ['truth value', '"true"', readBool],
    ['truth value', '1', readBool],
  ])('the %s reader refuses %s', (_kind, written, read) => {
    expect(() => read(objectOf(`{"k": ${written}}`), 'k')).toThrow(JsonShapeError);
  });

  it('names the key and never the value in a failure', () => {
    const read = () => readInteger(objectOf('{"customer_id": "ali@example.com"}'), 'customer_id');
    expect(read).toThrow('"customer_id": expected an integer or null');
    expect(read).not.toThrow(/ali@example\.com/);
  });
});

describe('list readers', () => {
  const readName = (json: JsonObject) => readText(json, 'name');

  it('names the failing element of a nested list with its full path', () => {
    // readText fails with the path "name", and readWithin puts "tags[1]" in front of it. The bare
    // 5 fails earlier, in asObject, which already has the full path "tags[0]".
    const json = objectOf('{"tags": [{"name": "a"}, {"name": 3}]}');
    expect(() => readRecordList(json, 'tags', readName)).toThrow('"tags[1].name": expected a text or null');
    expect(() => readRecordList(objectOf('{"tags": [5]}'), 'tags', readName)).toThrow(
      '"tags[0]": expected an object',
    );
  });

  it('skips the elements that fail and keeps the rest in order', () => {
    const values = decodeJson('[{"name": "a"}, {"name": 1}, 7, {"name": "b"}]') as JsonValue[];
    // Wrapping each value in a one-element list lets the 7 fail as a shape error too, and [0]
    // takes the name back out.
    const read = (value: JsonValue) => readRecordList({ list: [value] }, 'list', readName)[0];
    expect(readEachSkippingFailures(values, read)).toEqual(['a', 'b']);
  });

  it('lets faults other than a wrong shape through', () => {
    expect(() =>
      readEachSkippingFailures([null], () => {
        throw new RangeError('bug');
      }),
    ).toThrow(RangeError);
  });
});

describe('ISO 8601 date-times', () => {
  // Expected months count from zero, so 2 is March. The fraction ".5" is padded to "500", and year
  // 99 must not turn into 1999.
  it.each([
    ['2017-03-23T14:01:13', [2017, 2, 23, 14, 1, 13, 0]],
    ['2017-03-23 14:01:13', [2017, 2, 23, 14, 1, 13, 0]],
    ['2017-03-23T14:01', [2017, 2, 23, 14, 1, 0, 0]],
    ['2024-02-29T00:00:00.5', [2024, 1, 29, 0, 0, 0, 500]],
    ['0099-12-31T23:59:59', [99, 11, 31, 23, 59, 59, 0]],
  ])('reads %s as a local date-time', (text, [year, month, day, hour, minute, second, ms]) => {
    // Local getters match the local parse, so the expected parts hold in whatever time zone the
    // tests run.
    const date = parseIsoDateTime(text);
    expect(date).not.toBeNull();
    expect([
      date!.getFullYear(),
      date!.getMonth(),
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
      date!.getMilliseconds(),
    ]).toEqual([year, month, day, hour, minute, second, ms]);
  });

  // For -0230 the offset is -150 minutes, so 17:31 becomes 17 hours and 181 minutes, which is
  // 20:01 UTC.
  it.each([
    ['2017-03-23T20:01:13Z', '2017-03-23T20:01:13.000Z'],
    ['2017-03-23T23:01:13+03:00', '2017-03-23T20:01:13.000Z'],
    ['2017-03-23T17:31:13-0230', '2017-03-23T20:01:13.000Z'],
  ])('reads %s with its zone', (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  // These fail in two places: the pattern rejects a date without a time or with trailing text,
  // while 24:00, minute 60 and 31 April match it and fail the range checks.
  it.each([
    'not a date',
    '',
    '2017-03-23',
    '2017-02-29T10:00:00',
    '2017-13-01T10:00:00',
    '2017-04-31T10:00:00',
    '2017-03-23T24:00:00',
    '2017-03-23T10:60:00',
    '2017-03-23T10:00:00 trailing',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it.each(['2017-03-21T15:23:00', '2024-02-29T00:00:00.500', '0099-12-31T23:59:59'])(
    'writes %s back as it was read',
    (text) => {
      expect(formatLocalDateTime(parseIsoDateTime(text)!)).toBe(text);
    },
  );
});
