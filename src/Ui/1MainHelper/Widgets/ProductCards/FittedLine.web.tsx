import { useMemo } from 'react';

import { cairo } from '../../Theme/fonts';
import { fittedFontSize, type FittedText } from './productCardLook';

// Text is measured on a canvas, which lays nothing out: a page of cards measured through the document
// would lay the page out again for each card whose font changed.
const measuring = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(0, 0).getContext('2d');
// Setting the canvas font parses it; cards of a page alternate between few fonts.
let measuringFont = '';

/** The width of `text` on one line in the look's font, or null where nothing can measure it. */
function textWidth(look: FittedText, text: string): number | null {
  if (!measuring) return null;
  const { fontFamily, fontWeight } = cairo(look.bold ? 'bold' : 'normal');
  const font = `${fontWeight} ${look.fontSize}px "${fontFamily}"`;
  if (font !== measuringFont) {
    measuring.font = font;
    measuringFont = font;
  }
  return measuring.measureText(text).width;
}

/**
 * One line of text in a box of the look's width whose font shrinks until the text fits, as Android's
 * fitting text does.
 */
export function FittedLine({ className, look, text }: { className: string; look: FittedText; text: string }) {
  const fontSize = useMemo(() => {
    const width = textWidth(look, text);
    return width === null ? look.fontSize : fittedFontSize(look.fontSize, width / look.width);
  }, [look, text]);
  return (
    <div className={className} style={fontSize === look.fontSize ? undefined : { fontSize }}>
      {text}
    </div>
  );
}
