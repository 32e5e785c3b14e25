import { htmlText } from '../../../Platform/HtmlText';

/**
 * HTML to plain text, parsed twice so that markup exposed by decoding the entities ("&lt;b&gt;") is
 * removed as well; trimmed.
 */
export function parseHtmlString(html: string): string {
  return htmlText.bodyText(htmlText.bodyText(html)).trim();
}
