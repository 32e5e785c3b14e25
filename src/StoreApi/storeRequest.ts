import {
  authorizationHeaders,
  withQueryCredentials,
  isQueryForm,
  type AuthForm,
  type UserAuthForm,
  type UserCredentials,
} from './authorization';
import { headerSets, multipartFileField, type BodyKind, type Endpoint, type HttpMethod } from './endpoints';
import { isJsonObject, type JsonValue } from './json';
import type { StoreSettings } from './StoreSettings';
import type { UploadFile } from './uploadFile';

export type FormFields = Readonly<Record<string, string>>;

export type RequestBody =
  | { readonly kind: 'json'; readonly value: JsonValue }
  | { readonly kind: 'form'; readonly fields: FormFields }
  | { readonly kind: 'multipart'; readonly field: string; readonly file: UploadFile };

/** A request ready to send: full URL, exact headers, body. */
export interface StoreRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: RequestBody;
  /** The plain secrets the request carries or may be answered with, which no text made from it may show. */
  readonly secrets?: readonly string[];
}

type BodyValue<B extends BodyKind> = B extends 'json'
  ? JsonValue
  : B extends 'form'
    ? FormFields
    : B extends 'multipart'
      ? UploadFile
      : never;

/** What a row needs: its parameters, the signed-in user for the user forms, its body. */
export type RequestInput<P, A extends AuthForm, B extends BodyKind> = {
  readonly settings: StoreSettings;
} & (unknown extends P ? { readonly params?: undefined } : { readonly params: P }) &
  (A extends UserAuthForm ? { readonly user: UserCredentials } : { readonly user?: undefined }) &
  (B extends 'none' ? { readonly body?: undefined } : { readonly body: BodyValue<B> });

interface AnyInput {
  readonly settings: StoreSettings;
  readonly params?: unknown;
  readonly user?: UserCredentials;
  readonly body?: JsonValue | FormFields | UploadFile;
}

// The input's type ties the body value to the row's body kind.
function requestBody(kind: BodyKind, body: AnyInput['body']): RequestBody | undefined {
  switch (kind) {
    case 'json':
      return { kind, value: body as JsonValue };
    case 'form':
      return { kind, fields: body as FormFields };
    case 'multipart':
      return { kind, field: multipartFileField, file: body as UploadFile };
    case 'none':
      return undefined;
  }
}

/** The store's two secrets, the user's password and a password sent in the body. */
function plainSecrets(
  settings: StoreSettings,
  user: UserCredentials | undefined,
  body: RequestBody | undefined,
) {
  const secrets = [settings.servicePassword, settings.consumerSecret];
  if (user?.password) secrets.push(user.password);
  const sent =
    body?.kind === 'json' && isJsonObject(body.value)
      ? body.value.password
      : body?.kind === 'form'
        ? body.fields.password
        : undefined;
  if (typeof sent === 'string') secrets.push(sent);
  return secrets;
}

/**
 * The row's request: `baseUrl` + path, query credentials (unless the URL is to be signed instead), header
 * set and authorisation, body.
 */
export function buildRequest<P, A extends AuthForm, B extends BodyKind>(
  endpoint: Endpoint<P, A, B>,
  input: RequestInput<P, A, B>,
  { queryCredentials = true }: { readonly queryCredentials?: boolean } = {},
): StoreRequest {
  const { settings, params, user, body } = input as AnyInput;
  const path = settings.baseUrl + endpoint.path(params as P);
  const requestedBody = requestBody(endpoint.body, body);
  return {
    method: endpoint.method,
    url: isQueryForm(endpoint.auth) && queryCredentials ? withQueryCredentials(path, settings) : path,
    headers: { ...headerSets[endpoint.headers], ...authorizationHeaders(endpoint.auth, settings, user) },
    body: requestedBody,
    secrets: plainSecrets(settings, user, requestedBody),
  };
}
