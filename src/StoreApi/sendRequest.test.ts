import {
  closedPortUrl,
  startDroppingPeer,
  startGarbagePeer,
  startTruncatingPeer,
} from '../../test-support/http/faultyPeers';
import { RecordingServer } from '../../test-support/http/RecordingServer';
import { testStoreSettings } from '../../test-support/http/testStoreSettings';
import { baseFileName } from './fileName';
import { endpoints } from './endpoints';
import { decodeJson } from './json';
import { isSocketLevelFailure, sendRequest, type RequestOutcome } from './sendRequest';
import { buildRequest } from './storeRequest';
import { appendDeviceFile } from './uploadFile.web';

/** A signed-in user, whose credential goes with the user-scoped rows. */
const user = { email: 'sara@example.com', userName: 'sara_s', password: 'abcd EFGH ijkl MNOP qrst UVWX' };

const get = (url: string) => sendRequest({ method: 'GET', url, headers: {} });

/**
 * Narrows the outcome by throwing on the other two kinds, so a wrong classification fails with the
 * kind it got instead of comparing against undefined.
 */
function failureOf(outcome: RequestOutcome): unknown {
  if (outcome.kind !== 'failure') throw new Error(`expected a failure, got ${outcome.kind}`);
  return outcome.error;
}

describe('failure classification over real sockets', () => {
  // toEqual compares the whole outcome, so this also pins that a socket failure carries no error
  // for the caller to show.
  it('a closed port is a socket-level failure', async () => {
    expect(await get(`${await closedPortUrl()}/wp-json/wc/v3/products`)).toEqual({ kind: 'socket-failure' });
  });

  // The .invalid top-level domain is reserved, so the lookup fails without depending on some host
  // staying unregistered.
  it('a name that does not resolve is a socket-level failure', async () => {
    expect(await get('http://nonexistent.invalid/wp-json')).toEqual({ kind: 'socket-failure' });
  });

  // The two peers fail at different awaits in send: the first rejects fetch itself, the second
  // rejects response.text() after the status and headers have come. Both awaits must stay in the
  // same try block to give the same outcome.
  it.each([
    ['drops the connection without answering', startDroppingPeer],
    ['drops the connection in the middle of the body', startTruncatingPeer],
  ])('a peer that %s is a socket-level failure', async (_case, start) => {
    const peer = await start();
    try {
      expect(await get(`${peer.baseUrl}/wp-json`)).toEqual({ kind: 'socket-failure' });
    } finally {
      await peer.close();
    }
  });

  // The peer was reached, so the HPE_ code on the cause must keep this out of the socket failures
  // even though the error is a TypeError from fetch. The match also requires the name and the
  // cause's code to survive maskedError.
  it('a peer answering bytes that are not HTTP is another failure', async () => {
    const peer = await startGarbagePeer();
    try {
      const error = failureOf(await get(`${peer.baseUrl}/wp-json`));
      expect(error).toMatchObject({ name: 'TypeError', cause: { code: expect.stringMatching(/^HPE_/) } });
    } finally {
      await peer.close();
    }
  });

  // No status is treated as a failure: a 502 with HTML comes back as it is, and reading the body
  // as JSON is left to the caller.
  it('an HTTP answer that is not JSON is still answered, with its status, text and headers', async () => {
    const server = await RecordingServer.start({
      status: 502,
      headers: { 'content-type': 'text/html', 'X-WP-TotalPages': '31' },
      body: '<html>Bad gateway</html>',
    });
    try {
      const outcome = await get(`${server.baseUrl}/wp-json/wc/v3/products`);
      expect(outcome).toMatchObject({ kind: 'answered', status: 502, text: '<html>Bad gateway</html>' });
      // The kind check narrows the union for the type checker; for any other kind the expression
      // is false, which is not '31'. The header is set in mixed case and read in lower case
      // because Headers ignores case.
      expect(outcome.kind === 'answered' && outcome.headers.get('x-wp-totalpages')).toBe('31');
    } finally {
      await server.close();
    }
  });
});

