import { asObject, readEachSkippingFailures } from '../Models/jsonReading';
import { WooOrder } from '../Models/Order/WooOrder';
import type { WooOrderPayload } from '../Models/WooOrderPayloadShipping/WooOrderPayload';
import { withQueryCredentials } from '../StoreApi/authorization';
import { endpoints, headerSets } from '../StoreApi/endpoints';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../StoreApi/json';
import { sendRequest, type RequestOutcome } from '../StoreApi/sendRequest';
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

/** The text of the error raised when the store cannot be reached at all. */
export const noInternetConnectionText = 'No Internet connection.';

const storeErrorStatuses = [400, 401, 404, 500];
const nonceLetters = 'abcdefghijklmnopqrstuvwxyz';
const v3ApiPath = '/wp-json/wc/v3/';

type Answer = Extract<RequestOutcome, { kind: 'answered' }>;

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

function answerOf(outcome: RequestOutcome): Answer {
  if (outcome.kind === 'socket-failure') throw new Error(noInternetConnectionText);
  if (outcome.kind === 'failure') throw outcome.error;
  return outcome;
}

function mapText(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ')}}`;
}

/**
 * The REST client of the WooCommerce v3 orders resource. Credentials go in the query over HTTPS;
 * over plain HTTP the store honours only OAuth 1.0a, so the URL is signed instead. Raises errors.
 */
export class WooCommerce {
  readonly baseUrl: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly isHttps: boolean;
  readonly isDebug: boolean;
  apiPath = v3ApiPath;
  /** The endpoint of the request being built; read right after it is set. */
  apiResourceUrl: string | null = null;

  private readonly now: () => number;
  private readonly random: () => number;
  private readonly log: (line: string) => void;

  constructor(settings: StoreSettings, options: WooCommerceOptions = {}) {
    this.baseUrl = settings.baseUrl;
    this.consumerKey = settings.consumerKey;
    this.consumerSecret = settings.consumerSecret;
    this.isHttps = settings.isHttps;
    this.isDebug = options.isDebug ?? false;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.log = options.log ?? console.log;
  }

  /** The customer's orders, in the order of the answer. */
  async getOrders(customer: number): Promise<WooOrder[]> {
    const query = { customer: String(customer) };
    this.debug(`Getting Order With Payload : ${mapText(query)}`);
    const endpoint = this._setApiResourceUrl('orders', query);
    this.debug(`Query : ${endpoint}`);
    const answer = await this.get(endpoint);
    if (!Array.isArray(answer)) throw new TypeError('The orders answer is not a list');
    // One order the reader refuses is left out; the others are still the customer's history.
    return readEachSkippingFailures(answer, (element) => {
      const order = WooOrder.fromJson(asObject(element, 'orders[]'));
      this.debug(`order gotten here : ${order}`);
      return order;
    });
  }

  /** Creates the order; an answer with a "message" is the store's refusal, whatever its status. */
  async createOrder(payload: WooOrderPayload): Promise<WooOrder> {
    this.debug(`Creating Order With Payload : ${payload}`);
    const endpoint = this._setApiResourceUrl('orders');
    const { status, body } = await this.postAnswer(endpoint, payload.toJson());
    try {
      return WooOrder.fromJson(body);
    } catch (error) {
      throw isSuccessStatus(status) ? new UnreadableSuccessError(error) : error;
    }
  }

  async get(endpoint: string): Promise<JsonValue> {
    const outcome = await sendRequest({
      method: 'GET',
      url: await this._getOAuthURL('GET', endpoint),
      headers: headerSets[endpoints.ordersList.headers],
    });
    const answer = answerOf(outcome);
    if (answer.status !== 200) this._handleHttpError(answer);
    return decodeJson(answer.text);
  }

  async post(endpoint: string, data: JsonValue): Promise<JsonObject> {
    return (await this.postAnswer(endpoint, data)).body;
  }

  /** The answer object of a POST with its status; an unreadable body under a success status is marked so. */
  private async postAnswer(endpoint: string, data: JsonValue): Promise<{ status: number; body: JsonObject }> {
    const outcome = await sendRequest({
      method: 'POST',
      url: await this._getOAuthURL('POST', endpoint),
      headers: headerSets[endpoints.ordersCreate.headers],
      body: { kind: 'json', value: data },
    });
    const { status, text } = answerOf(outcome);
    const unreadable = (error: unknown) =>
      isSuccessStatus(status) ? new UnreadableSuccessError(error) : error;
    let answer: JsonValue;
    try {
      answer = decodeJson(text);
    } catch (error) {
      throw unreadable(error);
    }
    this._handleError(answer);
    try {
      return { status, body: asObject(answer, 'answer') };
    } catch (error) {
      throw unreadable(error);
    }
  }

  /** The full request URL with the credentials: in the query over HTTPS, else an OAuth signature. */
  async _getOAuthURL(method: 'GET' | 'POST', endpoint: string): Promise<string> {
    const url = this.baseUrl + this.apiPath + endpoint;
    if (this.isHttps) return withQueryCredentials(url, this);

    const queryStart = url.indexOf('?');
    const urlWithoutQuery = queryStart < 0 ? url : url.slice(0, queryStart);
    const parameterText =
      `oauth_consumer_key=${this.consumerKey}&oauth_nonce=${this.nonce()}` +
      `&oauth_signature_method=HMAC-SHA1&oauth_timestamp=${this.timestamp()}&oauth_token=&oauth_version=1.0` +
      (queryStart < 0 ? '' : `&${url.slice(queryStart + 1)}`);
    const parameterString = oauthParameterString(QueryString.parse(parameterText));
    const signature = await oauthSignature(
      oauthBaseString(method, urlWithoutQuery, parameterString),
      this.consumerSecret,
    );
    return `${urlWithoutQuery}?${parameterString}&oauth_signature=${percentEncode(signature)}`;
  }

  /** Sets the resource of the request being built ("orders" with its query) and returns it. */
  _setApiResourceUrl(path: string, queryParameters?: Readonly<Record<string, string>>): string {
    this.apiPath = v3ApiPath;
    const query = Object.entries(queryParameters ?? {})
      .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`)
      .join('&');
    this.apiResourceUrl = query === '' ? path : `${path}?${query}`;
    return this.apiResourceUrl;
  }

  /** Raises the store's error when the answer carries a "message". */
  _handleError(answer: JsonValue): void {
    if (isJsonObject(answer) && answer.message !== undefined && answer.message !== null) {
      throw new Error(WooCommerceError.fromJson(answer).toString());
    }
  }

  _handleHttpError(response: { readonly status: number; readonly text: string }): never {
    if (storeErrorStatuses.includes(response.status)) {
      const error = WooCommerceError.fromJson(asObject(decodeJson(response.text), 'error'));
      throw new Error(error.toString());
    }
    throw new Error(`An error occurred, status code: ${response.status}`);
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
