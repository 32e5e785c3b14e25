/*
 * Runs the plug-in on a staged WordPress and checks how its advertisement route reads posts and
 * how two options change its answers. One stage serves the whole suite, so posts and options set
 * by one test are still there for the next. Order therefore matters: the first test compares the
 * complete list of titles before other posts are added, and the later tests put their option back
 * in a finally block.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { advertisements } from '../../devstore/src/seed/vocabulary';
import { call, field } from '../../devstore/src/testSupport';
import { startWordPressStage, type WordPressStage } from './wordpressStage';

// What only the plug-in has: its settings and the reading of real post bodies.
describe('the plug-in’s settings on WordPress', () => {
  let stage: WordPressStage;
  before(async () => {
    stage = await startWordPressStage();
  });
  after(async () => {
    // The stage stays undefined when starting it failed, hence the optional call.
    await stage?.close();
  });

  const ads = async () => (await call(stage.url, '/wp-json/get-adv/posts')).json as Record<string, string>;

  it('reads a post body as plain text: tags, block comments and shortcodes gone, entities decoded', async () => {
    stage.tool('add-ad', {
      category: 'app-ads',
      title: 'عرض &amp; <em>خاص</em>',
      content:
        '<!-- wp:paragraph --><p>خصم <strong>20%</strong> &amp; شحن\n\n مجاني</p><!-- /wp:paragraph -->[gallery ids="1"]',
    });
    stage.tool('add-ad', { category: 'app-ads', title: 'مسودة', content: 'لم تنشر', status: 'draft' });
    const answer = await ads();
    assert.equal(answer['عرض & خاص'], 'خصم 20% & شحن مجاني');
    assert.ok(!('مسودة' in answer), 'a draft is no advertisement');
    // Arrays compare in order, so this also fixes the sequence: the seeded titles first, then the
    // one added here.
    assert.deepEqual(Object.keys(answer), [...advertisements.map(([title]) => title), 'عرض & خاص']);
  });

  it('takes the advertisements from the category the setting names; none is an empty object', async () => {
    stage.tool('set-option', { name: 'dalvo_ads_category', value: 'ramadan' });
    try {
      assert.deepEqual(await ads(), {});
      const empty = await call(stage.url, '/wp-json/get-adv/posts');
      // PHP encodes an empty array as [], so the raw text is compared as well to show that an
      // object is sent.
      assert.equal(empty.text, '{}');
      stage.tool('add-ad', { category: 'ramadan', title: 'رمضان كريم', content: 'عروض الشهر' });
      assert.deepEqual(await ads(), { 'رمضان كريم': 'عروض الشهر' });
    } finally {
      stage.tool('set-option', { name: 'dalvo_ads_category', value: 'app-ads' });
    }
  });

  it('refuses photos above the upload limit the setting names', async () => {
    const png = fs.readFileSync(path.join(__dirname, 'fixtures', 'photo.png'));
    const seller = stage.tool('create-customer', {
      username: 'settings_seller',
      email: 'settings.seller@store.test',
      password: 'Settings-seller-pass',
      role: 'wcfm_vendor',
    }) as { id: number };
    const headers = stage.userHeader({ id: seller.id, username: 'settings_seller' });
    const upload = () => {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(png)]), 'small.png');
      const { consumerKey, consumerSecret } = stage.credentials;
      return call(
        stage.url,
        `/wp-json/app-image/images/?consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`,
        {
          method: 'POST',
          body: form,
          headers,
        },
      );
    };
    // The limit is inclusive: one byte below the file's size answers 413, and a limit of exactly
    // png.length lets the same file through.
    stage.tool('set-option', { name: 'dalvo_max_photo_bytes', value: png.length - 1 });
    try {
      const refused = await upload();
      assert.equal(refused.status, 413);
      assert.equal(field(refused.json, 'code'), 'rest_upload_file_too_big');
      stage.tool('set-option', { name: 'dalvo_max_photo_bytes', value: png.length });
      assert.equal((await upload()).status, 200);
    } finally {
      // 10 * 1024 * 1024 is 10485760 bytes; without this, later uploads on the stage would meet
      // the small limit.
      stage.tool('set-option', { name: 'dalvo_max_photo_bytes', value: 10 * 1024 * 1024 });
    }
  });
});
