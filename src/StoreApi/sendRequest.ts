import { Platform } from 'react-native';

import { userHeaderName, type AuthForm } from './authorization';
import type { BodyKind, Endpoint, HttpMethod } from './endpoints';
import { encodeJson } from './json';
import { maskedError } from './maskCredentials';
import { reportReach, trackRequest } from './reach';
import { buildRequest, type RequestBody, type RequestInput, type StoreRequest } from './storeRequest';
import { appendDeviceFile } from './uploadFile';

/** How a request ended: answered (any status), failed at socket level, or failed otherwise. */
export type RequestOutcome =
  | { readonly kind: 'answered'; readonly status: number; readonly text: string; readonly headers: Headers }
  | { readonly kind: 'socket-failure' }
  | { readonly kind: 'failure'; readonly error: unknown };

/**
 * The network TypeError of fetch: undici ("fetch failed", "terminated" when the connection drops
 * mid-body), React Native ("Network request failed"), Chromium, Safari and Firefox.
 */
const networkFailureMessages = new Set([
  'fetch failed',
  'terminated',
  'Network request failed',
  // React Native's own socket time-out (OkHttp's read or connect time-out on Android).
  'Network request timed out',
  'Failed to fetch',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** The peer answered bytes that are not HTTP: it was reached, so this is no socket failure. */
function isHttpParserError(cause: unknown): boolean {
  const code = field(cause, 'code');
  return field(cause, 'name') === 'HTTPParserError' || (typeof code === 'string' && code.startsWith('HPE_'));
}

/**
 * Connection refused or reset, a name that does not resolve, no network. Read by name, not
 * `instanceof`: errors may come from another realm (Node's internals under Jest).
 */
export function isSocketLevelFailure(error: unknown): boolean {
  const message = field(error, 'message');
  return (
    field(error, 'name') === 'TypeError' &&
    typeof message === 'string' &&
    networkFailureMessages.has(message) &&
    !isHttpParserError(field(error, 'cause'))
  );
}

type BodyParts = { body?: BodyInit; headers?: Record<string, string> };

function textBodyInit(body: Exclude<RequestBody, { kind: 'multipart' }> | undefined): BodyParts {
  switch (body?.kind) {
    case undefined:
      return {};
    case 'json':
      return { body: encodeJson(body.value) };
    case 'form':
      return {
        body: new URLSearchParams(body.fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      };
  }
}

async function multipartBodyInit(body: Extract<RequestBody, { kind: 'multipart' }>): Promise<BodyParts> {
  const form = new FormData();
  if ('blob' in body.file) form.append(body.field, body.file.blob, body.file.name);
  else await appendDeviceFile(form, body.field, body.file);
  return { body: form };
}

/**
 * Store answers hold the user's data (customer records, orders, the cart): the browser keeps none of them in
 * its HTTP cache. Android's HTTP client has no cache, and there the fetch polyfill would add a "_" query
 * parameter for this mode, which signed and exact URLs must not get.
 */
const cacheMode: Pick<RequestInit, 'cache'> = Platform.OS === 'web' ? { cache: 'no-store' } : {};

function requestInit(request: StoreRequest, { body, headers }: BodyParts): RequestInit {
  return { method: request.method, headers: { ...headers, ...request.headers }, body, ...cacheMode };
}

/** The request's secrets and authorization header values, which an error text must never quote. */
function requestSecrets(request: StoreRequest): string[] {
  const headers = Object.entries(request.headers)
    .filter(([name]) => ['authorization', userHeaderName.toLowerCase()].includes(name.toLowerCase()))
    .map(([, value]) => value);
  return [...headers, ...(request.secrets ?? [])];
}

/**
 * Sends a request and reads the whole answer as text. Never rejects. A failure's error is masked: its
 * text may quote the URL with the query credentials (fetch's "Failed to parse URL from …").
 */
export function sendRequest(request: StoreRequest): Promise<RequestOutcome> {
  return trackRequest(() => send(request));
}

async function send(request: StoreRequest): Promise<RequestOutcome> {
  const failure = (error: unknown): RequestOutcome => ({
    kind: 'failure',
    error: maskedError(error, requestSecrets(request)),
  });
  let init: RequestInit;
  try {
    // Only a file to upload is waited for: any other request reaches fetch in the task that sends it, so
    // requests started with a navigation leave before the new screen is drawn.
    init =
      request.body?.kind === 'multipart'
        ? requestInit(request, await multipartBodyInit(request.body))
        : requestInit(request, textBodyInit(request.body));
  } catch (error) {
    // Reading the file to upload is not the network.
    return failure(error);
  }
  try {
    const response = await fetch(request.url, init);
    const text = await response.text();
    reportReach('reached');
    return { kind: 'answered', status: response.status, text, headers: response.headers };
  } catch (error) {
    if (!isSocketLevelFailure(error)) return failure(error);
    reportReach('unreachable');
    return { kind: 'socket-failure' };
  }
}

/** Signs a request's URL (without the query credentials) and gives the signed URL. */
export type UrlSigner = (method: HttpMethod, url: string) => Promise<string>;

export interface CallOptions {
  /** Over plain HTTP the store honours only signed URLs: the query credentials give way to the signature. */
  readonly signUrl?: UrlSigner;
}

/** Builds a row's request, signs it when asked, and sends it; a request that cannot be built is a failure too. */
export async function callEndpoint<P, A extends AuthForm, B extends BodyKind>(
  endpoint: Endpoint<P, A, B>,
  input: RequestInput<P, A, B>,
  { signUrl }: CallOptions = {},
): Promise<RequestOutcome> {
  let request: StoreRequest;
  try {
    request = buildRequest(endpoint, input, { queryCredentials: signUrl === undefined });
    if (signUrl) request = { ...request, url: await signUrl(request.method, request.url) };
  } catch (error) {
    return { kind: 'failure', error };
  }
  return sendRequest(request);
}
