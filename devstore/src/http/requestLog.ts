/** What the app sent, as tests read it: credentials masked, the Basic user name kept, passwords never. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** Path and query as sent (a doubled slash stays), credentials masked. */
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The user name of Basic credentials, when the request carried them. */
  basicUser?: string;
  /** The user name (or e-mail) of the X-Dalvo-User header, when the request carried one. */
  headerUser?: string;
  /**
   * Filled in after the entry is added, once the body has been parsed; it stays unset for a
   * request answered before that.
   */
  body?: unknown;
  /**
   * Set when the answer is about to be sent, so a dropped connection leaves it unset.
   */
  status?: number;
  /** The fault devstore applied to this request. */
  fault?: string;
}

export const masked = '***';
const maskedQueryKeys = new Set(['consumer_key', 'consumer_secret', 'oauth_consumer_key', 'oauth_signature']);
const maskedHeaders = new Set(['authorization', 'cookie', 'proxy-authorization', 'x-dalvo-user']);
const maskedBodyKeys = /pass/i;

export function maskQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, maskedQueryKeys.has(k) ? masked : v]));
}

export function maskUrl(url: string): string {
  // The captured group keeps everything after the first "?" in one piece: "/a?x=1?y=2" gives "/a"
  // and "x=1?y=2".
  const [path, search] = url.split(/\?(.*)/s, 2);
  if (search === undefined) return path;
  const masking = search
    .split('&')
    .map((pair) => {
      // The name is decoded only for the comparison, so "consumer%5Fkey" is masked too, while the
      // URL keeps the spelling that was sent.
      const name = decodeURIComponent(pair.split('=')[0].replace(/\+/g, ' '));
      return maskedQueryKeys.has(name) ? `${pair.split('=')[0]}=${masked}` : pair;
    })
    .join('&');
  return `${path}?${masking}`;
}

export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    // An authorization header keeps its scheme: "Basic abc" becomes "Basic ***".
    result[name] = maskedHeaders.has(name) ? `${text.split(' ')[0]} ${masked}` : text;
  }
  return result;
}

/**
 * Builds new arrays and objects at every depth, so the body the handler receives keeps its real
 * values. A matching key has its whole value replaced, even an object.
 */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, maskedBodyKeys.test(key) ? masked : maskBody(value)]),
  );
}

export class RequestLog {
  private readonly entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit = 2000) {}

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq };
    this.entries.push(logged);
    // Each call adds one entry, so removing one from the front is enough to hold the limit.
    if (this.entries.length > this.limit) this.entries.shift();
    // This is the stored object itself, not a copy: the server writes body, status and fault into
    // it later, and list() then shows them.
    return logged;
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    // The counter is not reset, so numbers stay unique across a clear.
    this.entries.length = 0;
  }
}
