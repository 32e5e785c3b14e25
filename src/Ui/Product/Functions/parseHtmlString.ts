import { findAll, removeElement, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

// What a browser parser keeps out of the body's text: style sheets, scripts and the document title.
const notText = new Set(['style', 'script', 'title', 'template', 'head']);

function bodyText(html: string): string {
  const document = parseDocument(html, { decodeEntities: true });
  for (const element of findAll((node) => notText.has(node.name), document.children)) removeElement(element);
  return textContent(document);
}

/**
 * HTML to plain text, parsed twice so that markup exposed by decoding the entities ("&lt;b&gt;") is
 * removed as well; trimmed.
 */
export function parseHtmlString(html: string): string {
  return bodyText(bodyText(html)).trim();
}
