/*
 * Runs `addProductFn` and `updateProductFn` against a devstore and checks what they send: the
 * photo uploads and the body of the product request. `sellerContext` signs the seller in and then
 * empties the request log, so each test sees the calls of the function alone. Faults in the store
 * or a file that is no photo make single uploads or requests fail. Both functions answer null on
 * success and a text for the seller otherwise.
 */
import fs from 'node:fs';
import path from 'node:path';

import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { testAppContext } from '../../../../test-support/devstore/testAppContext';
import { devstorePerTestFile, resolver, signIn } from '../../../../test-support/devstore/testDevstore';
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { ManageProductsProvider } from '../../../Providers/ManageProductsProvider/ManageProductsProvider';
import { productMapsFromJson } from '../../../Models/Product/WooProduct';
import { decodeJson } from '../../../StoreApi/json';
import { updateProductFn } from '../../UpdateProduct/Functions/updateProductFn';
import { addProductFn, noPhoneForProductText, type NewProduct } from './addProductFn';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

const fixture = path.resolve(__dirname, '../../../../e2e/fixtures/desert-painting.png');
/**
 * Every photo has the same bytes. The tests tell them apart by name, which returns at the end of
 * the uploaded address.
 */
const photo = (name: string) => ({ blob: new Blob([new Uint8Array(fs.readFileSync(fixture))]), name });
/**
 * Makes an upload fail through its content, with no fault set in the store.
 */
const notAPhoto = () => ({ blob: new Blob(['not a photo']), name: 'notes.txt' });
const productsPath = '/wp-json/wcfmmp/v1/products';

/**
 * `changes` affect the local user model and not the account in the store, so a missing or new
 * phone number can be tried without touching the seller's record.
 */
async function sellerContext(changes: Partial<UserAuthModel> = {}) {
  const { settings, demo } = devstore();
  const seller = await signIn(settings, demo.seller);
  // As in the app, the holder's photos go as the user of the context's session.
  const authData = new AuthDataProvider(memoryCredentialProtection());
  const context = await testAppContext(
    new UserAuthModel({ ...seller, ...changes }),
    [new ManageProductsProvider(settings, resolver, authData)],
    authData,
  );
  // Comes last to drop the requests of the sign-in. A second call within a test also wipes what
  // the first part sent, so anything needed later must be read before it.
  devstore().store.clearRequests();
  return { seller, context };
}

/** The bodies of the product requests devstore received, in order. */
const sentProducts = () =>
  devstore()
    .store.requests()
    .filter((request) => request.path.startsWith(productsPath) && request.method !== 'GET')
    .map((request) => request.body as Record<string, unknown>);

const uploads = () =>
  devstore()
    .store.requests()
    .filter((request) => request.path.includes('app-image'));

const newProduct = (changes: Partial<NewProduct> = {}): NewProduct => ({
  categoryId: '154',
  shortDescription: 'لوحة زيتية',
  imageFiles: [],
  name: 'لوحة صحراء',
  price: '',
  ...changes,
});

