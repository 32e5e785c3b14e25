import {
  readFramePageCounts,
  writeFramePageCounts,
  type FramePageCounts,
} from '../../Database/framePageCounts';
import { productMapFromJson, productMapsFromJson, type ProductMap } from '../../Models/Product/WooProduct';
import { nameResolver, type NameResolver } from '../../Platform/NameResolver';
import { endpoints } from '../../StoreApi/endpoints';
import { textForm, type JsonValue } from '../../StoreApi/json';
import { readAnswer, valueOrNull, type StoreResult } from '../../StoreApi/results';
import { callEndpoint, type RequestOutcome } from '../../StoreApi/sendRequest';
import { loadStoreSettings, type StoreSettings } from '../../StoreApi/StoreSettings';
import { ChangeNotifier } from '../ChangeNotifier';
import { requestWhenOnline } from '../../StoreApi/requestWhenOnline';
import { PagedList, type AnsweredPage, type PageLanding } from './pagedList';

/** The home frames' names as the screens pass them ("mostViewd" as the store's app has always spelt it). */
export type FrameName = 'onSale' | 'mostViewd' | 'popular' | 'souq';

/** The list each home frame fills. */
export const frameLists = {
  onSale: 'onSaleProducts',
  mostViewd: 'mostViewedProducts',
  popular: 'popularProducts',
  souq: 'souqProducts',
} as const satisfies Record<FrameName, keyof ProductsProvider>;

/** One answered page: how many objects the store sent, and the product maps that could be read. */
interface ProductPage {
  readonly sent: number;
  readonly maps: ProductMap[];
}

function readPage(body: JsonValue): ProductPage {
  return { sent: Array.isArray(body) ? body.length : 0, maps: productMapsFromJson(body) };
}

const pageOf = (outcome: RequestOutcome): StoreResult<ProductPage> => readAnswer(outcome, readPage);

/** A request's end when no page was answered (offline, a refusal, a failed read). */
type Unanswered = Exclude<StoreResult<never>, { kind: 'ok' }>;

const answered = ({ sent, maps }: ProductPage): AnsweredPage<ProductMap> => ({ sent, items: maps });

function readVariations(body: JsonValue): JsonValue[] {
  if (!Array.isArray(body)) throw new TypeError('The variations answer is not an array');
  return body;
}

function isFrameName(name: string): name is FrameName {
  return Object.hasOwn(frameLists, name);
}

/** A seller id as the caller holds it: the session's id or a product map's "vendorId". */
export type VendorId = JsonValue | number;

/** The text a seller's list is kept under, also the id's text in the request. */
export function vendorKey(vendorId: VendorId): string {
  return typeof vendorId === 'number' ? String(vendorId) : textForm(vendorId);
}

/**
 * How a frame's page ended: products were added to its list, the store answered a page with none (past the
 * catalogue's end), or nothing was answered (offline, a failed request, another status).
 */
export type FrameAnswer = 'filled' | 'empty' | 'failed';

/**
 * The page count WordPress sends with every answered list ("X-WP-TotalPages", also on a page past the end);
 * null when the header is missing or not a count.
 */
