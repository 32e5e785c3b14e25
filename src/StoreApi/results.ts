import { decodeJson, type JsonValue } from './json';
import type { RequestOutcome } from './sendRequest';

export const noInternetTexts = {
  general: 'لايوجد لديك انترنت',
  afterRegistration: 'لايوجد انترنت',
  reviews: 'لايوجد لديك اتصال بالانترنت',
} as const;

export const failureTexts = {
  general: 'لقد حدث خطأ',
  tryAgain: 'لقد حدث خطأ من فضلك حاول مرة اخرى',
} as const;

/** The store's error answer {"code", "message", "data"} as its owner decoded it. */
export interface StoreRefusal {
  readonly code: string;
  readonly message: string | null;
}

/**
 * A request's outcome as its owner judges it. A refusal carries the store's error answer when its owner
 * reads one out of the body.
 */
export type StoreResult<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'no-internet' }
  | {
      readonly kind: 'rejected';
      readonly status: number;
      readonly text: string;
      readonly refusal?: StoreRefusal;
    }
  | { readonly kind: 'error'; readonly error: unknown };

/** The result when the connectivity check fails and nothing is sent. */
export const noInternetResult = { kind: 'no-internet' } as const satisfies StoreResult<never>;

export type StoreAnswer = Extract<RequestOutcome, { kind: 'answered' }>;

/** A lost connection and a failed request as results; what the store answered is `judge`'s to say. */
export function judgedOutcome<T>(
  outcome: RequestOutcome,
  judge: (answer: StoreAnswer) => StoreResult<T>,
): StoreResult<T> {
  switch (outcome.kind) {
    case 'socket-failure':
      return noInternetResult;
    case 'failure':
      return { kind: 'error', error: outcome.error };
    case 'answered':
      return judge(outcome);
  }
}

/**
 * An answer with one of `okStatuses` is decoded and handed to `read`; a body that does not decode
 * or read is an error like any other.
 */
export function readAnswer<T>(
  outcome: RequestOutcome,
  read: (body: JsonValue) => T,
  okStatuses: readonly number[] = [200],
): StoreResult<T> {
  return judgedOutcome(outcome, (answer) => {
    if (!okStatuses.includes(answer.status)) {
      return { kind: 'rejected', status: answer.status, text: answer.text };
    }
    try {
      return { kind: 'ok', value: read(decodeJson(answer.text)) };
    } catch (error) {
      return { kind: 'error', error };
    }
  });
}

/** List and single fetches: the value, or null for every failure (the owner keeps or empties). */
export function valueOrNull<T>(result: StoreResult<T>): T | null {
  return result.kind === 'ok' ? result.value : null;
}

/** Paged fetches: false for every failure, else what `onPage` makes of the page. */
export function pagedTruth<T>(result: StoreResult<T>, onPage: (page: T) => boolean): boolean {
  return result.kind === 'ok' ? onPage(result.value) : false;
}

export interface ActionTexts {
  readonly noInternet: string;
  readonly rejected: string;
  readonly error: string;
}

/** Actions with a message: null on success, else the owner's text for the failure. */
export function messageOf(result: StoreResult<unknown>, texts: ActionTexts): string | null {
  switch (result.kind) {
    case 'ok':
      return null;
    case 'no-internet':
      return texts.noInternet;
    case 'rejected':
      return texts.rejected;
    case 'error':
      return texts.error;
  }
}
