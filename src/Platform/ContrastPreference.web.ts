/**
 * Answers the browser's contrast preference through a media query, with false at start where
 * `matchMedia` does not exist.
 */
const moreContrastQuery = '(prefers-contrast: more)';

function query(): MediaQueryList | undefined {
  return typeof window === 'undefined' || typeof window.matchMedia !== 'function'
    ? undefined
    : window.matchMedia(moreContrastQuery);
}

export function moreContrastAtStart(): boolean {
  return query()?.matches ?? false;
}

export function watchMoreContrast(changed: (more: boolean) => void): () => void {
  const list = query();
  if (!list) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => changed(event.matches);
  list.addEventListener('change', onChange);
  // Runs before the stop function is returned, so `changed` can't use that function yet.
  changed(list.matches);
  return () => list.removeEventListener('change', onChange);
}