function totalPagesOf(outcome: RequestOutcome): number | null {
  if (outcome.kind !== 'answered' || outcome.status !== 200) return null;
  const text = outcome.headers.get('X-WP-TotalPages')?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** One page of a home frame: on-sale products or any, the page, and the frame whose list it joins. */
export interface FramePage {
  readonly onSale: boolean;
  readonly page: string;
  readonly frameName: string;
}

/** The next page of a category: sorted by `order` and `orderBy` when `withOrder`; `reset` starts a new list. */
export interface CategoryPage {
  readonly categoryId: string;
  readonly withOrder: boolean;
  readonly order: string;
  readonly orderBy: string;
  readonly reset: boolean;
}

/**
 * The catalogue lists of the home frames, the category store, the offers and the sellers' shops. Lists only
 * grow by appending (each change gives a new array); only `removeProductById` notifies. A paged answer
 * lands only in the list it was asked for: one that comes back after its list was reset, or after another
 * answer took its page, is dropped. Each seller's list is kept under the seller's id, so that a shop or
 * "my products" below another seller's shop still shows and pages its own seller.
 */
export class ProductsProvider extends ChangeNotifier {
  onSaleProducts: ProductMap[] = [];
  souqProducts: ProductMap[] = [];
  mostViewedProducts: ProductMap[] = [];
  popularProducts: ProductMap[] = [];
  private readonly offers = new PagedList<ProductMap>();
  /** Unlike the others, the category list moves past an empty page. */
  private readonly category = new PagedList<ProductMap>(true);
  private readonly vendorLists = new Map<string, PagedList<ProductMap>>();
  /** The frames' page counts at 8 a page, of products on sale and of all, as the store's last answer gave them. */
  private readonly framePageCounts = new Map<boolean, number>();
  private countsRestored: Promise<void> | null = null;
  /** The seller of the last reset or fetch, whose list `vendorProducts` and `vendorPage` give. */
  private lastVendor: string | null = null;

  constructor(
    private readonly settings: StoreSettings = loadStoreSettings(),
    private readonly resolver: NameResolver = nameResolver,
  ) {
    super();
  }

  /**
   * One page of 8 into the list of `frameName`; `page` is a decimal text. Every answered page, an empty one
   * too, tells how many pages of 8 the frame's products fill (`framePageCount`).
   */
  async fetchAndSetProducts({ onSale, page, frameName }: FramePage): Promise<FrameAnswer> {
    const result = await this.whenOnline(async () => {
      const params = { page, onSale };
      const outcome = await callEndpoint(endpoints.productsHomeFrame, { settings: this.settings, params });
      this.keepFramePageCount(onSale, outcome);
      return pageOf(outcome);
    });
    if (result.kind !== 'ok') return 'failed';
    if (result.value.maps.length === 0) return 'empty';
    if (isFrameName(frameName)) {
      const list = frameLists[frameName];
      this[list] = [...this[list], ...result.value.maps];
    }
    return 'filled';
  }

  /** How many pages of 8 the products on sale (or all products) fill; null before the store has said. */
  framePageCount(onSale: boolean): number | null {
    return this.framePageCounts.get(onSale) ?? null;
  }

  /**
   * Takes the page counts this device kept from the store's earlier answers, once; a count an answer has
   * given since stays. Unreadable counts are no counts.
   */
  restoreFramePageCounts(): Promise<void> {
    this.countsRestored ??= readFramePageCounts().then(
      (kept) => {
        for (const [onSale, count] of [
          [true, kept.onSale],
          [false, kept.all],
        ] as const) {
          if (count !== undefined && !this.framePageCounts.has(onSale))
            this.framePageCounts.set(onSale, count);
        }
      },
      () => undefined,
    );
    return this.countsRestored;
  }

  /** Asks the store for the page counts this device has never been told; a failed ask leaves them unknown. */
  async learnFramePageCounts(): Promise<void> {
    await this.restoreFramePageCounts();
    await Promise.all(
      [true, false]
        .filter((onSale) => !this.framePageCounts.has(onSale))
        .map(async (onSale) => {
          const outcome = await callEndpoint(endpoints.productsPageCount, {
            settings: this.settings,
            params: { onSale },
          });
          this.keepFramePageCount(onSale, outcome);
        }),
    );
  }

  /** Keeps the count an answer tells, here and on the device (a lost write only costs a later redraw). */
  private keepFramePageCount(onSale: boolean, outcome: RequestOutcome): void {
    const count = totalPagesOf(outcome);
    if (count === null || this.framePageCounts.get(onSale) === count) return;
    this.framePageCounts.set(onSale, count);
    const counts: FramePageCounts = {
      onSale: this.framePageCounts.get(true),
      all: this.framePageCounts.get(false),
    };
    writeFramePageCounts(counts).catch(() => undefined);
  }

  get offerProducts(): ProductMap[] {
    return this.offers.items;
  }

  get offersPage(): number {
    return this.offers.page;
  }

  set offersPage(page: number) {
    this.offers.page = page;
  }

  /**
   * The next page of products on sale; false for an empty page, which leaves `offersPage` as it is, and
   * for a page that another answer appended first.
   */
  async fetchOnSaleProducts(): Promise<boolean> {
    const landing = await this.fetchPage(this.offers, false, (page) =>
      callEndpoint(endpoints.productsOnSale, { settings: this.settings, params: { page } }),
    );
    return landing === 'added';
  }

  get categoryProducts(): ProductMap[] {
    return this.category.items;
  }

  get categoryPage(): number {
    return this.category.page;
  }

  set categoryPage(page: number) {
    this.category.page = page;
  }

  /**
   * The next page of a category (all products for "0"); every page that lands advances `categoryPage`, an
   * empty one too.
   */
  async fetchProductsByCategory({
    categoryId,
    withOrder,
    order,
    orderBy,
    reset,
  }: CategoryPage): Promise<void> {
    const sort = withOrder ? { order, orderby: orderBy } : undefined;
    await this.fetchPage(this.category, reset, (page) =>
      callEndpoint(endpoints.productsByCategory, {
        settings: this.settings,
        params: { page, categoryId, sort },
      }),
    );
  }

  /** Search results (20 a page), returned and not kept; sent without a connectivity check. */
  async getProductsByName(name: string, page: number): Promise<ProductMap[]> {
    const params = { page, text: name };
    const result = pageOf(await callEndpoint(endpoints.productsSearch, { settings: this.settings, params }));
    return result.kind === 'ok' ? result.value.maps : [];
  }

  /** The products of the seller asked for last (a reset or a fetch). */
  get vendorProducts(): ProductMap[] {
    return this.lastVendor === null ? [] : this.vendorProductsOf(this.lastVendor);
  }

  /** The next page of the seller asked for last. */
  get vendorPage(): number {
    return this.lastVendor === null ? 1 : this.vendorPageOf(this.lastVendor);
  }

  vendorProductsOf(vendorId: VendorId): ProductMap[] {
    return this.vendorLists.get(vendorKey(vendorId))?.items ?? [];
  }

  vendorPageOf(vendorId: VendorId): number {
    return this.vendorLists.get(vendorKey(vendorId))?.page ?? 1;
  }

  /**
   * The next page of a seller's products; an empty page is true and leaves the seller's page as it is. A
   * page that answers after the seller's list was reset belongs to an earlier visit: false, and nothing kept.
   */
  async fetchVendorProducts(vendorId: VendorId): Promise<boolean> {
    return (await this.fetchVendorPage(vendorId)).kind === 'ok';
  }

  /** `fetchVendorProducts` with its failure kept, for callers that tell a lost connection apart. */
  async fetchVendorPage(vendorId: VendorId): Promise<StoreResult<null>> {
    const key = vendorKey(vendorId);
    this.lastVendor = key;
    const landing = await this.fetchPage(this.vendorListOf(key), false, (page) =>
      callEndpoint(endpoints.vendorProducts, { settings: this.settings, params: { vendorId: key, page } }),
    );
    if (typeof landing !== 'string') return landing;
    if (landing === 'reset') {
      return { kind: 'error', error: new Error('The seller list was reset while the page was on its way') };
    }
    // An empty page and a page another answer appended first are answers too.
    return { kind: 'ok', value: null };
  }

  async getProductById(productId: number): Promise<ProductMap | null> {
    return valueOrNull(await this.productResultById(productId));
  }

  /**
   * The single-product fetch with its failure kept, for callers that tell the store's word apart from a
   * failed read: only a 404 says the product does not exist; a body the reader refuses is an error.
   */
  productResultById(productId: number): Promise<StoreResult<ProductMap | null>> {
    return this.whenOnline(async () =>
      readAnswer(
        await callEndpoint(endpoints.vendorProduct, { settings: this.settings, params: { productId } }),
        (body) => (body === null ? null : productMapFromJson(body)),
      ),
    );
  }

  /**
   * The product's variations (the store's first page) as the store sent them, asked as the service account
   * like the catalogue; null offline, when nothing is sent.
   */
  async getProductVariations(productId: string): Promise<StoreResult<JsonValue[]> | null> {
    return requestWhenOnline(
      this.settings,
      this.resolver,
      async () =>
        readAnswer(
          await callEndpoint(endpoints.productVariations, {
            settings: this.settings,
            params: { productId },
          }),
          readVariations,
        ),
      null,
    );
  }

  /** Pull-to-refresh of the home page: the four frames start empty. */
  resetHomePageProducts(): void {
    this.onSaleProducts = [];
    this.mostViewedProducts = [];
    this.souqProducts = [];
    this.popularProducts = [];
  }

  /** The seller's list starts again from page 1; without a seller, every seller's list does. */
  resetVendorProducts(vendorId?: VendorId): void {
    const keys = vendorId === undefined ? [...this.vendorLists.keys()] : [vendorKey(vendorId)];
    for (const key of keys) this.vendorListOf(key).reset();
    if (vendorId !== undefined) this.lastVendor = keys[0];
  }

  /** Drops the first seller product with that id from each seller's list and notifies, also when none matched. */
  removeProductById(productId: number): void {
    const matches = (product: ProductMap) => product.value.id === productId;
    for (const list of this.vendorLists.values()) list.removeFirst(matches);
    this.notifyListeners();
  }

  private vendorListOf(key: string): PagedList<ProductMap> {
    let list = this.vendorLists.get(key);
    if (list === undefined) {
      list = new PagedList<ProductMap>();
      this.vendorLists.set(key, list);
    }
    return list;
  }

  /**
   * The next page of `list`, or its first after a reset, once online. The call's generation is the one it
   * finds; a reset starts a new one when its request leaves (offline, nothing is reset). The page is the
   * one the list stands at when the request leaves. The landing, or the failure when nothing was answered.
   */
  private async fetchPage(
    list: PagedList<ProductMap>,
    reset: boolean,
    request: (page: number) => Promise<RequestOutcome>,
  ): Promise<PageLanding | Unanswered> {
    const called = list.generation;
    let asked = list.ask(called);
    const result = await this.whenOnline(async () => {
      if (reset) list.reset();
      asked = list.ask(reset ? list.generation : called);
      return pageOf(await request(asked.page));
    });
    return result.kind === 'ok' ? list.land(asked, answered(result.value)) : result;
  }

  private whenOnline<T>(request: () => Promise<StoreResult<T>>): Promise<StoreResult<T>> {
    return requestWhenOnline(this.settings, this.resolver, request);
  }
}