describe('isSocketLevelFailure', () => {
  // Carries both the parser's name and an HPE_ code, either of which is enough for
  // isHttpParserError.
  const parserCause = Object.assign(new Error('Response does not match the HTTP/1.1 protocol'), {
    name: 'HTTPParserError',
    code: 'HPE_INVALID_CONSTANT',
  });
  // A true result needs three things at once: the name TypeError, a message found whole in the
  // known set, and a cause that is no parser error. The false rows break these in turn; "fetch
  // failed" with parserCause fails on the cause alone. The thrown text has no fields to read, so
  // its name comes out undefined.
  it.each([
    ['a device network error', new TypeError('Network request failed'), true],
    ['a device socket time-out', new TypeError('Network request timed out'), true],
    ['a Chromium network error', new TypeError('Failed to fetch'), true],
    [
      'undici with a refused connection',
      new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } }),
      true,
    ],
    ['undici with an HTTP parser error', new TypeError('fetch failed', { cause: parserCause }), false],
    ['a TypeError of the code', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['a network message on another kind of error', new Error('Network request failed'), false],
    ['a JSON syntax error', new SyntaxError('Unexpected token <'), false],
    ['a thrown text', 'fetch failed', false],
  ])('%s → %s', (_case, error, expected) => {
    expect(isSocketLevelFailure(error)).toBe(expected);
  });
});

describe('request bodies on the wire', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await RecordingServer.start({ body: '{}' });
  });
  afterAll(() => server.close());

  it('sends a JSON body as UTF-8 JSON text, keys in the given order and numbers as written', async () => {
    const settings = testStoreSettings(server.baseUrl);
    const body = decodeJson('{"product_id":"93","review":"منتج ممتاز","reviewer":"سارة","rating":5.0}');
    await sendRequest(buildRequest(endpoints.createReview, { settings, user, body }));
    expect(server.lastRequest.text).toBe(
      '{"product_id":"93","review":"منتج ممتاز","reviewer":"سارة","rating":5.0}',
    );
  });

  it('sends the account deletion as a URL-encoded field "id"', async () => {
    const settings = testStoreSettings(server.baseUrl);
    await sendRequest(buildRequest(endpoints.deleteUser, { settings, user, body: { id: '57' } }));
    expect(server.lastRequest.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(server.lastRequest.text).toBe('id=57');
  });

  it('uploads a photo as multipart field "image" under its file name', async () => {
    const settings = testStoreSettings(server.baseUrl);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    const blob = new Blob([bytes], { type: 'image/jpeg' });
    await sendRequest(
      buildRequest(endpoints.imageUpload, { settings, user, body: { blob, name: 'IMG_2041.jpg' } }),
    );
    expect(server.lastRequest.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const part = (await server.lastRequest.formData()).get('image');
    expect(part).toMatchObject({ name: 'IMG_2041.jpg', type: 'image/jpeg' });
    expect(new Uint8Array(await (part as Blob).arrayBuffer())).toEqual(bytes);
  });
});

describe('device files', () => {
  // The last path segment is the name: a space in it is kept, while a query and a fragment are cut
  // off, so "77?size=2#x" gives "77".
  it.each([
    ['file:///data/user/0/app/cache/ImagePicker/IMG_2041.jpg', 'IMG_2041.jpg'],
    ['/storage/emulated/0/DCIM/photo 1.png', 'photo 1.png'],
    ['content://media/external/images/77?size=2#x', '77'],
  ])('%s is sent as %s', (uri, name) => {
    expect(baseFileName(uri)).toBe(name);
  });

  it('the browser build reads the picked file before adding it to the form', async () => {
    const form = new FormData();
    // No type is given, so the part keeps the type of the fetched blob, here image/png from the
    // data: address.
    await appendDeviceFile(form, 'image', { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'picked.png' });
    const part = form.get('image');
    expect(part).toMatchObject({ name: 'picked.png', type: 'image/png' });
    expect(new Uint8Array(await (part as Blob).arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });
});
