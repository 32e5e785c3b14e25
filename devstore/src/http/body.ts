import { looksLikeEmail } from '../auth/wpAuthenticate';
import { spokenList } from './params';
import { invalidParam } from './storeError';

export type Body = Record<string, unknown>;

/** The request's JSON or form object; anything else counts as no parameters, as in WordPress. */
export function bodyObject(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** WordPress skips validation of parameters sent as null. */
export function textField(body: Body, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalidParam(name, `${name} is not of type string.`);
  return value;
}

/** An integer parameter; numeric texts pass, as WordPress coerces them. */
export function integerField(body: Body, name: string): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) {
    throw invalidParam(name, `${name} is not of type integer.`);
  }
  return number;
}

export function arrayField(body: Body, name: string): unknown[] | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw invalidParam(name, `${name} is not of type array.`);
  return value;
}

export function objectField(body: Body, name: string): Body | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw invalidParam(name, `${name} is not of type object.`);
  return value as Body;
}

/** A text parameter limited to an enum, refused with WordPress's rest_not_in_enum reason. */
export function enumField<T extends string>(body: Body, name: string, allowed: readonly T[]): T | undefined {
  const value = textField(body, name);
  if (value !== undefined && !(allowed as readonly string[]).includes(value)) {
    throw invalidParam(name, `${name} is not one of ${spokenList(allowed)}.`);
  }
  return value as T | undefined;
}

/**
 * WordPress's check of `billing.email` against the schema's `format: email` (is_email), before the route's
 * permission: a text that is no e-mail address, "" included, is `rest_invalid_param` on `billing`. WooCommerce's
 * orders schema also takes null (the address cleared).
 */
export function checkBillingEmail(body: Body, options: { nullable: boolean }): void {
  const billing = body.billing;
  if (typeof billing !== 'object' || billing === null || Array.isArray(billing) || !('email' in billing))
    return;
  const email = (billing as Body).email;
  if (email === null && options.nullable) return;
  if (typeof email !== 'string') {
    const types = options.nullable ? 'string and null' : 'string';
    throw invalidParam('billing', `billing[email] is not of type ${types}.`);
  }
  if (!looksLikeEmail(email)) throw invalidParam('billing', 'Invalid email address.');
}
