import type { HtmlText } from './HtmlText.types';

export type * from './HtmlText.types';

/** The browser's own parser; style sheets and scripts inside the body would otherwise count as text. */
export const htmlText = {
  bodyText(html) {
    const { body } = new DOMParser().parseFromString(html, 'text/html');
    for (const element of body.querySelectorAll('style, script, template')) element.remove();
    return body.textContent ?? '';
  },
} satisfies HtmlText;
