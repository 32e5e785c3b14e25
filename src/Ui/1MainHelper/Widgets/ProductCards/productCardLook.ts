import { app_colors } from '../../Theme/app_colors';
import { productCardHeight } from './productCardHeight';

/** A text of the card: its size, colour and weight. */
export interface CardText {
  readonly fontSize: number;
  readonly color: string;
  readonly bold: boolean;
}

/** A one-line text in a box of `width`: its font shrinks until the text fits, as Android's fitting text does. */
export interface FittedText extends CardText {
  readonly width: number;
}

const white = app_colors.color1;
const accent = app_colors.color15;

/**
 * The product card's sizes, colours and corners, read by the Android card's styles and the browser card's
 * document classes. Corners are physical (top left on screen), as the card's photo rounds one corner only.
 */
export const productCardLook = {
  height: productCardHeight,
  /** Either side of the card, between the cards of a row. */
  sideMargin: 4.5,
  photo: { corner: 15, background: '#ECF0F0', spinnerSize: 50, spinnerColor: accent },
  /** 25 above and 20 beyond the photo's start edge: only the circle's lower part by the inner side shows. */
  saleCircle: { size: 60, top: -25, beyondStart: 20, color: accent },
  percentage: { text: { fontSize: 16, color: white, bold: true }, inset: 2 },
  express: { width: 60, background: app_colors.color18, corner: 15 },
  soldOut: {
    text: { fontSize: 12, color: white, bold: true, width: 74 },
    background: app_colors.color19,
    corner: 15,
  },
  tagText: { fontSize: 12, color: white, bold: true },
  name: { fontSize: 17, color: white, bold: true },
  price: { fontSize: 16.5, color: accent, bold: false },
  /** A sale price and the struck-through regular price beside it, each at most 68 wide. */
  salePrice: { fontSize: 16.5, color: accent, bold: false, width: 68 },
  regularPrice: { fontSize: 14, color: accent, bold: false, width: 68 },
  priceGap: 5,
  detailsButton: {
    height: 40,
    corner: 10,
    background: accent,
    text: { fontSize: 16, color: white, bold: false },
  },
  actionsGap: 3,
  bottomGap: 6,
} as const;

/**
 * The font size at which a one-line text `overflow` times as wide as its box fits it: text width grows with
 * the font size, so it shrinks by that ratio (rounded down to a tenth, never below it).
 */
export function fittedFontSize(fontSize: number, overflow: number): number {
  if (!(overflow > 1)) return fontSize;
  return Math.floor((fontSize / overflow) * 10) / 10;
}
