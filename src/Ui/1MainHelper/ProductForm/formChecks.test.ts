/*
 * Pins the order in which the add form reports its problems and the characters the price field
 * keeps.
 */
import { addFormProblem, formTexts, priceText } from './formChecks';

describe('addFormProblem', () => {
  // Passes every check, so each row below changes only the fields it is about.
  const filled = { isSignedIn: true, sellerPhone: '+966551234567', productName: 'لوحة', categoryId: '154' };

  it.each([
    [
      'signed out, before every other check',
      { isSignedIn: false, sellerPhone: null, productName: '' },
      { kind: 'signed-out' },
    ],
    ['no phone number, even with no name', { sellerPhone: null, productName: '' }, { kind: 'no-phone' }],
    ['an empty phone number', { sellerPhone: '' }, { kind: 'no-phone' }],
    ['no name', { productName: '', categoryId: '' }, { kind: 'alert', message: formTexts.noName }],
    ['no category', { categoryId: '' }, { kind: 'alert', message: formTexts.noCategory }],
    ['a name of blanks, which is sent trimmed', { productName: '   ' }, null],
  ])('%s', (_case, changes, problem) => {
    expect(addFormProblem({ ...filled, ...changes })).toEqual(problem);
  });
});

// For "1.2.3" the first point is kept and the second dropped, which leaves "1.23". The point
// inside the currency sign falls away in the same way, and a comma is no decimal separator, so
// "1,250" becomes "1250".
describe('priceText', () => {
  it.each([
    ['150', '150'],
    ['١٥٠', '150'],
    ['۱۲', '12'],
    ['12.50', '12.50'],
    ['12.5', '12.5'],
    ['١٢٫٥٠', '12.50'],
    ['12٫5', '12.5'],
    ['12.5.', '12.5'],
    ['1.2.3', '1.23'],
    ['12.5 ر.س', '12.5'],
    ['1,250', '1250'],
    ['.5', '.5'],
    ['', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(priceText(typed)).toBe(kept);
  });
});
