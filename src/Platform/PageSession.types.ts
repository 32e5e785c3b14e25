/** Texts kept for this browser tab while it lives, over reloads: the page's session storage. */
export interface PageSession {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}
