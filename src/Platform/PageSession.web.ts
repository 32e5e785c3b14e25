import type { PageSession } from './PageSession.types';

// A storage the browser refuses (a private window's quota, a blocked site) keeps nothing and loses nothing.
function attempt<T>(step: () => T, fallback: T): T {
  try {
    return step();
  } catch {
    return fallback;
  }
}

export const pageSession: PageSession | null = {
  get: (key) => attempt(() => sessionStorage.getItem(key), null),
  set: (key, value) => attempt(() => sessionStorage.setItem(key, value), undefined),
  remove: (key) => attempt(() => sessionStorage.removeItem(key), undefined),
};
