/** HTML to text, as a browser shows an HTML fragment's body. */
export interface HtmlText {
  /** The body's text: entities decoded, tags dropped, style sheets, scripts and the title left out. */
  bodyText(html: string): string;
}
