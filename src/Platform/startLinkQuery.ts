/** The store link a page address carries as its `link` query parameter, or null. */
export function startLinkOfQuery(search: string): string | null {
  const link = new URLSearchParams(search).get('link');
  return link === null || link === '' ? null : link;
}
