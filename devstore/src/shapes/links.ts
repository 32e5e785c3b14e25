/** Absolute addresses of the site, built from its home URL at answer time. */
export function uploadUrl(home: string, file: string): string {
  return `${home}/wp-content/uploads/${file}`;
}

export function permalink(home: string, slug: string): string {
  return `${home}/product/${slug}/`;
}

export function selfAndCollection(
  home: string,
  collection: string,
  id: number,
): Record<string, { href: string }[]> {
  return {
    self: [{ href: `${home}/wp-json/${collection}/${id}` }],
    collection: [{ href: `${home}/wp-json/${collection}` }],
  };
}
