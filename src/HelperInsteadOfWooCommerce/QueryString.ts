const pairPattern = /([^&=]+)=?([^&]*)/g;

function decodeComponent(component: string): string {
  return decodeURIComponent(component.replace(/\+/g, ' '));
}

export const QueryString = {
  /** Decoded names to decoded values; a name given again replaces the earlier value. */
  parse(query: string): Map<string, string> {
    const pairs = new Map<string, string>();
    for (const [, name, value] of query.replace(/^\?/, '').matchAll(pairPattern)) {
      pairs.set(decodeComponent(name), decodeComponent(value));
    }
    return pairs;
  },
};
