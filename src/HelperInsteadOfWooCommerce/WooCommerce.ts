import { asObject, readEachSkippingFailures } from '../Models/jsonReading';
import { WooOrder } from '../Models/Order/WooOrder';
import type { WooOrderPayload } from '../Models/WooOrderPayloadShipping/WooOrderPayload';
import { endpoints, type HttpMethod } from '../StoreApi/endpoints';
import { decodeJson, isJsonObject, type JsonValue } from '../StoreApi/json';
import { judgedOutcome, type StoreAnswer, type StoreResult } from '../StoreApi/results';
import { callEndpoint, type CallOptions } from '../StoreApi/sendRequest';
import type { StoreSettings } from '../StoreApi/StoreSettings';
import { oauthBaseString, oauthParameterString, oauthSignature, percentEncode } from './oauth';
import { QueryString } from './QueryString';
import { WooCommerceError } from './WooCommerceError';

export interface WooCommerceOptions {
  readonly isDebug?: boolean;
  /** The clock, in milliseconds since 1970-01-01 UTC. */
  readonly now?: () => number;
  /** Uniform in [0, 1); draws the OAuth nonce. */
  readonly random?: () => number;
  /** Where debug lines go when `isDebug` is true. */
  readonly log?: (line: string) => void;
}

/** Statuses whose body the orders list reads as the store's error answer. */
const storeErrorStatuses = [400, 401, 404, 500];
const nonceLetters = 'abcdefghijklmnopqrstuvwxyz';
const v3ApiPath = '/wp-json/wc/v3/';

/**
 * A success status whose body cannot be read (cut short, not JSON, not the record): the store may well
 * have done what was asked, so the caller has to find out rather than report a failure.
 */
export class UnreadableSuccessError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'UnreadableSuccessError';
  }
}

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

/** What the orders list answered: the customer's orders, or the store's error for its error statuses. */
function ordersListResult(
  answer: StoreAnswer,
  readOrder: (element: JsonValue) => WooOrder,
): StoreResult<WooOrder[]> {
  try {
    if (answer.status !== 200) {
      const refusal = storeErrorStatuses.includes(answer.status)
        ? WooCommerceError.fromJson(asObject(decodeJson(answer.text), 'error'))
        : undefined;
      return { kind: 'rejected', status: answer.status, text: answer.text, refusal };
    }
    const list = decodeJson(answer.text);
    if (!Array.isArray(list)) throw new TypeError('The orders answer is not a list');
    // One order the reader refuses is left out; the others are still the customer's history.
    return { kind: 'ok', value: readEachSkippingFailures(list, readOrder) };
  } catch (error) {
    return { kind: 'error', error };
  }
}

/**
 * What the order creation answered: an answer with a "message" is the store's refusal, whatever its status;
 * any other is taken as the created order. A success status whose body cannot be read is unknown, not failed.
 */
function createdOrderResult(answer: StoreAnswer): StoreResult<WooOrder> {
  const unreadable = (error: unknown): StoreResult<WooOrder> => ({
    kind: 'error',
    error: isSuccessStatus(answer.status) ? new UnreadableSuccessError(error) : error,
  });
  let body: JsonValue;
  try {
    body = decodeJson(answer.text);
  } catch (error) {
    return unreadable(error);
  }
  if (isJsonObject(body) && body.message !== undefined && body.message !== null) {
    try {
      const refusal = WooCommerceError.fromJson(body);
      return { kind: 'rejected', status: answer.status, text: answer.text, refusal };
    } catch (error) {
      return { kind: 'error', error };
    }
  }
  try {
    return { kind: 'ok', value: WooOrder.fromJson(asObject(body, 'answer')) };
  } catch (error) {
    return unreadable(error);
  }
}

function mapText(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ')}}`;
}

/**
 * The client of the WooCommerce v3 orders resource (rows 23 and 24). Credentials go in the query over
 * HTTPS; over plain HTTP the store honours only OAuth 1.0a, so the URL is signed instead.
 */
export class WooCommerce {
  readonly baseUrl: string;
  readonly isHttps: boolean;
  readonly isDebug: boolean;

  private readonly now: () => number;
  private readonly random: () => number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly settings: StoreSettings,
    options: WooCommerceOptions = {},
  ) {
    this.baseUrl = settings.baseUrl;
    this.isHttps = settings.isHttps;
    this.isDebug = options.isDebug ?? false;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.log = options.log ?? console.log;
  }

  /** The customer's orders, in the order of the answer. */
  async getOrders(customer: number): Promise<StoreResult<WooOrder[]>> {
    this.debug(`Getting Order With Payload : ${mapText({ customer: String(customer) })}`);
    this.debug(`Query : ${endpoints.ordersList.path({ customer }).slice(v3ApiPath.length)}`);
    const outcome = await callEndpoint(
      endpoints.ordersList,
      { settings: this.settings, params: { customer } },
      this.signing(),
    );
    return judgedOutcome(outcome, (answer) =>
      ordersListResult(answer, (element) => {
        const order = WooOrder.fromJson(asObject(element, 'orders[]'));
        this.debug(`order gotten here : ${order}`);
        return order;
      }),
    );
  }

  /** Creates the order; the store's refusal comes back as data. */
  async createOrder(payload: WooOrderPayload): Promise<StoreResult<WooOrder>> {
    this.debug(`Creating Order With Payload : ${payload}`);
    const outcome = await callEndpoint(
      endpoints.ordersCreate,
      { settings: this.settings, body: payload.toJson() },
      this.signing(),
    );
    return judgedOutcome(outcome, createdOrderResult);
  }

  /**
   * The OAuth 1.0a URL of a request (HMAC-SHA1, no token): its query and the oauth parameters sorted by
   * name and signed with the consumer secret, the signature last.
   */
  async signUrl(method: HttpMethod, url: string): Promise<string> {
    const queryStart = url.indexOf('?');
    const urlWithoutQuery = queryStart < 0 ? url : url.slice(0, queryStart);
    const parameterText =
      `oauth_consumer_key=${this.settings.consumerKey}&oauth_nonce=${this.nonce()}` +
      `&oauth_signature_method=HMAC-SHA1&oauth_timestamp=${this.timestamp()}&oauth_token=&oauth_version=1.0` +
      (queryStart < 0 ? '' : `&${url.slice(queryStart + 1)}`);
    const parameterString = oauthParameterString(QueryString.parse(parameterText));
    const signature = await oauthSignature(
      oauthBaseString(method, urlWithoutQuery, parameterString),
      this.settings.consumerSecret,
    );
    return `${urlWithoutQuery}?${parameterString}&oauth_signature=${percentEncode(signature)}`;
  }

  private signing(): CallOptions {
    return this.isHttps ? {} : { signUrl: (method, url) => this.signUrl(method, url) };
  }

  private nonce(): string {
    return Array.from({ length: 10 }, () => nonceLetters[Math.floor(this.random() * 26)]).join('');
  }

  /** Whole seconds since 1970-01-01 UTC. */
  private timestamp(): number {
    return Math.floor(this.now() / 1000);
  }

  private debug(line: string): void {
    if (this.isDebug) this.log(line);
  }
}
