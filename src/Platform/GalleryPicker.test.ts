/*
 * Checks how `pickPhotos` turns the native picker's answers into its own list. The library's
 * JavaScript runs as it is; only the native module beneath it is replaced.
 */
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';

import { pickPhotos } from './GalleryPicker';

// The gallery has no Node counterpart: its native module answers as each case says.
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: { launchImageLibraryAsync: jest.fn() },
}));

const gallery = jest.mocked(ExponentImagePicker.launchImageLibraryAsync);

describe('pickPhotos', () => {
  // Closing the picker and a rejected call both give an empty list. Details missing from a chosen
  // photo must become null, not undefined.
  it.each([
    ['the picker closed without a choice', async () => ({ canceled: true, assets: null }), []],
    [
      'the picker refused to open',
      async () => {
        throw new Error('Call to function launchImageLibraryAsync has been rejected');
      },
      [],
    ],
    [
      'two photos chosen',
      async () => ({
        canceled: false,
        assets: [
          { uri: 'file:///g/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', fileSize: 2048 },
          { uri: 'file:///g/b.heic' },
        ],
      }),
      [
        { uri: 'file:///g/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', fileSize: 2048 },
        { uri: 'file:///g/b.heic', fileName: null, mimeType: null, fileSize: null },
      ],
    ],
  ])('%s', async (_case, answer, picked) => {
    // Holds for one call only, so each case sets its own answer before calling `pickPhotos`.
    gallery.mockImplementationOnce(answer);
    expect(await pickPhotos()).toEqual(picked);
  });
});
