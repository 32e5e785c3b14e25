/*
 * Checks the text chosen for each kind of fetch result, with null standing for "show the list".
 */
import { noInternetResult, type StoreResult } from '../../../StoreApi/results';
import { favouritesFailureText } from './favouritesFetchText';

describe('favouritesFailureText', () => {
  it.each<[string, StoreResult<null>, string | null]>([
    ['a finished fetch shows the list', { kind: 'ok', value: null }, null],
    ['a lost connection', noInternetResult, 'لايوجد انترنت'],
    ['a refused check', { kind: 'rejected', status: 503, text: '' }, 'خطأ ! حاول مجدداً'],
    ['a failed lookup', { kind: 'error', error: new SyntaxError('Unexpected token <') }, 'خطأ ! حاول مجدداً'],
  ])('%s', (_case, result, text) => {
    // `toBe` keeps null apart from undefined and from an empty text, which a looser check might
    // let through.
    expect(favouritesFailureText(result)).toBe(text);
  });
});
