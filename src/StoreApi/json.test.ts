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
    expect(textForm(undefined)).toBe('null');
  });

  it('tells objects from other values', () => {
    expect(isJsonObject(decodeJson('{}'))).toBe(true);
    expect(isJsonObject(decodeJson('[]'))).toBe(false);
    expect(isJsonObject(decodeJson('1'))).toBe(false);
    expect(isJsonObject(null)).toBe(false);
  });
});
