/*
 * Checks the order of a share's steps and what is left of it when one step fails. Services that
 * write each step into a shared list stand in for the platform, so a test can compare the whole
 * sequence at once, while the sheet's contents are collected separately. The download can be the
 * real browser one against devstore or a stub passed in by the test. The failure tests cover the
 * download, the clipboard and the share sheet in turn, and a last test covers the choice of
 * picture.
 */
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeUrl } from 'node:url';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile } from '../../../../test-support/devstore/testDevstore';
import { testAppContext } from '../../../../test-support/devstore/testAppContext';
import { downloadToAppStorage } from '../../../Platform/AppStorage.web';
import type { StoredFile } from '../../../Platform/AppStorage';
import type { ShareContent } from '../../../Platform/ShareSheet';
import { productWith } from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { sharePicture } from '../Widgets/OptionsIcons';
import { copiedToast, shareItem, shareText, type ShareServices } from '../../1MainHelper/Functions/shareItem';

tempAppDatabasePerTest();
// React Native's URL keeps blobs in a native module; the browser download keeps them as Node's object URLs here.
beforeEach(() => {
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => NodeUrl.createObjectURL(blob as never));
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => NodeUrl.revokeObjectURL(uri));
});
const devstore = devstorePerTestFile();
const defaultPicture = '/wp-content/uploads/2020/11/cropped-poster5_6_21240-1.png';
const link = 'https://store.example/product/abaya/1076';

/** Share services that log each step; `download` is the real browser download against devstore. */
function recordingServices(download: ShareServices['download'] = downloadToAppStorage) {
  // `steps` and `sheets` are created anew on each call and filled through the closures below, so
  // the caller reads them after the share has finished.
  const steps: string[] = [];
  const sheets: ShareContent[] = [];
  const services: ShareServices = {
    download: async (url, fileName) => {
      // Logged before the download runs, so the step shows up even when the download then fails.
      steps.push(`download ${fileName}`);
      return download(url, fileName);
    },
    copyText: async (text) => {
      steps.push(`copy ${text}`);
    },
    toast: (message) => steps.push(`toast ${message}`),
    openSheet: async (content) => {
      steps.push('sheet');
      sheets.push(content);
    },
    baseUrl: () => 'https://store.example',
  };
  return { services, steps, sheets };
}

describe('shareItem', () => {
  it('downloads the picture, copies the exact text with its toast, then opens the sheet with both', async () => {
    const { services, steps, sheets } = recordingServices();
    const picture = `${devstore().store.url}${defaultPicture}`;
    await shareItem(await testAppContext(null), link, picture, 'عباية سوداء', services);

    const text =
      'عباية سوداء\n' +
      `${link}\n` +
      'تطبيق دالفو\n\n' +
      'يمكنك تحميل التطبيق من خلال\n' +
      'https://store.example/';
    // Spells out the opening lines one by one, so that the blank line between the app's name and
    // the invitation is visible in the test.
    expect(text.split('\n').slice(0, 5)).toEqual([
      'عباية سوداء',
      link,
      'تطبيق دالفو',
      '',
      'يمكنك تحميل التطبيق من خلال',
    ]);
    // The exact list also proves that nothing ran twice: the toast comes after the copy, and the
    // sheet opens last.
    expect(steps).toEqual(['download temp.png', `copy ${text}`, `toast ${copiedToast}`, 'sheet']);
    expect(sheets[0].text).toBe(text);
    const shared = sheets[0].file as StoredFile;
    expect(shared).toMatchObject({ name: 'temp.png', mimeType: 'image/png' });
    // Resolving the object URL works only while it has not been revoked, so this also shows that
    // the file is still readable once the sheet has been opened. An unresolved URL gives an empty
    // array and fails the next check.
    const bytes = new Uint8Array((await resolveObjectURL(shared.uri)?.arrayBuffer()) ?? []);
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence the slice from
    // 1 to 4.
    expect([...bytes.slice(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
  });

  // The first two rows damage the store's answer to the picture's path; the third leaves the store
  // alone, because its failure comes from the download function chosen below.
  it.each([
    [
      'an error page',
      (url: string) => devstore().store.addFault({ path: new URL(url).pathname, status: 404 }),
    ],
    [
      'a dropped connection',
      (url: string) => devstore().store.addFault({ path: new URL(url).pathname, damage: 'drop' }),
    ],
    ['no storage', () => undefined],
  ])('copies the text and shares it alone when the download meets %s', async (failure, arrange) => {
    const picture = `${devstore().store.url}${defaultPicture}`;
    arrange(picture);
    const { services, steps, sheets } = recordingServices(
      failure === 'no storage'
        ? async () => {
            throw new Error('External storage is not available');
          }
        : downloadToAppStorage,
    );
    await shareItem(await testAppContext(null), link, picture, 'عباية', services);
    const text = shareText('عباية', link, 'https://store.example');
    expect(steps).toEqual(['download temp.png', `copy ${text}`, `toast ${copiedToast}`, 'sheet']);
    // `toEqual` ignores properties that are undefined, so this accepts a missing `file` as well as
    // an undefined one, but no real file.
    expect(sheets).toEqual([{ text }]);
  });

  it('opens the sheet with the picture and text, without the toast, when the clipboard refuses the text', async () => {
    const picture = { uri: 'file:///temp.png', mimeType: 'image/png', name: 'temp.png' };
    const { services, steps, sheets } = recordingServices(async () => picture);
    // The spread keeps the logging services and replaces just the copy, so a refused copy leaves
    // no "copy" step in the list.
    const refusingClipboard = {
      ...services,
      copyText: () => Promise.reject(new Error('Clipboard is not available')),
    };
    await shareItem(await testAppContext(null), link, 'x', 'عباية', refusingClipboard);
    // The toast announces a successful copy, so it must be absent here, while the sheet still gets
    // both the text and the picture.
    expect(steps).toEqual(['download temp.png', 'sheet']);
    expect(sheets).toEqual([{ text: shareText('عباية', link, 'https://store.example'), file: picture }]);
  });

  it('still ends quietly when the platform has no share sheet, with the text copied', async () => {
    const { services, steps } = recordingServices(async (_url, name) => ({
      uri: 'file:///t',
      mimeType: 'image/png',
      name,
    }));
    const failingSheet = {
      ...services,
      // This replacement logs nothing, so no "sheet" step is expected at the end of the list.
      openSheet: () => Promise.reject(new Error('This browser cannot share')),
    };
    await expect(
      shareItem(await testAppContext(null), link, 'x', 'عباية', failingSheet),
    ).resolves.toBeUndefined();
    // Skips the download step and keeps the first word of each remaining one, since the full text
    // is compared in the earlier tests.
    expect(steps.slice(1).map((step) => step.split(' ')[0])).toEqual(['copy', 'toast']);
  });
});

describe('the share picture', () => {
  it('is the first photo, or the default picture for a product without photos', () => {
    const withPhotos = productWith({}).value;
    expect(withPhotos.images[0].src).toMatch(/^https:/);
    // The product's own address is used unchanged; the base address matters only for the default
    // picture in the next check.
    expect(sharePicture(withPhotos, 'https://store.example')).toBe(withPhotos.images[0].src);
    expect(sharePicture(productWith({ images: [] }).value, 'https://store.example')).toBe(
      `https://store.example${defaultPicture}`,
    );
  });
});
