import { findAll, removeElement, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

import type { HtmlText } from './HtmlText.types';

export type * from './HtmlText.types';

// What a browser parser keeps out of the body's text.
const notText = new Set(['style', 'script', 'title', 'template', 'head']);

export const htmlText = {
  bodyText(html) {
    const document = parseDocument(html, { decodeEntities: true });
    for (const element of findAll((node) => notText.has(node.name), document.children))
      removeElement(element);
    return textContent(document);
  },
} satisfies HtmlText;
