import { AdModel } from '../../Models/AdModel/AdModel';
import { asObject } from '../../Models/jsonReading';
import { nameResolver, type NameResolver } from '../../Platform/NameResolver';
import { endpoints } from '../../StoreApi/endpoints';
import type { JsonValue } from '../../StoreApi/json';
import { readAnswer } from '../../StoreApi/results';
import { callEndpoint } from '../../StoreApi/sendRequest';
import { loadStoreSettings, type StoreSettings } from '../../StoreApi/StoreSettings';
import { ChangeNotifier } from '../ChangeNotifier';
import { requestWhenOnline } from '../../StoreApi/requestWhenOnline';

/** The text advertisements of the home page. Never notifies. */
export class AdsProvider extends ChangeNotifier {
  ads: AdModel[] = [];

  constructor(
    private readonly settings: StoreSettings = loadStoreSettings(),
    private readonly resolver: NameResolver = nameResolver,
  ) {
    super();
  }

  /**
   * Appends every entry of the store's advertisement object, in its order, without emptying `ads` first.
   * A value that is not a text ends the reading there; the entries read before it stay.
   */
  async fetchAds(): Promise<void> {
    await requestWhenOnline(this.settings, this.resolver, async () =>
      readAnswer(await callEndpoint(endpoints.advertisements, { settings: this.settings }), (body) =>
        this.appendAds(body),
      ),
    );
  }

  /** A uniformly random advertisement, or null when there is none. */
  getRandomAdModel(): AdModel | null {
    if (this.ads.length === 0) return null;
    return this.ads[Math.floor(Math.random() * this.ads.length)];
  }

  private appendAds(body: JsonValue): void {
    for (const [key, value] of Object.entries(asObject(body, 'advertisements'))) {
      this.ads = [...this.ads, AdModel.fromJson(value, key)];
    }
  }
}
