/*
 * Checks how a seller's products are built, created, updated and deleted and how their photos are
 * uploaded, against a devstore server. Before each test the demo seller signs in, an app context
 * is made for that user and the request record is cleared, so what a test finds there is its own
 * traffic. Results are judged from three sides: what the holder returns, what the store recorded
 * of the request, and what the store lists afterwards. Creation identifies the seller by user name
 * in basic authorization, while deletion and upload carry the session user's e-mail in a separate
 * header.
 */
import fs from 'node:fs';
import path from 'node:path';

import { tempAppDatabasePerTest } from '../../../test-support/db/tempAppDatabase';
import { testAppContext } from '../../../test-support/devstore/testAppContext';
import { devstorePerTestFile, offline, resolver, signIn } from '../../../test-support/devstore/testDevstore';
import { startGarbagePeer } from '../../../test-support/http/faultyPeers';
import type { RecordingAppContext } from '../../../test-support/appContext/recordingAppContext';
import { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import type { StoreResult } from '../../StoreApi/results';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import { productActionFailureText } from '../../Ui/1MainHelper/ProductForm/productActionText';
import { AuthDataProvider } from '../AuthDataProvider/AuthDataProvider';
import { noSession, type Session } from '../Session';
import { ManageProductsProvider } from './ManageProductsProvider';
import { contactLink, productPayload } from './productPayload';

/**
 * Jest runs hooks of one kind in the order they are registered, so these two calls stand before
 * the `beforeEach` that signs in to the store.
 */
const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

/**
 * Resolved from this folder, so the tests do not depend on the directory they are started from.
 */
const fixture = (name: string) => fs.readFileSync(path.resolve(__dirname, '../../../e2e/fixtures', name));
const pngFile = () => ({
  blob: new Blob([new Uint8Array(fixture('desert-painting.png'))]),
  name: 'desert.png',
});
const createPath = '/wp-json/wcfmmp/v1/products';

/**
 * Filled anew before each test. The helpers below read both variables when called, so they work
 * only inside a running test, not while test tables are being built.
 */
let seller: UserAuthModel;
let context: RecordingAppContext;

beforeEach(async () => {
  seller = await signIn(devstore().settings, devstore().demo.seller);
  context = await testAppContext(seller);
  // Comes last, since signing in and building the context may send requests of their own and a
  // test below takes the first recorded one as its upload.
  devstore().store.clearRequests();
});

/** The holder as the app builds it: deletion and photos go as the user of the context's session. */
const holder = (
  settings: StoreSettings = devstore().settings,
  session: Session = context.read(AuthDataProvider),
) => new ManageProductsProvider(settings, resolver, session);

function payload(photoUrls: string[] = [], name = 'لوحة صحراء') {
  return productPayload({
    name,
    sellerId: seller.id ?? '',
    price: '150',
    shortDescription: 'لوحة زيتية',
    categoryId: '154',
    contactLink: contactLink(devstore().settings.chatLinkPrefix, seller.phoneNumber ?? ''),
    description: 'لوحة زيتية',
    photoUrls,
  });
}

/** The seller's newest product as the store lists it. */
async function newestOwnProduct(): Promise<Record<string, unknown>> {
  // Asks the store directly rather than through the holder, so the check does not lean on the code
  // being tested. The request lands in the store's record too, which is why tests pick their
  // requests by method. With no product listed, the result is undefined.
  const answer = await fetch(`${devstore().store.url}/wp-json/wcfmmp/v1/store-vendors/${seller.id}/products`);
  const [first] = (await answer.json()) as Record<string, unknown>[];
  return first;
}

describe('productPayload', () => {
  // An empty address stands for a photo whose upload failed. The first usable address becomes the
  // featured image and is taken out of the list; the rest keep their order in the gallery, with
  // null for each failure. So ['', b, c] gives b as featured and [null, c] as gallery, and with no
  // usable address there is no featured image.
  it.each([
    ['no photo', [], { gallery_images: [] }],
    [
      'three photos, the second failed',
      ['https://s/a.png', '', 'https://s/c.png'],
      { featured_image: { src: 'https://s/a.png' }, gallery_images: [null, { src: 'https://s/c.png' }] },
    ],
    [
      'three photos, the first failed',
      ['', 'https://s/b.png', 'https://s/c.png'],
      { featured_image: { src: 'https://s/b.png' }, gallery_images: [null, { src: 'https://s/c.png' }] },
    ],
    ['two photos, both failed', ['', ''], { gallery_images: [null, null] }],
  ])('places %s as featured image and gallery, keys in order', (_case, photoUrls, photos) => {
    const fields = {
      name: 'n',
      sellerId: '7',
      price: '',
      shortDescription: 's',
      categoryId: '151',
      contactLink: 'https://wa.me/966551234567',
      description: 'd',
      photoUrls,
    };
    const sent = productPayload(fields);
    expect(sent).toEqual({
      name: 'n',
      post_author: '7',
      type: 'external',
      regular_price: '',
      short_description: 's',
      categories: ['151'],
      external_url: 'https://wa.me/966551234567',
      button_text: 'للتواصل',
      description: 'd',
      ...photos,
    });
    // `toEqual` ignores the order of keys, so it is checked apart. The slice stops at nine because
    // the photo keys after them differ from case to case.
    expect(Object.keys(sent).slice(0, 9)).toEqual([
      'name',
      'post_author',
      'type',
      'regular_price',
      'short_description',
      'categories',
      'external_url',
      'button_text',
      'description',
    ]);
  });

  it('drops every "+" of the phone number from the chat link', () => {
    expect(contactLink('https://wa.me/', '+966551234567')).toBe('https://wa.me/966551234567');
  });
});

describe('ManageProductsProvider', () => {
  it('uploads the real bytes as the seller of the session and creates the product as the seller, by user name', async () => {
    const address = await holder().uploadImageToServer(pngFile());
    expect(address).toMatch(/\/wp-content\/uploads\/\d{4}\/\d{2}\/desert\.png$/);
    const [upload] = devstore().store.requests();
    // The store keys travel in the query and there is no authorization header; the user is named
    // by the separate header checked below.
    expect(Object.keys(upload.query)).toEqual(['consumer_key', 'consumer_secret']);
    expect(upload.headers.authorization).toBeUndefined();
    expect(upload.headerUser).toBe(devstore().demo.seller.email);
    // Downloads the photo again and compares it byte for byte, so a cut or re-encoded upload would
    // fail even with a valid address.
    expect(
      Buffer.from(await (await fetch(address)).arrayBuffer()).equals(fixture('desert-painting.png')),
    ).toBe(true);

    // Null means the action succeeded; otherwise the function gives the text for the failure.
    expect(productActionFailureText(await holder().createProduct(payload([address])))).toBeNull();
    // The upload is a POST as well, but to another path, so the path prefix is what singles out
    // the creation.
    const sent = devstore()
      .store.requests()
      .find((request) => request.method === 'POST' && request.path.startsWith(createPath));
    expect(sent?.basicUser).toBe(devstore().demo.seller.username);
    const product = await newestOwnProduct();
    expect(product).toMatchObject({ name: 'لوحة صحراء', type: 'external', post_author: seller.id });
    expect(product.images).toEqual([expect.objectContaining({ src: address })]);
  });

  // Even a 201 counts as a failed creation. Only the dropped connection gets the text about
  // missing internet; the other two share the general one.
  it.each([
    ['the store answers 201', { status: 201 }, 'لقد حدث خطأ'],
    ['the store refuses', { status: 403 }, 'لقد حدث خطأ'],
    ['the connection drops', { damage: 'drop' as const }, 'لايوجد لديك انترنت'],
  ])('creation fails when %s', async (_case, fault, message) => {
    devstore().store.addFault({ path: createPath, ...fault });
    expect(productActionFailureText(await holder().createProduct(payload()))).toBe(message);
  });

  it('sends nothing without a connection', async () => {
    const noNetwork = holder(offline(devstore().settings));
    expect(productActionFailureText(await noNetwork.createProduct(payload()))).toBe('لايوجد لديك انترنت');
    expect(productActionFailureText(await noNetwork.updateProduct('1', payload()))).toBe(
      'لايوجد لديك انترنت',
    );
    expect((await noNetwork.deleteProduct('1')).kind).toBe('no-internet');
    // Covers all three calls above: creation, update and deletion each stop before anything
    // reaches the store.
    expect(devstore().store.requests()).toEqual([]);
  });

  it('updates the seller’s product, and counts a 200 without JSON as a failure', async () => {
    expect(productActionFailureText(await holder().createProduct(payload()))).toBeNull();
    const id = String((await newestOwnProduct()).id);
    expect(productActionFailureText(await holder().updateProduct(id, payload([], 'لوحة بحر')))).toBeNull();
    expect((await newestOwnProduct()).name).toBe('لوحة بحر');

    // The status alone is not enough for an update to succeed: this answer says 200 but carries no
    // JSON. The fault is bound to this product's path, so the update of 1070 below gets the
    // store's own answer.
    devstore().store.addFault({ path: `${createPath}/${id}`, status: 200, body: '' });
    expect(productActionFailureText(await holder().updateProduct(id, payload()))).toBe('لقد حدث خطأ');
    expect(productActionFailureText(await holder().updateProduct('1070', payload()))).toBe('لقد حدث خطأ');
  });

  it('deletes with the query credentials and the seller’s header, and answers how it went', async () => {
    expect(productActionFailureText(await holder().createProduct(payload()))).toBeNull();
    const id = String((await newestOwnProduct()).id);
    expect((await holder().deleteProduct(id)).kind).toBe('ok');
    const [sent] = devstore()
      .store.requests()
      .filter((request) => request.method === 'DELETE');
    expect(Object.keys(sent.query)).toEqual(['consumer_key', 'consumer_secret']);
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headerUser).toBe(devstore().demo.seller.email);
    // The deleted product may have been the only one, in which case nothing is listed; hence the
    // optional access.
    expect((await newestOwnProduct())?.id).not.toBe(Number(id));

    // An answer that refuses the deletion is `rejected`, while a peer whose reply cannot be
    // understood gives `error`; callers can tell the two apart.
    expect((await holder().deleteProduct('999999')).kind).toBe('rejected');
    const garbage = await startGarbagePeer();
    try {
      const settings = { ...devstore().settings, baseUrl: garbage.baseUrl };
      expect((await holder(settings).deleteProduct(id)).kind).toBe('error');
    } finally {
      // Closed even when the expectation fails, so the extra server does not outlive the test.
      await garbage.close();
    }
  });

  it.each<{
    case: string;
    /**
     * A function, because the table is built before any hook has run, when there is no store to
     * sign in to and `seller` is still unset.
     */
    session: () => Promise<Session>;
    /** The statuses of the deletion and the upload as the store answered them; none for nothing sent. */
    statuses: number[];
    deleted: StoreResult<null>['kind'];
    /**
     * Tested against the address the upload returns: `/^$/` expects the empty result of a failed
     * one, and the optional hyphen and digits accept a numbered file name.
     */
    uploaded: RegExp;
  }>([
    {
      case: 'nobody is signed in',
      session: async () => noSession,
      statuses: [],
      deleted: 'error',
      uploaded: /^$/,
    },
    {
      // Every app account may sell here, so the photo goes, as that user's.
      case: 'the session is another user’s',
      session: async () => ({ authData: await signIn(devstore().settings, devstore().demo.shopper) }),
      statuses: [403, 200],
      deleted: 'rejected',
      uploaded: /\/desert-?\d*\.png$/,
    },
    {
      case: 'the session holds the account’s own password, not a device credential',
      // A copy with only the password changed; `seller` itself keeps the credential that the
      // default holder needs to create the product first.
      session: async () => ({
        authData: new UserAuthModel({ ...seller, password: devstore().demo.seller.password }),
      }),
      statuses: [401, 401],
      deleted: 'rejected',
      uploaded: /^$/,
    },
  ])(
    'deletes and uploads as the session’s user only when $case',
    async ({ session, statuses, deleted, uploaded }) => {
      expect(productActionFailureText(await holder().createProduct(payload()))).toBeNull();
      const id = String((await newestOwnProduct()).id);
      const user = await session();
      const holderOfSession = holder(devstore().settings, user);
      // Cleared after the product is made and the session is ready, since both send requests; what
      // remains to be compared is the deletion followed by the upload.
      devstore().store.clearRequests();

      expect((await holderOfSession.deleteProduct(id)).kind).toBe(deleted);
      expect(await holderOfSession.uploadImageToServer(pngFile())).toMatch(uploaded);
      const sent = devstore()
        .store.requests()
        .filter((request) => request.method !== 'GET');
      expect(sent.map((request) => request.status)).toEqual(statuses);
      // With nobody signed in this loop has nothing to check; the empty status list above already
      // shows that nothing was sent.
      for (const request of sent) expect(request.headerUser).toBe(user.authData?.email);
      // In all three cases the product is still there, as none of these sessions may delete it.
      expect((await newestOwnProduct()).id).toBe(Number(id));
    },
  );

  it('reads the address as plain text too, and gives "" for every failed upload', async () => {
    devstore().store.setSwitches({ imageAnswer: 'text' });
    try {
      expect(await holder().uploadImageToServer(pngFile())).toMatch(/^http:.*\/desert-?\d*\.png$/);
    } finally {
      // The switch belongs to the store shared by the tests of this file, so it is set back even
      // when the expectation fails.
      devstore().store.setSwitches({ imageAnswer: 'json' });
    }
    const notAPhoto = { blob: new Blob(['<?php echo 1;']), name: 'x.php' };
    expect(await holder().uploadImageToServer(notAPhoto)).toBe('');
    // A photo may also be given by its file address; one that cannot be read ends in the same
    // empty result instead of a thrown error.
    expect(await holder().uploadImageToServer({ uri: 'file:///gone/photo.jpg' })).toBe('');
    // Here the photo is valid and the store answers 200 with JSON, so the unusable `src` is the
    // only reason for the empty result.
    devstore().store.addFault({ path: '/wp-json/app-image/images', status: 200, body: '{"src":"x"}' });
    expect(await holder().uploadImageToServer(pngFile())).toBe('');
  });
});
