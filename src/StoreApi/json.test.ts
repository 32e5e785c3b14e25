/*
 * Pins down how JSON numbers survive decoding: whether each was written as an integer, and the
 * exact text it is written back with. The first two suites use the module as normally imported.
 * The last loads two separate copies of it, one while JSON.parse hands number texts to revivers
 * and one while it hides them, and puts both through the same cases. The loading happens while the
 * suite is being defined, because it.each needs its table before any test runs.
 */
import { decodeJson, encodeJson, isJsonObject, JsonNumber, textForm } from './json';

describe('decodeJson', () => {
  it.each([
    ['12', true, '12'],
    ['12.5', false, '12.5'],
    ['240', true, '240'],
    ['240.0', false, '240.0'],
    ['-3', true, '-3'],
    ['1e3', false, '1000.0'],
    ['0.10', false, '0.1'],
  ])('keeps the written kind of %s', (written, isInteger, text) => {
    const value = decodeJson(written);
    expect(value).toBeInstanceOf(JsonNumber);
    expect((value as JsonNumber).isInteger).toBe(isInteger);
    // textForm normalises where encodeJson does not: 1e3 becomes 1000.0 and 0.10 becomes 0.1, with
    // the point marking a non-integer.
    expect(textForm(value)).toBe(text);
  });

  it('writes numbers back as they were read', () => {
    const text = '{"a":240.0,"b":[1,2.50],"c":"x","d":null,"e":true}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('refuses text that is not JSON', () => {
    expect(() => decodeJson('<html>')).toThrow(SyntaxError);
    expect(() => decodeJson('{"a":')).toThrow(SyntaxError);
  });
});

describe('textForm', () => {
  it('renders nested values in map notation', () => {
    expect(textForm(decodeJson('{"id":3,"tags":["a",null],"m":{"k":1.5}}'))).toBe(
      '{id: 3, tags: [a, null], m: {k: 1.5}}',
    );
    // A top-level undefined prints the same as a null inside a list.
    expect(textForm(undefined)).toBe('null');
  });

  it('tells objects from other values', () => {
    expect(isJsonObject(decodeJson('{}'))).toBe(true);
    expect(isJsonObject(decodeJson('[]'))).toBe(false);
    expect(isJsonObject(decodeJson('1'))).toBe(false);
    expect(isJsonObject(null)).toBe(false);
  });
});

describe('decodeJson with and without the engine keeping number texts', () => {
  // Browsers' and Node 22's JSON.parse hand revivers each number's text; Hermes does not, nor Node 20 unless
  // told to. The engine decoder is loaded and run with the engine flag on (then put back as it was); the
  // JavaScript one is loaded while JSON.parse hides the texts from revivers, as Hermes does.
  const v8 = jest.requireActual<typeof import('node:v8')>('node:v8');
  const engineKeepsTexts = (): boolean => {
    let source: string | undefined;
    JSON.parse('1.0', (_key, value: unknown, context?: { source?: string }) => {
      source = context?.source;
      return value;
    });
    return source === '1.0';
  };
  const withEngineNumberTexts = <T>(run: () => T): T => {
    // When the engine already passes the texts, the flag stays untouched; otherwise the finally
    // block would switch off a default.
    if (engineKeepsTexts()) return run();
    v8.setFlagsFromString('--harmony-json-parse-with-source');
    try {
      return run();
    } finally {
      v8.setFlagsFromString('--no-harmony-json-parse-with-source');
    }
  };
  const withoutEngineNumberTexts = <T>(run: () => T): T => {
    // Taken before the spy is installed, so the mock calls the real parser and not itself.
    const parse = JSON.parse;
    // The wrapped reviver forwards only key and value, which drops the third argument that carries
    // the number's text.
    const hiding = jest
      .spyOn(JSON, 'parse')
      .mockImplementation((text, reviver) =>
        parse(text, reviver && ((key, value: unknown) => reviver(key, value))),
      );
    try {
      return run();
    } finally {
      hiding.mockRestore();
    }
  };
  type JsonModule = typeof import('./json');
  const loaded = (): JsonModule => {
    let module: JsonModule | undefined;
    // An isolated registry evaluates the module afresh, so each copy sees JSON.parse as it is at
    // that moment.
    jest.isolateModules(() => {
      module = jest.requireActual<JsonModule>('./json');
    });
    return module as JsonModule;
  };
  const engineJson = withEngineNumberTexts(loaded);
  const decoders = [
    ['the JavaScript parser', { ...withoutEngineNumberTexts(loaded), native: false }],
    [
      'the engine parser',
      {
        ...engineJson,
        // Loading has already put the flag back, so each decode needs it on again.
        decodeJson: (text: string) => withEngineNumberTexts(() => engineJson.decodeJson(text)),
        native: true,
      },
    ],
  ] as const;

  it.each(decoders)(
    '%s keeps numbers as written, the last of repeated keys and "__proto__" as a key',
    (_name, json) => {
      // The id is beyond 2^53, so passing through a double would print 12345678901234567000 and
      // fail the round trip.
      const text =
        '{"id":12345678901234567890,"price":"240.0","n":[240.0,-0.10,1e3,0],"a":1,"a":{"b":2.50},"__proto__":{"x":1}}';
      const parse = jest.spyOn(JSON, 'parse');
      const value = json.decodeJson(text);
      // Matching the whole text ignores other JSON.parse calls, and shows which parser did the
      // work.
      expect(parse.mock.calls.some(([parsed]) => parsed === text)).toBe(json.native);
      parse.mockRestore();
      expect(json.encodeJson(value)).toBe(
        '{"id":12345678901234567890,"price":"240.0","n":[240.0,-0.10,1e3,0],"a":{"b":2.50},"__proto__":{"x":1}}',
      );
      // "__proto__" has to end up as an ordinary key, leaving the real prototype alone.
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      const numbers = (value as { n: JsonNumber[] }).n;
      // Each loaded copy has its own JsonNumber class, so the imported one would not match here.
      expect(numbers.every((number) => number instanceof json.JsonNumber)).toBe(true);
      expect(numbers.map((number) => number.isInteger)).toEqual([false, false, false, true]);
    },
  );

  it.each(decoders)('%s refuses what is not JSON', (_name, json) => {
    for (const text of ['<br /><b>Warning</b>', '{"a":[1,2', '', '{"a":1}x', "{'a':1}", '[1,]'])
      expect(() => json.decodeJson(text)).toThrow(SyntaxError);
  });
});
