import type { StoreSettings } from './StoreSettings';

/** What stands in for a credential in a text. */
export const masked = '***';

const credentialKeys = 'consumer_key|consumer_secret|oauth_consumer_key|oauth_signature|password';
/** "=" as a query, a percent-encoded query (once or twice) or an HTML-escaped one writes it. */
const equalsSign = '(?:=|%3D|%253D|&#0*61;|&#x0*3D;|&equals;)';
/** A quotation mark in JSON, in JSON inside a JSON text, HTML-escaped or percent-encoded. */
const quote = '(?:\\\\*"|&quot;|&#0*34;|&#x0*22;|%22)';

/** A credential key anywhere (not only after "?" or "&"), with its value up to the next separator. */
const credentialQuery = new RegExp(
  `((?<=^|[^A-Za-z0-9_]|%[0-9A-Fa-f]{2})(?:${credentialKeys})${equalsSign})[^&#\\s"'<>]*`,
  'gi',
);
/** A credential key of a JSON object, in any of the forms above, with its text value. */
const credentialJson = new RegExp(
  `(${quote}(?:${credentialKeys})${quote}\\s*(?::|%3A)\\s*${quote})[^\\n]*?(?=${quote})`,
  'gi',
);
/** The token of an authorization header value, also percent- or form-encoded. */
const authorizationToken = /\b(Basic|Bearer)(?:\s+|%20|\+)[A-Za-z0-9+/=._~%-]+/gi;
/** A user name and password written in a URL. */
const urlUserInfo = /(\b[a-z][a-z0-9+.-]*:\/\/)[^/\s@?#]+@/gi;

const htmlEscaped = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
const namedHtmlEscaped = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
const percentEncoded = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);

/** The percent-encoded forms of a text; none when it is not well-formed UTF-16 (a lone surrogate). */
function percentForms(text: string): string[] {
  try {
    const once = percentEncoded(text);
    const loose = encodeURIComponent(text);
    return [
      loose,
      once,
      // Twice: a value encoded again inside another query (a redirect's target), strictly or not.
      percentEncoded(once),
      encodeURIComponent(loose),
      new URLSearchParams({ s: text }).toString().slice(2),
    ];
  } catch {
    return [];
  }
}

/** The forms a secret takes when a text quotes it: raw, percent-encoded, HTML-escaped, inside JSON. */
function writtenForms(secret: string): string[] {
  const forms = new Set<string>();
  for (const inner of [secret, jsonEscaped(secret)]) {
    for (const form of [inner, namedHtmlEscaped(inner), htmlEscaped(inner), ...percentForms(inner)]) {
      forms.add(form);
      forms.add(form.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()));
    }
  }
  // The longest first: a shorter form inside a longer one must not leave the rest of it behind.
  return [...forms].sort((a, b) => b.length - a.length);
}

/**
 * `text` with every credential it may quote masked: credential keys' values (in queries and JSON, raw,
 * percent-encoded or HTML-escaped), authorization tokens, URL passwords, and each of `secrets` in any of
 * those forms. For error texts made from a request or from the store's answers, which end up in status
 * words, notices, logs and crash reports.
 */
export function maskCredentials(text: string, secrets: readonly string[] = []): string {
  let result = text
    .replace(credentialJson, `$1${masked}`)
    .replace(credentialQuery, `$1${masked}`)
    .replace(authorizationToken, `$1 ${masked}`)
    .replace(urlUserInfo, `$1${masked}@`);
  for (const secret of secrets) {
    if (secret === '') continue;
    for (const form of writtenForms(secret)) result = result.split(form).join(masked);
  }
  return result;
}

/** Read by shape, not `instanceof`: errors may come from another realm (Node's internals under Jest). */
function isErrorLike(value: unknown): value is Error {
  return typeof value === 'object' && value !== null && typeof (value as Error).message === 'string';
}

/**
 * The error with its message and stack masked, and so its causes: kept in place so that its kind, code
 * and cause still tell what happened. A thrown value that is not an Error becomes one.
 */
export function maskedError(error: unknown, secrets: readonly string[] = []): Error {
  if (!isErrorLike(error)) return new Error(maskCredentials(String(error), secrets));
  for (let current: unknown = error, depth = 0; isErrorLike(current) && depth < 5; depth += 1) {
    current.message = maskCredentials(current.message, secrets);
    if (current.stack !== undefined) current.stack = maskCredentials(current.stack, secrets);
    current = current.cause;
  }
  return error;
}

/**
 * A text of the store's answer (a refusal's message) as the user may see it: a store that echoes what it
 * was sent must not put the app's secrets or the user's password on screen.
 */
export function shownStoreText(
  text: string,
  settings: Pick<StoreSettings, 'servicePassword' | 'consumerSecret'>,
  password: string | null = null,
): string {
  return maskCredentials(text, [settings.servicePassword, settings.consumerSecret, password ?? '']);
}
