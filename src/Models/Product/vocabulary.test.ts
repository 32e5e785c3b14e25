/*
 * Checks the lookups between the store's ids or slugs and the Arabic words, and what each returns
 * for a value outside its table.
 */
import {
  colorsNames,
  getCategoriesNames,
  getCategoryId,
  getColorKey,
  getColorValue,
  getTypeValue,
  mainCategories,
} from './vocabulary';

describe('categories', () => {
  it('offers the five real categories, in order, for filing a product', () => {
    expect(getCategoriesNames()).toEqual(['فنون', 'أحجار كريمة', 'أعمال يدوية', '9 ريال وأقل', 'أخرى']);
    expect(mainCategories[0]).toEqual({ id: '0', name: 'الكل' });
  });

  // Names must match exactly: the trailing space in 'فنون ' makes it as unknown as 'unknown'.
  it.each([
    ['أخرى', '149'],
    ['الكل', '0'],
    ['9 ريال وأقل', '152'],
    ['فنون ', undefined],
    ['unknown', undefined],
  ])('gives %j the id %j', (name, id) => {
    expect(getCategoryId(name)).toBe(id);
  });
});

describe('colours', () => {
  it.each([
    ['أبيض', 'white'],
    ['خلفية زرقاء', 'blue-background'],
    ['أخضر', 'أخضر'],
  ])('turns the name %s into the slug %s', (name, slug) => {
    expect(getColorKey(name)).toBe(slug);
  });

  // 'Black' differs from the key 'black' only in case, so it finds no row and comes back
  // unchanged.
  it.each([
    ['black-background', 'خلفية سوداء'],
    ['golden', 'ذهبي'],
    ['Black', 'Black'],
    ['green', 'green'],
  ])('turns the slug %s into the name %s', (slug, name) => {
    expect(getColorValue(slug)).toBe(name);
  });

  // A key listed twice would fail here, as the later colour would come back with the earlier one's
  // name.
  it('maps every colour both ways', () => {
    for (const color of colorsNames) {
      expect(getColorValue(getColorKey(color.value))).toBe(color.value);
    }
    expect(colorsNames).toHaveLength(8);
  });
});

describe('genders', () => {
  // Unlike a colour, an unlisted slug gives the empty text, not itself.
  it.each([
    ['male', 'رجالي'],
    ['female', 'نسائي'],
    ['', ''],
    ['Male', ''],
    ['unisex', ''],
    [' female', ''],
  ])('shows the slug %j as %j', (slug, word) => {
    expect(getTypeValue(slug)).toBe(word);
  });
});
