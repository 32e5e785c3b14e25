import Share from 'react-native-share';

import type { ShareContent } from './ShareSheet.types';

export type * from './ShareSheet.types';

// Android's sheet is a bottom sheet: the anchor matters only where a sheet pops over its button.
export async function openShareSheet({ text, subject, file }: ShareContent): Promise<void> {
  await Share.open({
    message: text,
    subject,
    url: file?.uri,
    type: file?.mimeType,
    filename: file?.name,
    // Closing the sheet without choosing is not a failure.
    failOnCancel: false,
  });
}
