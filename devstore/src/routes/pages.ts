/*
 * Answers GET requests that no more specific route takes, with right-to-left HTML pages. sitePage
 * cleans and decodes the path, then tries the home page, the table of fixed pages and the product
 * lookup, in that order, and ends in the not-found page. API paths are set apart before that and
 * get a JSON error instead of HTML. The functions for single pages build the inner HTML and pass
 * it to one template that adds the frame.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StoreContext } from '../context';
import {
  activePrice,
  findProduct,
  findProductBySlug,
  productImages,
  type ProductRow,
} from '../data/catalogue';
import { escapeHtml, plainText } from '../html';
import { sendJson } from '../http/answers';
import { noRoute } from '../http/storeError';
import { priceText } from '../money';
import { uploadUrl } from '../shapes/links';

/** The pages the app opens in the browser, by their decoded paths. */
const sitePages: Record<string, { title: string; paragraphs: string[] }> = {
  '/حسابي/lost-password/': {
    title: 'استعادة كلمة المرور',
    paragraphs: [
      'هل نسيت كلمة المرور؟ أدخل اسم المستخدم أو البريد الإلكتروني وستصلك رسالة فيها رابط لإنشاء كلمة مرور جديدة.',
      'هذه صفحة تجريبية من متجر التطوير؛ لا تُرسل منها رسائل.',
    ],
  },
  '/شروط-الإستخدام/': {
    title: 'شروط الاستخدام',
    paragraphs: [
      'باستخدامك للمتجر والتطبيق فإنك توافق على هذه الشروط.',
      'يلتزم البائع بصحة وصف منتجاته وأسعارها، ويلتزم المشتري بإتمام الدفع بإحدى طرق الدفع المتاحة.',
    ],
  },
  '/سياسة-الخصوصية/': {
    title: 'سياسة الخصوصية',
    paragraphs: [
      'نحفظ من بياناتك ما يلزم لتنفيذ الطلبات فقط: الاسم والبريد ورقم الهاتف وعنوان التوصيل.',
      'لا نشارك بياناتك مع أي طرف آخر إلا لإيصال طلبك.',
    ],
  },
  '/من-نحن/': {
    title: 'من نحن',
    paragraphs: ['دالفو سوق للجميع: متجر يجمع الفنانين والحرفيين وبائعي الأحجار الكريمة في مكان واحد.'],
  },
};

/**
 * The title is plain text and is escaped here, in both places, so callers must not escape it
 * themselves. `content` goes in as it is, so callers escape the text they put into it.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – دالفو</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.7;color:#283033}
h1{color:#f6a415}img{max-width:100%;border-radius:12px}</style></head>
<body><h1>${escapeHtml(title)}</h1>
${content}
</body></html>`;
}

function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=UTF-8').send(html);
}

export function notFoundPage(reply: FastifyReply): FastifyReply {
  return sendPage(reply, page('الصفحة غير موجودة', '<p>عذراً، لم نجد الصفحة التي تبحث عنها.</p>'), 404);
}

function productPage(context: StoreContext, product: ProductRow): string {
  // Undefined for a product without images, which then gets no img tag.
  const image = productImages(context.db, product.id)[0];
  const { price } = activePrice(product.regular_price, product.sale_price);
  // A part that does not apply becomes '', which leaves a blank line in the HTML and shows
  // nothing. A variable product gets no price even when activePrice returns one.
  const parts = [
    image ? `<img src="${escapeHtml(uploadUrl(context.homeUrl(), image.file))}" alt="">` : '',
    price !== null && product.type !== 'variable'
      ? `<p><strong>${escapeHtml(priceText(price))}</strong></p>`
      : '',
    `<p>${escapeHtml(plainText(product.description))}</p>`,
    '<p>حمّل تطبيق دالفو لتشتري هذا المنتج أو تتواصل مع البائع.</p>',
  ];
  return page(product.name, parts.join('\n'));
}

/** "/product/<slug>/" and the app's shared form "/product/<slug>/<id>". */
function findProductForPath(context: StoreContext, segments: string[]): ProductRow | undefined {
  // "/product/ring/42/" arrives as ['product', 'ring', '42']; the first entry is skipped.
  const [, slug, id] = segments;
  // With a numeric id the slug is not looked at, and a product that is not published counts as not
  // found. A third segment that is not a number falls through to the slug.
  if (id !== undefined && /^\d+$/.test(id)) {
    const product = findProduct(context.db, Number(id));
    return product?.status === 'publish' ? product : undefined;
  }
  // The path was decoded earlier, while slugs are looked up percent-encoded in lower case. "من"
  // becomes "%D9%85%D9%86" and then "%d9%85%d9%86".
  return slug ? findProductBySlug(context.db, encodeURIComponent(slug).toLowerCase()) : undefined;
}

function homePage(context: StoreContext): string {
  const latest = context.db
    .prepare("SELECT * FROM products WHERE status = 'publish' ORDER BY date_created DESC LIMIT 12")
    .all() as ProductRow[];
  const items = latest
    .map((p) => `<li><a href="/product/${p.slug}/">${escapeHtml(p.name)}</a></li>`)
    .join('\n');
  return page('دالفو سوق للجميع', `<p>أحدث المنتجات:</p>\n<ul>\n${items}\n</ul>`);
}

function sitePage(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  // Drops the query and reduces leading slashes to one: "//product/ring?x=1" becomes
  // "/product/ring".
  const rawPath = request.url.split('?')[0].replace(/^\/+/, '/');
  // The bare "/wp-json" needs its own comparison, as it lacks the slash the prefix test looks for.
  if (rawPath.startsWith('/wp-json/') || rawPath === '/wp-json')
    return sendJson(reply, noRoute().body(), 404);
  let path: string;
  try {
    // decodeURIComponent throws on a malformed sequence such as "%zz"; such a path names no page
    // and gets the 404 page.
    path = decodeURIComponent(rawPath);
  } catch {
    return notFoundPage(reply);
  }
  // The keys of sitePages end in a slash, so adding one lets both forms of an address match.
  const withSlash = path.endsWith('/') ? path : `${path}/`;
  if (withSlash === '/') return sendPage(reply, homePage(context));
  const known = sitePages[withSlash];
  if (known)
    return sendPage(
      reply,
      page(known.title, known.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')),
    );
  // filter(Boolean) removes the empty strings that the outer slashes leave when the path is split.
  const segments = withSlash.split('/').filter(Boolean);
  if (segments[0] === 'product') {
    const product = findProductForPath(context, segments);
    if (product) return sendPage(reply, productPage(context, product));
  }
  return notFoundPage(reply);
}

export function registerPageRoutes(app: FastifyInstance, context: StoreContext): void {
  // Fastify prefers static and parametric routes to a wildcard, so this one does not shadow the
  // others, whatever the order of registration.
  app.get('/*', (request, reply) => sitePage(context, request, reply));
}
