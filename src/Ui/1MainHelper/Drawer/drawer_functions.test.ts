/*
 * Checks the texts and links the drawer uses without rendering anything. They follow from the
 * settings, the arguments or fixed constants alone, so no provider or mock is needed.
 */
import { testStoreSettings } from '../../../../test-support/http/testStoreSettings';
import { greeting } from '../Functions/greeting';
import { storePages } from '../Functions/storePages';
import { invitationText, supportMailLink } from './drawer_functions';

/**
 * No slash at the end: `invitationText` adds its own.
 */
const settings = testStoreSettings('https://store.test');

describe('the drawer texts', () => {
  it.each<[string | null, string, string]>([
    ['سالم العتيبي', 'مرحبا بك', 'سالم'],
    ['salem', 'مرحبا بك', 'salem'],
    [null, 'مرحبا بك', 'مرحبا بك'],
    [null, 'مرحبا بك!', 'مرحبا بك!'],
  ])('greets %p', (userName, fallback, shown) => {
    expect(greeting(userName, fallback)).toBe(shown);
  });

  it('addresses the support mail with an encoded subject and body', () => {
    const link = supportMailLink(settings);
    expect(link).toBe(
      'mailto:support@store.test?subject=Dalvo%20App&body=Hello%2C%20how%20can%20we%20help%20you%3F',
    );
    // Parsing the link back shows that the encoding loses nothing: %2C returns as the comma and
    // %3F as the question mark.
    expect(new URL(link).searchParams.get('body')).toBe('Hello, how can we help you?');
  });

  it('invites with the store address', () => {
    expect(invitationText(settings)).toBe('تطبيق دالفو\n\nيمكنك تحميل التطبيق من خلال\nhttps://store.test/');
  });

  it('names the store pages by their percent-encoded Arabic names', () => {
    // Compared in decoded form to keep the names readable; the slashes at both ends belong to the
    // path.
    expect(decodeURIComponent(storePages.aboutUs)).toBe('/من-نحن/');
    expect(decodeURIComponent(storePages.termsOfUse)).toBe('/شروط-الإستخدام/');
    expect(decodeURIComponent(storePages.privacyPolicy)).toBe('/سياسة-الخصوصية/');
  });
});