describe('addProductFn', () => {
  it('sends three photos as featured image and gallery, a failed upload as null, in upload order', async () => {
    const { seller, context } = await sellerContext();
    const files = [photo('a.png'), notAPhoto(), photo('c.png')];
    expect(await addProductFn(context, newProduct({ imageFiles: files }))).toBeNull();
    // Three uploads were tried, the failed one included, and each went out as the seller.
    expect(uploads().map((request) => request.headerUser)).toEqual(Array(3).fill(seller.email));
    const [sent] = sentProducts();
    // The chat link is the configured prefix followed by the number without a plus sign.
    const link = devstore().settings.chatLinkPrefix + '966551234567';
    // An array comparison, so the order of the keys counts as well as their presence.
    expect(Object.keys(sent)).toEqual([
      'name',
      'post_author',
      'type',
      'regular_price',
      'short_description',
      'categories',
      'external_url',
      'button_text',
      'description',
      'featured_image',
      'gallery_images',
    ]);
    // The uploads give a, null, c. The first becomes the featured image and the rest keep their
    // places, so the gallery is null, then c.
    expect(sent).toMatchObject({
      post_author: seller.id,
      regular_price: '',
      external_url: link,
      description: link,
      featured_image: { src: expect.stringMatching(/\/a\.png$/) },
      gallery_images: [null, { src: expect.stringMatching(/\/c\.png$/) }],
    });
  });

  it('creates the product with the photo that did upload when the first upload fails', async () => {
    const { seller, context } = await sellerContext();
    devstore().store.addFault({ path: '/wp-json/app-image/images/', status: 500, times: 1 });
    const files = [photo('a.png'), photo('b.png')];
    expect(await addProductFn(context, newProduct({ imageFiles: files }))).toBeNull();
    // The uploads give null, b. The featured image is the first photo that succeeded, and the
    // failed one remains as a null in the gallery.
    expect(sentProducts()[0]).toMatchObject({
      featured_image: { src: expect.stringMatching(/\/b\.png$/) },
      gallery_images: [null],
    });
    const answer = await fetch(
      `${devstore().store.url}/wp-json/wcfmmp/v1/store-vendors/${seller.id}/products`,
    );
    // Read back from the store, the product has one image: the null added none.
    const [created] = (await answer.json()) as { name: string; images: { src: string }[] }[];
    expect(created.name).toBe('لوحة صحراء');
    expect(created.images.map((image) => image.src)).toEqual([expect.stringMatching(/\/b\.png$/)]);
  });

  it('sends a product without photos with an empty gallery and no featured image', async () => {
    const { context } = await sellerContext();
    expect(await addProductFn(context, newProduct({ price: '90' }))).toBeNull();
    const [sent] = sentProducts();
    expect(sent).toMatchObject({ gallery_images: [], regular_price: '90' });
    // Without photos the key is left out altogether and not sent as null.
    expect(sent).not.toHaveProperty('featured_image');
  });

  it.each([null, ''])('refuses a seller whose phone number is %p, sending nothing', async (phoneNumber) => {
    const { context } = await sellerContext({ phoneNumber });
    const files = [photo('a.png')];
    expect(await addProductFn(context, newProduct({ imageFiles: files }))).toBe(noPhoneForProductText);
    // The phone is checked before the uploads, so a refusal leaves no photo behind in the store.
    expect(devstore().store.requests()).toEqual([]);
  });
});

describe('updateProductFn', () => {
  it('keeps the product’s chat link, sends the kept photos first, and retries with the same addresses', async () => {
    const { context } = await sellerContext();
    const kept = photo('kept.png');
    expect(await addProductFn(context, newProduct({ imageFiles: [kept] }))).toBeNull();
    // Taken now because the second `sellerContext` below empties the log.
    const [created] = sentProducts();
    const answer = await fetch(
      `${devstore().store.url}/wp-json/wcfmmp/v1/store-vendors/${created.post_author}/products`,
    );
    const [{ value: product }] = productMapsFromJson(decodeJson(await answer.text()));
    // The seller's number changed since the product was added.
    const changed = await sellerContext({ phoneNumber: '+966500000000' });

    const newFile = photo('new.png');
    // Shared by both attempts: the first records the address of the new photo here, and the retry
    // finds it.
    const uploaded = new Map();
    // The link and the description are those of the stored product, not rebuilt from the seller's
    // present number.
    const update = {
      productId: String(product.id),
      categoryId: '151',
      shortDescription: 'وصف جديد',
      externalUrl: product.externalUrl ?? '',
      description: product.description ?? '',
      imageUrls: product.images.map((image) => image.src ?? ''),
      imageFiles: [newFile],
      name: 'لوحة بحر',
      price: '175',
    };
    // Applies once, so the first attempt fails after its upload and the second goes through.
    devstore().store.addFault({ path: `${productsPath}/${product.id}`, status: 500, times: 1 });
    expect(await updateProductFn(changed.context, update, uploaded)).toBe('لقد حدث خطأ');
    expect(await updateProductFn(changed.context, update, uploaded)).toBeNull();

    // Both attempts went out, and the new photo was uploaded once: the retry sent its first address.
    expect(
      devstore()
        .store.requests()
        .filter((request) => request.method === 'PUT'),
    ).toHaveLength(2);
    expect(uploads()).toHaveLength(1);
    const retried = sentProducts().at(-1);
    // The kept photo leads as the featured image and the new one follows in the gallery. The link
    // still has the old number although the seller's has changed.
    expect(retried).toMatchObject({
      external_url: created.external_url,
      description: created.description,
      categories: ['151'],
      featured_image: { src: product.images[0].src },
      gallery_images: [{ src: expect.stringMatching(/\/new\.png$/) }],
    });
  });
});
