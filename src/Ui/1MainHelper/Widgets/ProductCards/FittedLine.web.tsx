import { useLayoutEffect, useRef } from 'react';

import { fittedFontSize, type FittedText } from './productCardLook';

/**
 * One line of text in a box of the look's width whose font shrinks until the text fits, as Android's
 * fitting text does; measured once drawn, since only the laid-out text knows its width.
 */
export function FittedLine({ className, look, text }: { className: string; look: FittedText; text: string }) {
  const line = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    // Measured at the look's size; the style is written only for a text that shrinks, so most cards only read.
    if (element.style.fontSize !== '') element.style.fontSize = '';
    if (element.clientWidth === 0) return;
    const fontSize = fittedFontSize(look.fontSize, element.scrollWidth / element.clientWidth);
    if (fontSize !== look.fontSize) element.style.fontSize = `${fontSize}px`;
  }, [look, text]);
  return (
    <div ref={line} className={className}>
      {text}
    </div>
  );
}
