import * as fc from 'fast-check';

import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../../src/StoreApi/json';

/** Text that only a mutation puts into an answer: an error message that quotes it quotes a value. */
export const injectedMark = 'INJECTED⁂';

/** One seed for every run, so that a failure found anywhere replays everywhere. */
export const propertyRuns = { seed: 20261220, numRuns: 2000 } as const;

type Step = string | number;

/** Every place in a JSON tree: the root (empty path), each key of an object, each element of an array. */
function places(value: JsonValue, path: Step[] = []): Step[][] {
  const inner = Array.isArray(value)
    ? value.flatMap((element, index) => places(element, [...path, index]))
    : isJsonObject(value)
      ? Object.entries(value).flatMap(([key, entry]) => places(entry, [...path, key]))
      : [];
  return [path, ...inner];
}

const texts = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'منتج عربي',
    'ر.س',
    '😀👍🏽',
    '<b>غامق</b><script>x</script>',
    '&amp;&#x27;',
    '0',
    'null',
  ),
  fc.string(),
  fc.string().map((text) => `${injectedMark}${text}`),
);

const numbers = fc
  .oneof(
    fc.constantFrom(
      '0',
      '-0',
      '1e308',
      '1e400',
      '-1e400',
      '12345678901234567890123',
      '0.1',
      '240.0',
      '-5',
      '1E-7',
    ),
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  )
  .map((text) => new JsonNumber(text));

/** A nest of `depth` arrays and objects around a text. */
const deepNest = fc.integer({ min: 20, max: 200 }).map((depth) => {
  let value: JsonValue = injectedMark;
  for (let level = 0; level < depth; level += 1) value = level % 2 === 0 ? [value] : { nested: value };
  return value;
});

/** A JSON value of any kind, as a broken or hostile store might send. */
export const anyJsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    texts,
    numbers,
    deepNest,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 3 }) as fc.Arbitrary<JsonObject>,
  ),
})).value;

type Mutation = { readonly at: number } & (
  | { readonly kind: 'drop' }
  | { readonly kind: 'replace'; readonly value: JsonValue }
  | { readonly kind: 'wrap'; readonly asList: boolean }
);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ at: fc.nat(), kind: fc.constant('drop' as const) }),
  fc.record({ at: fc.nat(), kind: fc.constant('replace' as const), value: anyJsonValue }),
  fc.record({ at: fc.nat(), kind: fc.constant('wrap' as const), asList: fc.boolean() }),
);

function changedAt(
  value: JsonValue,
  path: readonly Step[],
  change: (old: JsonValue) => JsonValue | undefined,
) {
  if (path.length === 0) return change(value);
  const [step, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const next = changedAt(copy[step as number], rest, change);
    if (next === undefined) copy.splice(step as number, 1);
    else copy[step as number] = next;
    return copy;
  }
  const copy: JsonObject = { ...(value as JsonObject) };
  const next = changedAt(copy[step as string], rest, change);
  if (next === undefined) delete copy[step as string];
  else copy[step as string] = next;
  return copy;
}

function mutate(value: JsonValue, { at, ...how }: Mutation): JsonValue {
  const all = places(value);
  const path = all[at % all.length];
  const result = changedAt(value, path, (old) => {
    switch (how.kind) {
      case 'drop':
        return undefined;
      case 'replace':
        return how.value;
      case 'wrap':
        return how.asList ? [old] : { value: old };
    }
  });
  return result === undefined ? null : result;
}

/** `sample` with one to four places dropped, replaced by a value of any kind, or wrapped one level deeper. */
export function mutatedAnswer(sample: JsonValue): fc.Arbitrary<JsonValue> {
  return fc
    .array(mutation, { minLength: 1, maxLength: 4 })
    .map((mutations) => mutations.reduce<JsonValue>(mutate, sample));
}
