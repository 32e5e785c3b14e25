/*
 * Runs the advertisement provider against a test store that records requests and can be told to
 * answer with faults. The tests pin that fetching appends, that a bad answer leaves what was
 * already read, and that `fetchAds` resolves instead of rejecting on these failures.
 */
import { AdModel } from '../../Models/AdModel/AdModel';
import {
  devstorePerTestFile,
  offline,
  onlyRequest,
  resolver,
} from '../../../test-support/devstore/testDevstore';
import { AdsProvider } from './AdsProvider';

const devstore = devstorePerTestFile();
const adsPath = '/wp-json/get-adv/posts';

/**
 * Reduces the models to title and body, where the title is the entry's key and the body its value.
 */
const pairs = (provider: AdsProvider) => provider.ads.map((ad) => [ad.title, ad.body]);

describe('fetchAds', () => {
  it('appends every entry of the advertisement object in its order, with the service account', async () => {
    const provider = new AdsProvider(devstore().settings, resolver);
    await provider.fetchAds();
    const request = onlyRequest(devstore().store);
    expect(request.method).toBe('GET');
    expect(request.basicUser).toBe(devstore().settings.serviceUser);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(provider.ads.length).toBeGreaterThan(0);
    expect(provider.ads[0]).toBeInstanceOf(AdModel);

    // Not emptied first: a second fetch appends the same entries again.
    const firstCopy = pairs(provider);
    await provider.fetchAds();
    expect(pairs(provider)).toEqual([...firstCopy, ...firstCopy]);
  });

  it('keeps the entries read before a value that is not a text, and stops there', async () => {
    devstore().store.addFault({
      path: adsPath,
      status: 200,
      body: '{"أولاً": "نص", "ثانياً": 5, "ثالثاً": "لن يُقرأ"}',
    });
    const provider = new AdsProvider(devstore().settings, resolver);
    await provider.fetchAds();
    expect(pairs(provider)).toEqual([['أولاً', 'نص']]);
  });

  it.each([
    ['an empty object', { status: 200, body: '{}' }],
    ['an array instead of an object', { status: 200, body: '["نص"]' }],
    ['status 500', { status: 500 }],
    ['a dropped connection', { damage: 'drop' as const }],
  ])('adds nothing for %s', async (_case, fault) => {
    devstore().store.addFault({ path: adsPath, ...fault });
    const provider = new AdsProvider(devstore().settings, resolver);
    await provider.fetchAds();
    expect(provider.ads).toEqual([]);
    expect(provider.getRandomAdModel()).toBeNull();
  });

  it('sends nothing offline', async () => {
    const provider = new AdsProvider(offline(devstore().settings), resolver);
    await provider.fetchAds();
    expect(provider.ads).toEqual([]);
    // An empty `ads` alone would also fit a failed request, so the store's own record shows that
    // none was sent.
    expect(devstore().store.requests()).toEqual([]);
  });
});

describe('getRandomAdModel', () => {
  it('picks every advertisement at some point, and only those', () => {
    const provider = new AdsProvider(devstore().settings, resolver);
    provider.ads = [new AdModel('أ', '1'), new AdModel('ب', '2'), new AdModel('ج', '3')];
    // With three entries, the chance that 200 uniform picks miss one is about 3 × (2/3)^200, far
    // too small to make the test flaky.
    const picked = new Set(Array.from({ length: 200 }, () => provider.getRandomAdModel()));
    expect(picked).toEqual(new Set(provider.ads));
  });
});
