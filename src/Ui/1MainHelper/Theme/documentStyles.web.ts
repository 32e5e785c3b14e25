// Browser only: the web versions of list widgets style their DOM elements through these.
import type { CSSProperties } from 'react';

// Properties whose numbers are not lengths.
const unitless = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'opacity', 'zIndex']);

const kebab = (property: string) => property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** A style object as CSS declarations; numbers of lengths are pixels, as in React's `style`. */
function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .map(([property, value]) => {
      const text = typeof value === 'number' && !unitless.has(property) ? `${value}px` : String(value);
      return `${kebab(property)}:${text}`;
    })
    .join(';');
}

/** Adds CSS text to the document as a stylesheet of its own. */
export function addDocumentStyles(css: string): void {
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/**
 * Class names for `rules`, written into the document once: the many elements of a list then share compiled
 * rules instead of each resolving its own styles. Names are `prefix-name`.
 */
export function documentClasses<Name extends string>(
  prefix: string,
  rules: Record<Name, CSSProperties>,
): Record<Name, string> {
  const names = {} as Record<Name, string>;
  const css: string[] = [];
  for (const name of Object.keys(rules) as Name[]) {
    names[name] = `${prefix}-${name}`;
    css.push(`.${names[name]}{${declarations(rules[name])}}`);
  }
  addDocumentStyles(css.join('\n'));
  return names;
}
