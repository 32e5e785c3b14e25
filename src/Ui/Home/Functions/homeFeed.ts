import type { AppContext } from '../../../main/AppContext';
import { AdsProvider } from '../../../Providers/AdsProvider/AdsProvider';
import {
  frameLists,
  ProductsProvider,
  type FrameAnswer,
  type FrameName,
} from '../../../Providers/ProductsProvider/ProductsProvider';
import { RequestRecording, watchRequests, type RequestWatcher } from '../../../StoreApi/reach';
import { RandomPages } from '../../1MainHelper/ProductFrame/randomPages';

/**
 * Each home frame's pages, in the body's order: products on sale or all, drawn below 2 × `max` and, once
 * the store has told its page count, within it.
 */
const framePages: Readonly<Record<FrameName, { onSale: boolean; max: number }>> = {
  onSale: { onSale: true, max: 16 },
  mostViewd: { onSale: false, max: 30 },
  popular: { onSale: false, max: 30 },
  souq: { onSale: false, max: 30 },
};
const frameNames = Object.keys(framePages) as FrameName[];

/**
 * What the home body asks the store. Opening home starts its first requests with the navigation, so they
 * leave before the page is drawn; the body's frames, advertisement and notice take them over, each once,
 * instead of asking again. Every later build (pull to refresh, retry) asks afresh.
 */
export class HomeFeed {
  readonly randomPages = new RandomPages();
  private readonly startedFrames = new Map<FrameName, Promise<FrameAnswer>>();
  private startedAd: Promise<void> | null = null;
  /** How each frame's latest page ended. */
  private readonly answers = new Map<FrameName, FrameAnswer>();
  private recording: RequestRecording | null = null;

  constructor(
    private readonly products: ProductsProvider,
    private readonly ads: AdsProvider,
  ) {}

  /** Starts what the first build needs: a page for each frame with an empty list, and the advertisements. */
  start(): void {
    this.recording = new RequestRecording();
    for (const frameName of frameNames) {
      if (this.products[frameLists[frameName]].length === 0)
        this.startedFrames.set(frameName, this.askFrame(frameName));
    }
    this.startedAd = this.ads.fetchAds();
  }

  /** One more page into the frame's list: the page started with the opening, else a new one. */
  readonly fetchFrame = (frameName: FrameName): Promise<FrameAnswer> => {
    const started = this.startedFrames.get(frameName);
    this.startedFrames.delete(frameName);
    return started ?? this.askFrame(frameName);
  };

  readonly fetchAd = (): Promise<void> => {
    const started = this.startedAd;
    this.startedAd = null;
    return started ?? this.ads.fetchAds();
  };

  /** Tells `watcher` how the requests end: first those of the opening, already under way, if not yet told. */
  readonly watchRequests = (watcher: RequestWatcher): (() => void) => {
    const recording = this.recording;
    this.recording = null;
    return recording ? recording.replayTo(watcher) : watchRequests(watcher);
  };

  /** Stops recording for a body that never came. */
  close(): void {
    this.recording?.stop();
    this.recording = null;
  }

  /**
   * A random page for the frame, within the page count the store gave this device earlier if any; a page
   * that comes back without products is drawn once more, within the page count that answer gave (WooCommerce answers a page past the end with `[]` and the real totals).
   */
  private async askFrame(frameName: FrameName): Promise<FrameAnswer> {
    const first = await this.askRandomPage(frameName);
    const answer = first === 'empty' ? await this.askRandomPage(frameName) : first;
    this.answers.set(frameName, answer);
    return answer;
  }

  /** Every frame's latest page came back without products: the store has none to show, nothing failed. */
  readonly storeShowsNothing = (): boolean =>
    frameNames.every((frameName) => this.answers.get(frameName) === 'empty');

  private async askRandomPage(frameName: FrameName): Promise<FrameAnswer> {
    const { onSale, max } = framePages[frameName];
    await this.products.restoreFramePageCounts();
    const page = this.randomPages.getRandomNumber(max, this.products.framePageCount(onSale));
    return this.products.fetchAndSetProducts({ onSale, page: String(page), frameName });
  }
}

/** What a feed reads its holders through: the screens' context, or the holders themselves before it exists. */
export type FeedHolders = Pick<AppContext, 'read'>;

// Keyed by the app's catalogue holder, which the start and the screens share.
const openedFeeds = new WeakMap<ProductsProvider, HomeFeed>();

/** Called as the navigation to home begins: starts the home body's first requests. */
export function openHomeFeed(holders: FeedHolders): void {
  const products = holders.read(ProductsProvider);
  openedFeeds.get(products)?.close();
  const feed = new HomeFeed(products, holders.read(AdsProvider));
  feed.start();
  openedFeeds.set(products, feed);
}

/** The feed that opening home started, taken once; one that has started nothing when home opened without it. */
export function takeHomeFeed(holders: FeedHolders): HomeFeed {
  const products = holders.read(ProductsProvider);
  const opened = openedFeeds.get(products);
  openedFeeds.delete(products);
  return opened ?? new HomeFeed(products, holders.read(AdsProvider));
}
