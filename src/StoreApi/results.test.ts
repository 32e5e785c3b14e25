import { isJsonObject, textForm, type JsonValue } from './json';
import {
  failureTexts,
  messageOf,
  noInternetResult,
  noInternetTexts,
  pagedTruth,
  readAnswer,
  valueOrNull,
  type StoreResult,
} from './results';
import type { RequestOutcome } from './sendRequest';

const answered = (status: number, text: string): RequestOutcome => ({
  kind: 'answered',
  status,
  text,
  headers: new Headers(),
});

function readNames(body: JsonValue): string[] {
  if (!Array.isArray(body)) throw new TypeError('not a list');
  return body.map((item) => (isJsonObject(item) ? textForm(item.name) : 'null'));
}

describe('readAnswer', () => {
  it.each<[string, RequestOutcome, StoreResult<string[]>]>([
    ['a 200 answer is read', answered(200, '[{"name":"مزهرية"}]'), { kind: 'ok', value: ['مزهرية'] }],
    ['another status is rejected', answered(201, '[]'), { kind: 'rejected', status: 201, text: '[]' }],
    ['a socket-level failure is no internet', { kind: 'socket-failure' }, noInternetResult],
    [
      'another failure is an error',
      { kind: 'failure', error: new Error('boom') },
      { kind: 'error', error: new Error('boom') },
    ],
  ])('%s', (_case, outcome, result) => {
    expect(readAnswer(outcome, readNames)).toEqual(result);
  });

  it('accepts the statuses its owner names', () => {
    expect(readAnswer(answered(201, '[]'), readNames, [200, 201])).toEqual({ kind: 'ok', value: [] });
  });

  it.each([
    ['a body that is not JSON', '<html>', SyntaxError],
    ['a body the reader refuses', '{"name":"x"}', TypeError],
  ])('turns %s into an error', (_case, text, errorClass) => {
    const result = readAnswer(answered(200, text), readNames);
    expect(result.kind).toBe('error');
    expect(result.kind === 'error' && result.error).toBeInstanceOf(errorClass);
  });
});

describe('results by kind of operation', () => {
  const ok: StoreResult<string[]> = { kind: 'ok', value: [] };
  const rejected: StoreResult<string[]> = { kind: 'rejected', status: 500, text: '' };
  const error: StoreResult<string[]> = { kind: 'error', error: new SyntaxError('Unexpected token <') };
  const texts = {
    noInternet: noInternetTexts.general,
    rejected: failureTexts.general,
    error: failureTexts.tryAgain,
  };

  it.each<[string, StoreResult<string[]>, string[] | null, boolean, string | null]>([
    ['success', ok, [], true, null],
    ['no internet', noInternetResult, null, false, 'لايوجد لديك انترنت'],
    ['another status', rejected, null, false, 'لقد حدث خطأ'],
    ['another failure', error, null, false, 'لقد حدث خطأ من فضلك حاول مرة اخرى'],
  ])('%s', (_case, result, value, truth, message) => {
    expect(valueOrNull(result)).toEqual(value);
    expect(pagedTruth(result, () => true)).toBe(truth);
    expect(messageOf(result, texts)).toBe(message);
  });

  it('leaves the truth value of an answered page to its owner', () => {
    expect(pagedTruth({ kind: 'ok', value: [] }, (page) => page.length > 0)).toBe(false);
  });
});
