/*
 * Exercises the photo rules of the product form, first the two pure checks on a picked photo, then
 * the card as the user meets it. The gallery and the HEIC converter are mocks: a test queues what
 * the next pick returns, presses the add tile, and reads the notices, the photos on screen and the
 * lists handed to the callbacks. Those lists are recorded call by call, so a test can also prove
 * that a refused choice reported nothing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickPhotos, type PickedPhoto } from '../../../Platform/GalleryPicker';
import type { DeviceFile } from '../../../StoreApi/uploadFile';
import { fakeAnimationTimersPerTest, renderInApp } from '../Widgets/ProductCards/__testing__/renderInApp';
import { convertHeic } from './convertHeic';
import { isHeic, photoRefusal, uploadLimitBytes } from './photoSelection';
import { MultiSelectImagesCard } from './MultiSelectImagesCard';

// Jest lifts these mock calls above the imports, so the card and this test import the same mocked
// functions.
jest.mock('../../../Platform/GalleryPicker', () => ({ pickPhotos: jest.fn() }));
jest.mock('./convertHeic', () => ({ convertHeic: jest.fn() }));
jest.mock('../Widgets/ProductCards/FadingCube', () => ({ FadingCube: () => null }));

fakeAnimationTimersPerTest();

const picker = jest.mocked(pickPhotos);
const converter = jest.mocked(convertHeic);

/**
 * A photo known by its name alone; with type and size null, the checks have only the extension to
 * go on unless a test overrides them.
 */
const photo = (name: string): PickedPhoto => ({
  uri: `file:///picked/${name}`,
  fileName: name,
  mimeType: null,
  fileSize: null,
});
const photos = (...names: string[]) => names.map(photo);

/**
 * Renders the card and returns the live record of its callbacks, which keeps filling as the test
 * goes on. Without `keptUrls` the prop stays undefined, so the card starts with no store photos.
 */
async function renderCard(keptUrls?: string[]) {
  const reports: { files: DeviceFile[][]; urls: string[][] } = { files: [], urls: [] };
  await renderInApp(
    <MultiSelectImagesCard
      onFilesChanged={(files) => reports.files.push(files)}
      keptUrls={keptUrls && { initial: keptUrls, onUrlsChanged: (urls) => reports.urls.push(urls) }}
    />,
    [],
  );
  return reports;
}

/**
 * The pick's result must be queued on `picker` before this press, since the press is what opens
 * the gallery.
 */
const choose = () => fireEvent.press(screen.getByLabelText('اضافة صور المنتج'));
/**
 * Undefined until the first report, so a `waitFor` around it fails its comparison and tries again.
 */
const lastFiles = (reports: { files: DeviceFile[][] }) => reports.files.at(-1)?.map((file) => file.uri);

beforeEach(() => {
  // A reset also drops queued one-time results, so a pick left unused by one test cannot answer
  // the next.
  picker.mockReset();
  converter.mockReset();
});

describe('isHeic', () => {
  // The extension decides, in any letter case; "heic" as the base name does not count. A blob
  // address has no extension, so there the file name is what tells.
  it.each([
    ['file:///a/IMG_1.HEIC', null, true],
    ['file:///a/img.heif', null, true],
    ['file:///a/img.HeIc', null, true],
    ['file:///a/img.jpg', null, false],
    ['file:///a/heic.png', null, false],
    ['blob:http://localhost/5f2c', 'photo.heic', true],
    ['blob:http://localhost/5f2c', 'photo.png', false],
  ])('%s (%s): %s', (uri, fileName, heic) => {
    expect(isHeic({ uri, fileName, mimeType: null, fileSize: null })).toBe(heic);
  });
});

describe('photoRefusal', () => {
  const limit = uploadLimitBytes;
  const badType = (name: string) => `لا يمكن رفع الصورة ${name}: الانواع المقبولة JPEG و PNG و GIF و WebP`;
  const tooLarge = (name: string) => `لا يمكن رفع الصورة ${name}: حجمها اكبر من 10 ميغابايت`;
  // The limit itself is accepted and one byte more is refused. A photo whose type or size is
  // unknown passes: only a known bad type or a known excess is refused.
  it.each<[string, string, Partial<PickedPhoto>, string | null]>([
    ['a JPEG within the limit', 'a.jpg', { mimeType: 'image/jpeg', fileSize: limit }, null],
    ['a WebP named only by its extension', 'a.webp', {}, null],
    ['a HEIC photo, converted before it goes', 'IMG_1.HEIC', { mimeType: 'image/heic' }, null],
    ['a photo of unknown type', 'photo', {}, null],
    ['a TIFF', 'scan.tiff', { mimeType: 'image/tiff' }, badType('scan.tiff')],
    ['an SVG by its extension', 'logo.svg', {}, badType('logo.svg')],
    ['a 12 MB PNG', 'big.png', { mimeType: 'image/png', fileSize: 12 * 1024 * 1024 }, tooLarge('big.png')],
    ['one byte over the limit', 'edge.jpg', { fileSize: limit + 1 }, tooLarge('edge.jpg')],
  ])('%s', (_case, name, change, refusal) => {
    expect(photoRefusal({ ...photo(name), ...change })).toBe(refusal);
  });
});

