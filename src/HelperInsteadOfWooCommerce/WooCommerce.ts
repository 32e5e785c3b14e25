import { asObject, readEachSkippingFailures } from '../Models/jsonReading';
import { WooOrder } from '../Models/Order/WooOrder';
import type { WooOrderPayload } from '../Models/WooOrderPayloadShipping/WooOrderPayload';
import type { UserCredentials } from '../StoreApi/authorization';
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
  /** The signed-in user, whose own credentials go with every request: the store answers only for their orders. */
  readonly user?: () => UserCredentials | null;
}

/** Nobody signed in: a request is not built without the user's credentials. */
const nobody: UserCredentials = { email: null, userName: null, password: null };

/** Statuses whose body the orders list reads as the store's error answer. */
const storeErrorStatuses = [400, 401, 404, 500];
const nonceLetters = 'abcdefghijklmnopqrstuvwxyz';
const v3ApiPath = '/wp-json/wc/v3/';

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
 * What the order creation answered: an answer with a "message" is the store's error answer, whatever its
 * status; any other is taken as the created order.
 */
function createdOrderResult(answer: StoreAnswer): StoreResult<WooOrder> {
  let body: JsonValue;
  try {
    body = decodeJson(answer.text);
  } catch (error) {
    return { kind: 'error', error };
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
    return { kind: 'error', error };
  }
}

/**
 * Whether an order post ended in the store's own refusal: a client-error status with WooCommerce's error
 * answer, after which nothing was placed. Every other end but the created order leaves it unknown whether the
 * store placed it (a lost connection, a gateway's or PHP's error page, a body cut short, a conflict).
 */
export function isOrderRefusal(result: StoreResult<WooOrder>): boolean {
  return (
    result.kind === 'rejected' &&
    result.refusal !== undefined &&
    result.status >= 400 &&
    result.status < 500 &&
    result.status !== 409
  );
}

function mapText(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ')}}`;
}

/**
 * The client of the WooCommerce v3 orders resource (rows 23 and 24). The key goes in the query over HTTPS;
 * over plain HTTP (devstore on loopback) the store honours only OAuth 1.0a, so the URL is signed instead. The
 * signed-in user's own credential goes beside it, in the plug-in's header.
 */
export class WooCommerce {
  readonly baseUrl: string;
  readonly isHttps: boolean;
  readonly isDebug: boolean;

  private readonly now: () => number;
  private readonly random: () => number;
  private readonly log: (line: string) => void;
  private readonly user: () => UserCredentials;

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
    this.user = () => options.user?.() ?? nobody;
  }

  /** The customer's orders, in the order of the answer. */
  async getOrders(customer: number): Promise<StoreResult<WooOrder[]>> {
    this.debug(`Getting Order With Payload : ${mapText({ customer: String(customer) })}`);
    this.debug(`Query : ${endpoints.ordersList.path({ customer }).slice(v3ApiPath.length)}`);
    const outcome = await callEndpoint(
      endpoints.ordersList,
      { settings: this.settings, user: this.user(), params: { customer } },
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

  /**
   * One page of the customer's orders, newest first, as the store sent them, element by element: a reader
   * that looks for one mark must not lose it to an order it cannot read as a whole.
   */
  async ordersPage(
    customer: number,
    page: { number: number; size: number },
  ): Promise<StoreResult<{ readonly orders: JsonValue[]; readonly isLast: boolean }>> {
    const outcome = await callEndpoint(
      endpoints.ordersList,
      { settings: this.settings, user: this.user(), params: { customer, page } },
      this.signing(),
    );
    return judgedOutcome(outcome, (answer) => {
      if (answer.status !== 200) return { kind: 'rejected', status: answer.status, text: answer.text };
      try {
        const orders = decodeJson(answer.text);
        if (!Array.isArray(orders)) throw new TypeError('The orders answer is not a list');
        const totalPages = Number(answer.headers.get('X-WP-TotalPages') ?? Number.NaN);
        const isLast =
          orders.length < page.size || (Number.isFinite(totalPages) && page.number >= totalPages);
        return { kind: 'ok', value: { orders, isLast } };
      } catch (error) {
        return { kind: 'error', error };
      }
    });
  }

  /** Creates the order; the store's refusal comes back as data. */
  async createOrder(payload: WooOrderPayload): Promise<StoreResult<WooOrder>> {
    this.debug(`Creating Order With Payload : ${payload}`);
    const outcome = await callEndpoint(
      endpoints.ordersCreate,
      { settings: this.settings, user: this.user(), body: payload.toJson() },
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
