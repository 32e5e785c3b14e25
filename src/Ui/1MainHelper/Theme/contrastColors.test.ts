/*
 * Checks the contrast formula against known ratios, then uses it to measure the high-contrast
 * palette. The second part is only as good as the first, as both go through `contrastRatio`. A
 * pair of colours is covered only when it is listed in `drawnPairs`, so a new text or background
 * needs a row there.
 */
import { contrastRatio, green, lightBox, moreContrastColors, type AppColors } from './contrastColors';

describe('contrast ratio (WCAG 2)', () => {
  it.each([
    ['black on white, the whole range', '#000000', '#FFFFFF', 21],
    ['a colour on itself', '#F6A415', '#F6A415', 1],
    // as axe-core reports them on the browser's pages, cut to two decimals
    ['white on the accent', '#FFFFFF', '#F6A415', 2.05],
    ['the grey on the dark', '#707070', '#283033', 2.71],
    ['white on the fields’ cards', '#ffffff', '#7e8385', 3.83],
  ])('%s', (_case, text, background, ratio) => {
    // Cuts instead of rounding, so a ratio just under a limit is not lifted to it.
    const cut = (value: number) => Math.floor(value * 100) / 100;
    expect(cut(contrastRatio(text, background))).toBe(ratio);
    // Swapping text and background must not matter, since the lighter colour is always divided by
    // the darker.
    expect(cut(contrastRatio(background, text))).toBe(ratio);
  });

  it.each(['#FFF', 'white', '#GGGGGG', ''])('refuses %p, which is no #RRGGBB colour', (colour) => {
    expect(() => contrastRatio(colour, '#000000')).toThrow(colour);
  });
});

// Each text (or icon) drawn from the high-contrast colours, with what it is drawn on.
const drawnPairs: readonly [where: string, text: (c: AppColors) => string, on: (c: AppColors) => string][] = [
  ['sale percentage, details, action and sort buttons, chosen category', (c) => c.onAccent, (c) => c.color15],
  ['dial code on its box', (c) => c.accentOnLightBox, () => lightBox],
  ['account details on their cards', (c) => c.color15, (c) => c.color19],
  ['order discount on its card', (c) => c.discount, (c) => c.color18],
  ['coupon button', (c) => c.onGreen, () => green],
  ['advertisement body on the screen', (c) => c.color16, (c) => c.color17],
  ['photo box caption', (c) => c.photoBoxCaption, (c) => c.color21],
  ['typed text on the fields’ cards', (c) => c.color1, (c) => c.color21],
];

describe('the high-contrast colours', () => {
  // The pairs hold functions rather than colours, so each row names roles and picks up later
  // changes to the palette.
  it.each(drawnPairs)('%s reach 4.5:1', (_where, text, on) => {
    expect(contrastRatio(text(moreContrastColors), on(moreContrastColors))).toBeGreaterThanOrEqual(4.5);
  });
});