describe('MultiSelectImagesCard', () => {
  it('names each refused photo in one notice and keeps the others, reading none of the refused', async () => {
    const reports = await renderCard();
    picker.mockResolvedValueOnce([
      { ...photo('big.jpg'), fileSize: 12 * 1024 * 1024 },
      photo('a.jpg'),
      { ...photo('scan.tiff'), mimeType: 'image/tiff' },
    ]);
    await choose();
    expect(
      await screen.findByText(
        'لا يمكن رفع الصورة big.jpg: حجمها اكبر من 10 ميغابايت\nلا يمكن رفع الصورة scan.tiff: الانواع المقبولة JPEG و PNG و GIF و WebP',
      ),
    ).toBeOnTheScreen();
    // The two refused photos stood on either side of this one, so a refusal neither ends the pass
    // nor discards the rest.
    await waitFor(() => expect(lastFiles(reports)).toEqual(['file:///picked/a.jpg']));
  });

  it('keeps the earlier choice when every photo of a new one is refused', async () => {
    const reports = await renderCard();
    picker.mockResolvedValueOnce(photos('a.jpg'));
    await choose();
    await waitFor(() => expect(lastFiles(reports)).toEqual(['file:///picked/a.jpg']));
    picker.mockResolvedValueOnce([{ ...photo('big.jpg'), fileSize: uploadLimitBytes + 1 }]);
    await choose();
    expect(
      await screen.findByText('لا يمكن رفع الصورة big.jpg: حجمها اكبر من 10 ميغابايت'),
    ).toBeOnTheScreen();
    // Still the single report of the first choice: a fully refused choice does not report an empty
    // list, which would clear the form's files.
    expect(reports.files).toHaveLength(1);
    expect(screen.getAllByTestId('chosen-photo')).toHaveLength(1);
  });

  it('replaces an earlier choice, refuses more than four and keeps the earlier choice then', async () => {
    const reports = await renderCard();
    picker.mockResolvedValueOnce(photos('a.jpg', 'b.jpg'));
    await choose();
    await waitFor(() => expect(lastFiles(reports)).toEqual(['file:///picked/a.jpg', 'file:///picked/b.jpg']));

    // Three after two would make five if choices were added together; they are accepted because a
    // new choice replaces the old one.
    picker.mockResolvedValueOnce(photos('c.jpg', 'd.jpg', 'e.jpg'));
    await choose();
    await waitFor(() => expect(screen.getAllByTestId('chosen-photo')).toHaveLength(3));

    picker.mockResolvedValueOnce(photos('1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'));
    await choose();
    expect(await screen.findByText('اقصى عدد مسموح 4 صور')).toBeOnTheScreen();
    // An empty pick, as when nothing is chosen in the gallery, must leave the three photos in
    // place.
    picker.mockResolvedValueOnce([]);
    await choose();
    expect(screen.getAllByTestId('chosen-photo')).toHaveLength(3);
    // One report for each accepted choice; the five-photo pick and the empty one added none.
    expect(reports.files).toHaveLength(2);
  });

  it('refuses the add tile at four photos without opening the gallery', async () => {
    await renderCard();
    picker.mockResolvedValueOnce(photos('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'));
    await choose();
    await waitFor(() => expect(screen.getAllByTestId('chosen-photo')).toHaveLength(4));
    await choose();
    expect(await screen.findByText('لقد وصلت للحد الاقصى من الصور')).toBeOnTheScreen();
    // Only the first press reached the gallery; the second was answered by the notice alone.
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('hands on converted HEIC photos, leaves out those that fail, and removes the right one', async () => {
    const reports = await renderCard();
    // Only b.HEIC converts; null marks a failed conversion, so broken.heif is dropped while the
    // others keep their picked order.
    converter.mockImplementation(async (uri) =>
      uri.endsWith('b.HEIC') ? { uri: 'file:///tmp/1.jpg', name: '1.jpg' } : null,
    );
    picker.mockResolvedValueOnce(photos('a.jpg', 'broken.heif', 'b.HEIC', 'c.png'));
    await choose();
    await waitFor(() =>
      expect(lastFiles(reports)).toEqual([
        'file:///picked/a.jpg',
        'file:///tmp/1.jpg',
        'file:///picked/c.png',
      ]),
    );
    // Labels count from 1 over the photos left after the failed one is dropped, so number 2 is the
    // converted file and not broken.heif.
    await fireEvent.press(screen.getByLabelText('حذف الصورة 2'));
    expect(lastFiles(reports)).toEqual(['file:///picked/a.jpg', 'file:///picked/c.png']);
  });

  it('counts the kept store photos: three kept take one new photo, two kept take two', async () => {
    const reports = await renderCard(['https://s/1.png', 'https://s/2.png', 'https://s/3.png']);
    // Three kept and two new make five, one over the limit of four, so the choice is refused.
    picker.mockResolvedValueOnce(photos('a.jpg', 'b.jpg'));
    await choose();
    expect(await screen.findByText('اقصى عدد مسموح 4 صور')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('حذف الصورة 1'));
    // Exactly one list so far: the kept addresses are reported on removal, not when the card first
    // appears.
    expect(reports.urls).toEqual([['https://s/2.png', 'https://s/3.png']]);
    // The same two photos now fit, as two kept and two new make four; the next press then meets
    // the full-card notice.
    picker.mockResolvedValueOnce(photos('a.jpg', 'b.jpg'));
    await choose();
    await waitFor(() => expect(screen.getAllByTestId('chosen-photo')).toHaveLength(4));
    await choose();
    expect(await screen.findByText('لقد وصلت للحد الاقصى من الصور')).toBeOnTheScreen();
  });
});
