import { testStoreSettings } from '../../test-support/http/testStoreSettings';

describe('baseUrl when the settings load', () => {
  it.each([
    ['https://shop.example', true],
    ['https://shop.example:8443', true],
    ['https://shop.example/store', true],
    ['http://127.0.0.1:8787', false],
    ['http://localhost:8787', false],
    ['http://[::1]:8787', false],
  ])('accepts %s (isHttps %s)', (baseUrl, isHttps) => {
    expect(testStoreSettings(baseUrl).isHttps).toBe(isHttps);
  });

  const plainHttp = /must use https: .*the service password, the users' passwords and the API secret/;
  it.each([
    ['a blank in the host', 'https://shop example', /is not a web address/],
    ['no scheme', 'shop.example', /is not a web address/],
    ['another scheme', 'ftp://shop.example', /is not a web address/],
    ['an upper-case scheme', 'HTTPS://shop.example', /is not a web address/],
    ['a password in the address', 'https://admin:hunter2@shop.example', /is not a web address/],
    ['a query', 'https://shop.example?x=1', /is not a web address/],
    ['a trailing slash', 'https://shop.example/', /must not end with "\/"/],
    ['plain http to the internet', 'http://shop.example', plainHttp],
    ['plain http to the local network', 'http://192.168.1.20:8787', plainHttp],
    ['plain http to a look-alike of loopback', 'http://127.0.0.1.shop.example', plainHttp],
  ])('refuses %s, naming the setting and never its value', (_case, baseUrl, reason) => {
    const load = () => testStoreSettings(baseUrl);
    expect(load).toThrow(reason);
    expect(load).toThrow(/^Store setting "baseUrl" /);
    expect(load).not.toThrow(/hunter2/);
  });
});
