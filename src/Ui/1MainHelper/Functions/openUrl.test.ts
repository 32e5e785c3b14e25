/*
 * Checks which links are handed to the system, and in what order, when earlier ones are refused.
 * `phoneThatOpens` makes `Linking.openURL` record each link and reject those its condition does
 * not accept. A WhatsApp message has up to three attempts: the app link, the web link and the
 * encoded web link, ending at the first that opens.
 */
import { Linking, Platform } from 'react-native';

import { testSettings } from '../../../main/__testing__/renderApp';
import { openUrl, openWhatsAppUsingUrl } from './openUrl';

/**
 * `jest.mocked` changes only the type, so `openURL` must already be a mock function when this line
 * runs.
 */
const openURL = jest.mocked(Linking.openURL);

/** A phone whose launcher opens only the links `opens` accepts; returns the links it was asked to open. */
function phoneThatOpens(opens: (url: string) => boolean): string[] {
  const asked: string[] = [];
  // Being async, it turns the throw into a rejected promise. The link is noted before the check,
  // so refused links are listed too.
  openURL.mockImplementation(async (url) => {
    asked.push(url);
    if (!opens(url)) throw new Error('No Activity found to handle Intent');
  });
  // Returned while still empty; the same array fills up as links are tried.
  return asked;
}

afterEach(() => openURL.mockReset());

describe('openUrl', () => {
  it('fails with "Could not launch" and the link when the launcher cannot open it', async () => {
    phoneThatOpens(() => false);
    await expect(openUrl('mailto:support@devstore.test')).rejects.toThrow(
      'Could not launch mailto:support@devstore.test',
    );
  });
});

describe('openWhatsAppUsingUrl', () => {
  const message = 'مرحبا، هل المنتج متوفر؟';
  const phone = '966500000001';
  const appLink = `whatsapp://send?phone=${phone}&text=${message}`;
  const webLink = `https://api.whatsapp.com/${phone}?text=${message}`;

  // Each row gives a title, the links the launcher accepts and the attempts expected. The pattern
  // in the third row matches any character outside visible ASCII, so a blank or an Arabic letter
  // is enough to have the plain web link refused.
  it.each([
    ['WhatsApp installed', (url: string) => url.startsWith('whatsapp:'), [appLink]],
    [
      'no WhatsApp: the web link with the same number and text',
      (url: string) => url.startsWith('https:'),
      [appLink, webLink],
    ],
    [
      'a launcher that wants an encoded link',
      (url: string) => url.startsWith('https:') && !/[^\x21-\x7e]/.test(url),
      [appLink, webLink, encodeURI(webLink)],
    ],
    ['nothing opens: it gives up quietly', () => false, [appLink, webLink, encodeURI(webLink)]],
  ])('%s', async (_case, opens, expectedLinks) => {
    const asked = phoneThatOpens(opens);
    await expect(openWhatsAppUsingUrl(message, phone, testSettings)).resolves.toBeUndefined();
    expect(asked).toEqual(expectedLinks);
  });

  it('starts from the web link in the browser, where every link opens', async () => {
    const browser = jest.replaceProperty(Platform, 'OS', 'web');
    const asked = phoneThatOpens(() => true);
    await openWhatsAppUsingUrl(message, phone, testSettings);
    browser.restore();
    expect(asked).toEqual([webLink]);
  });

  it('percent-encodes blanks and Arabic letters as UTF-8 in the last attempt', async () => {
    const asked = phoneThatOpens(() => false);
    await openWhatsAppUsingUrl('سلام عليكم', phone, testSettings);
    // Index 2 is the third attempt, reached because the first two were refused. The blank becomes
    // %20, and each Arabic letter two bytes, as 'س' becomes %D8%B3.
    expect(asked[2]).toBe(
      `https://api.whatsapp.com/${phone}?text=%D8%B3%D9%84%D8%A7%D9%85%20%D8%B9%D9%84%D9%8A%D9%83%D9%85`,
    );
  });
});
