/*
 * Holds the Android and browser text extractors to one table of results, so that the same HTML
 * reads alike on both platforms.
 */
import { JSDOM } from 'jsdom';

import { htmlText as androidHtmlText } from './HtmlText.native';
import { htmlText as browserHtmlText } from './HtmlText.web';

// The browser build's parser, from jest-expo's own DOM implementation.
beforeAll(() => {
  // Setting this after the imports is early enough, because the browser version looks up
  // `DOMParser` when `bodyText` is called.
  Object.assign(globalThis, { DOMParser: new JSDOM('').window.DOMParser });
});

describe.each([
  ['htmlparser2 (Android)', androidHtmlText],
  ['DOMParser (browser)', browserHtmlText],
])('%s', (_, { bodyText }) => {
  it.each([
    ['<p>رسمة <b>بالفحم</b></p>', 'رسمة بالفحم'],
    ['&lt;b&gt;bold&lt;/b&gt; &amp; more', '<b>bold</b> & more'],
    ['<p>3 &lt; 5 &#x631;.&#1587;</p>', '3 < 5 ر.س'],
    ['<style>p{}</style><!-- note -->text <script>x()</script>', 'text '],
    ['<title>عنوان</title>نص', 'نص'],
    ['<p>unclosed <b>bold', 'unclosed bold'],
    ['', ''],
  ])('%j', (html, text) => {
    expect(bodyText(html)).toBe(text);
  });
});
