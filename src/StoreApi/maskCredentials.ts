/** What stands in for a credential in a text. */
export const masked = '***';

/** Query keys whose values are credentials or derived from them. */
const credentialQuery =
  /([?&](?:consumer_key|consumer_secret|oauth_consumer_key|oauth_signature|password)=)[^&#\s"'<>]*/gi;
/** The token of an authorization header value. */
const authorizationToken = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/gi;
/** A user name and password written in a URL. */
const urlUserInfo = /(\b[a-z][a-z0-9+.-]*:\/\/)[^/\s@?#]+@/gi;

/**
 * `text` with every credential it may quote masked: query credentials, authorization tokens, URL
 * passwords, and each of `secrets` wherever it appears. For error texts made from a request, which end up
 * in status words, notices, logs and crash reports.
 */
export function maskCredentials(text: string, secrets: readonly string[] = []): string {
  let result = text
    .replace(credentialQuery, `$1${masked}`)
    .replace(authorizationToken, `$1 ${masked}`)
    .replace(urlUserInfo, `$1${masked}@`);
  for (const secret of secrets) {
    if (secret !== '') result = result.split(secret).join(masked);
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
