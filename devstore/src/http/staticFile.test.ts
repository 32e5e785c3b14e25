/*
 * Fetches a seeded photo from a running test store and checks its caching headers and conditional
 * requests. The first test fixes the form of the validators; the second sends them back in several
 * request headers and expects 304 or 200. Both tests only read, so they can share one store and
 * one photo address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { defaultSharePicture } from '../seed/seed';
import { startTestStore, type TestStore } from '../testSupport';

describe('uploaded photos are served with validators and revalidated with 304', () => {
  let t: TestStore;
  let photo: string;
  before(async () => {
    t = await startTestStore();
    photo = `${t.url}/wp-content/uploads/${defaultSharePicture}`;
  });
  after(() => t.close());

  it('sends an ETag, Last-Modified and a month of max-age with the photo', async () => {
    const answer = await fetch(photo);
    assert.equal(answer.status, 200);
    // Two hexadecimal numbers in quotes: the file's time in whole seconds, then its size.
    assert.match(answer.headers.get('etag') ?? '', /^"[0-9a-f]+-[0-9a-f]+"$/);
    assert.ok(!Number.isNaN(Date.parse(answer.headers.get('last-modified') ?? '')));
    // Thirty days in seconds: 30 * 24 * 3600 = 2592000.
    assert.equal(answer.headers.get('cache-control'), 'public, max-age=2592000');
    assert.ok((await answer.arrayBuffer()).byteLength > 0);
  });

  it('answers 304 without a body exactly when the client copy is current', async () => {
    // The validators come from a real answer, so the cases hold whatever time and size the file
    // has.
    const first = await fetch(photo);
    const etag = first.headers.get('etag') ?? '';
    const lastModified = first.headers.get('last-modified') ?? '';
    // A full minute is well above the one-second precision of HTTP dates, so this date is clearly
    // older than the file.
    const earlier = new Date(Date.parse(lastModified) - 60_000).toUTCString();
    // Each case holds a label, the request headers and the expected status. The case with both
    // headers shows that If-None-Match decides alone: the date would give 304, but the foreign
    // ETag forces 200.
    const cases: [string, Record<string, string>, number][] = [
      ['its ETag', { 'if-none-match': etag }, 304],
      ['a list holding its weak ETag', { 'if-none-match': `"other", W/${etag}` }, 304],
      [
        'another ETag, even with a current date',
        { 'if-none-match': '"0-0"', 'if-modified-since': lastModified },
        200,
      ],
      ['its own date', { 'if-modified-since': lastModified }, 304],
      ['an earlier date', { 'if-modified-since': earlier }, 200],
      ['an unreadable date', { 'if-modified-since': 'yesterday' }, 200],
    ];
    for (const [name, headers, status] of cases) {
      const answer = await fetch(photo, { headers });
      assert.equal(answer.status, status, name);
      const body = await answer.arrayBuffer();
      // Checks both directions: a 200 must carry bytes and a 304 must carry none.
      assert.equal(body.byteLength > 0, status === 200, name);
      // The ETag is sent with a 304 as well, because the headers are set before the choice between
      // the two answers.
      assert.equal(answer.headers.get('etag'), etag, name);
    }
  });
});
