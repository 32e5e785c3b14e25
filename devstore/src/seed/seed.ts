/*
 * Fills an empty database with a made-up shop: categories, accounts, products with photos and
 * variations, reviews, coupons, advertisements and two orders. seedStore does the slow
 * asynchronous work first, then runs the steps of one Seeder inside a single transaction, each
 * passing on the ids that later steps need. The steps share one random generator and one picture
 * counter, so the order of the calls, and of the draws within them, is part of the result. An
 * added or moved draw changes everything generated after it.
 */
import { priceOrder } from '../checkout';
import { insertImage, type ProductAttribute, refreshLookup } from '../data/catalogue';
import { insertOrder } from '../data/orders';
import { insertProduct, insertVariation } from '../data/productWrites';
import { insertUser, serviceAccountId } from '../data/users';
import { allocatePostId, type Db } from '../database';
import { gmtText } from '../dates';
import type { DemoAccount, DemoAccounts } from '../demoAccounts';
import type { DiscountType } from '../discounts';
import { hashPassword, lockedPasswordHash } from '../passwords';
import type { StoreCredentials } from '../storeCredentials';
import { placeCataloguePhoto, prepareDesigns } from '../photos/catalogue';
import { writePhoto } from './photos';
import { SeededRandom } from './random';
import {
  advertisements,
  attributes,
  catalogue,
  categories,
  type CategoryId,
  coupons,
  type ProductIdea,
  reviewers,
  reviewTexts,
  vendors,
} from './vocabulary';

export const productCount = 300;
/**
 * Another value gives a wholly different catalogue, including which products exist at the
 * positions that the orders use.
 */
const seed = 20240601;
const hourMs = 60 * 60 * 1000;
/**
 * Date.UTC counts months from zero, so the 1 after the year means February. Products, accounts and
 * coupons take their dates from this moment, never from the clock.
 */
const catalogueStart = Date.UTC(2024, 1, 1, 8, 0, 0);
/** The share picture the app falls back to for a product without photos. */
export const defaultSharePicture = '2020/11/cropped-poster5_6_21240-1.png';

export interface SeedInput {
  uploadsDir: string;
  credentials: StoreCredentials;
  demoAccounts: DemoAccounts;
}

/**
 * What the product step needs to know of a vendor: the owner's id, the categories to draw from and
 * the phone for the chat link.
 */
interface Seller {
  id: number;
  categories: readonly CategoryId[];
  phone: string;
}

/**
 * Built from the keys of DemoAccounts, so a new demo account fails to compile until its hash is
 * supplied.
 */
type Hashes = Record<'service' | keyof DemoAccounts, string>;

class Seeder {
  private readonly rng = new SeededRandom(seed);
  /**
   * Counts the pictures made so far, logos and product photos together. Multiplied by 7 it walks
   * through the 48 drawn designs as 0, 7, 14 and so on to 42, then 49, which wraps to 1. As 7 and
   * 48 share no factor, 48 pictures in a row would use each design once.
   */
  private design = 0;

  constructor(
    private readonly db: Db,
    private readonly input: SeedInput,
  ) {}

  /** A small generated picture (a shop's logo), written to the uploads folder and registered as an attachment. */
  logo(file: string, authorId: number, created: string): number {
    writePhoto(this.input.uploadsDir, file, this.design++ * 7);
    return this.attachment(file, null, authorId, created);
  }

  /** A product photo as a shop uploads it: a large JPEG and the smaller copies WordPress makes of it. */
  productPhoto(file: string, authorId: number, created: string): number {
    const metadata = placeCataloguePhoto(this.input.uploadsDir, file, this.design++ * 7);
    // The sizes are stored as JSON text; a logo passes null instead, as it has no smaller copies.
    return this.attachment(file, JSON.stringify(metadata), authorId, created);
  }

  /**
   * Registers a file that the caller has already written. The name is the file without folders and
   * extension, so 2024/01/logo-x.png becomes logo-x; only a lower-case extension is removed.
   */
  attachment(file: string, metadata: string | null, authorId: number, created: string): number {
    const id = allocatePostId(this.db);
    insertImage(this.db, {
      id,
      file,
      name: file.replace(/^.*\//, '').replace(/\.[a-z]+$/, ''),
      metadata,
      author_id: authorId,
      date_created: created,
    });
    return id;
  }

  taxonomy(): void {
    const insertCategory = this.db.prepare(
      'INSERT INTO categories (id, name, slug, description, menu_order) VALUES (?, ?, ?, ?, ?)',
    );
    // The slug is encoded first and lower-cased after, so Arabic letters end up as escapes like
    // %d8 instead of %D8. The position in the list becomes the menu order.
    categories.forEach((c, order) =>
      insertCategory.run(
        c.id,
        c.name,
        encodeURIComponent(c.name.replace(/\s+/g, '-')).toLowerCase(),
        c.description,
        order,
      ),
    );
    const insertAttribute = this.db.prepare('INSERT INTO attributes (id, name, taxonomy) VALUES (?, ?, ?)');
    const insertTerm = this.db.prepare(
      'INSERT INTO attribute_terms (attribute_id, slug, name, menu_order) VALUES (?, ?, ?, ?)',
    );
    // The terms are numbered from 0 again within each attribute.
    for (const attribute of attributes) {
      insertAttribute.run(attribute.id, attribute.name, attribute.taxonomy);
      attribute.terms.forEach(([slug, name], order) => insertTerm.run(attribute.id, slug, name, order));
    }
  }

  accounts(hashes: Hashes): { sellers: Seller[]; demoSeller: Seller; shopperId: number } {
    // Thirty days before the first product, so no account is younger than what it sells.
    const registered = gmtText(new Date(catalogueStart - 30 * 24 * hourMs));
    insertUser(this.db, {
      id: serviceAccountId,
      login: this.input.credentials.serviceUser,
      email: this.input.credentials.serviceUser,
      passwordHash: hashes.service,
      role: 'dalvo_service',
      displayName: 'devstore',
      registered,
    });
    const sellers = vendors.map((vendor, index) => {
      // Adds a fixed step per vendor and keeps eight digits: the second vendor gets 31234567 after
      // the prefix. No random draw is used, so the vendors do not shift the generator.
      const phone = `+9665${String(30000000 + index * 1234567).slice(0, 8)}`;
      const id = insertUser(this.db, {
        login: vendor.login,
        email: `${vendor.login}@devstore.test`,
        passwordHash: lockedPasswordHash,
        role: 'wcfm_vendor',
        registered,
        billing: { phone, city: vendor.city },
        shop: {
          name: vendor.shop,
          phone,
          address: `${vendor.city}، المملكة العربية السعودية`,
          description: `${vendor.shop}: منتجات مختارة بعناية من ${vendor.city}.`,
          rating: (3.5 + (index % 4) * 0.4).toFixed(2),
        },
      });
      // The logo needs its owner's id and the owner needs the logo's id, so the user is inserted
      // first and updated afterwards.
      const logo = this.logo(`2024/01/logo-${vendor.login}.png`, id, registered);
      this.db.prepare('UPDATE users SET shop_logo_id = ? WHERE id = ?').run(logo, id);
      return { id, categories: vendor.categories, phone };
    });
    const demo = this.input.demoAccounts;
    // All the demo accounts are registered as vendors, the shoppers included. Without a shop name
    // the entry still gets a shop record, named after the user and otherwise nearly empty.
    const account = (entry: DemoAccount, hash: string, shop?: string) =>
      insertUser(this.db, {
        login: entry.username,
        email: entry.email,
        passwordHash: hash,
        role: 'wcfm_vendor',
        registered,
        billing: { phone: entry.phone, email: entry.email },
        shipping: { phone: entry.phone },
        shop: shop
          ? {
              name: shop,
              phone: entry.phone,
              address: 'الرياض، المملكة العربية السعودية',
              description: shop,
              rating: '4.80',
            }
          : { name: entry.username, phone: entry.phone, address: '', description: '', rating: '0' },
      });
    const demoSellerId = account(demo.seller, hashes.seller, demo.seller.shopName ?? demo.seller.username);
    const shopperId = account(demo.shopper, hashes.shopper);
    // The id is dropped because no later step refers to this account.
    account(demo.shopperWithoutPhone, hashes.shopperWithoutPhone);
    return {
      sellers,
      demoSeller: { id: demoSellerId, categories: [154, 198], phone: demo.seller.phone },
      shopperId,
    };
  }

  /**
   * Cents are added only below the maximum, so with a maximum of 50 the highest prices are 49.99
   * and 50. The chance stands first in the condition and is therefore drawn every time; the cents
   * are drawn only when both parts hold.
   */
  priceText(category: CategoryId): string {
    const [min, max] = catalogue[category].prices;
    const whole = this.rng.int(min, max);
    return this.rng.chance(0.25) && whole < max
      ? `${whole}.${this.rng.pick(['5', '25', '99'])}`
      : String(whole);
  }

  salePrice(regular: string): string {
    // Takes 60 to just under 90 percent of the price, rounded down, so 100 gives 60 to 89. A price
    // of 1 rounds down to 0 and returns '', which means no sale.
    const value = Number(regular);
    const sale = Math.floor(value * (0.6 + this.rng.next() * 0.3));
    return sale >= 1 && sale < value ? String(sale) : '';
  }

  attributesFor(idea: ProductIdea): ProductAttribute[] {
    const sizes = ['s', 'm', 'l', 'xl', 'xxl'];
    // The colours are found by position, so the third attribute in the vocabulary has to stay the
    // colour.
    const colors = attributes[2].terms.map(([slug]) => slug);
    if (idea.variety === 'size') {
      // Takes a run of neighbouring sizes: start 0 with three gives s, m, l, and start 1 with four
      // gives m to xxl. The run cannot pass the end of the five.
      const start = this.rng.int(0, 1);
      const options = sizes.slice(start, start + this.rng.int(3, 4));
      // The colour here is for display only. With `variation` false, the variations step still
      // picks the size.
      const extra: ProductAttribute[] = this.rng.chance(0.3)
        ? [{ taxonomy: 'pa_color', visible: true, variation: false, options: this.rng.sample(colors, 2) }]
        : [];
      return [{ taxonomy: 'pa_size', visible: true, variation: true, options }, ...extra];
    }
    if (idea.variety === 'sex')
      return [{ taxonomy: 'pa_sex', visible: true, variation: true, options: ['male', 'female'] }];
    if (idea.variety === 'color') {
      return [
        {
          taxonomy: 'pa_color',
          visible: true,
          variation: true,
          options: this.rng.sample(colors, this.rng.int(2, 4)),
        },
      ];
    }
    return [];
  }

  description(name: string, category: CategoryId, link: string): { long: string; short: string } {
    const categoryName = categories.find((c) => c.id === category)?.name ?? '';
    // The last line is '' when there is no link, and the filter below removes it, so no blank line
    // remains.
    const lines = [
      `<p>${name} من قسم ${categoryName}، مصنوع بعناية ويصلك مغلفاً بشكل أنيق.</p>`,
      `<ul>\n<li>جودة عالية</li>\n<li>مناسب للإهداء</li>\n</ul>`,
      link ? `<p>للطلب والاستفسار: ${link}</p>` : '',
    ];
    return { long: `${lines.filter(Boolean).join('\n')}\n`, short: `<p>${name}</p>\n` };
  }

  /**
   * Returns only the products the shop sells itself; external ones are left out, so they get
   * neither reviews nor orders.
   */
  products(sellers: Seller[], demoSeller: Seller): number[] {
    const shopProducts: number[] = [];
    for (let i = 0; i < productCount; i++) {
      // Products lie nine hours apart plus up to 59 minutes, so the dates always rise with the
      // index.
      const created = gmtText(new Date(catalogueStart + i * 9 * hourMs + this.rng.int(0, 59) * 60000));
      // Matches 7, 32, 57 and so on up to 282, which gives the demo seller 12 of the 300 products
      // whatever the generator draws.
      const isDemoSeller = i % 25 === 7;
      const isStoreOwn = !isDemoSeller && this.rng.chance(0.05);
      // An undefined seller marks the store's own product, which is later credited to the service
      // account and may come from any category.
      const seller = isDemoSeller ? demoSeller : isStoreOwn ? undefined : this.rng.pick(sellers);
      const category: CategoryId = seller ? this.rng.pick(seller.categories) : this.rng.pick(categories).id;
      const idea = this.rng.pick(catalogue[category].ideas);
      const name = `${idea.noun} ${this.rng.pick(catalogue[category].descriptors)}`;
      // The demo seller's products are always external and the store's own never; other vendors
      // have a small share of them.
      const external = isDemoSeller || (seller !== undefined && this.rng.chance(0.08));
      const variable = !external && idea.variety !== 'none';
      const regular = this.priceText(category);
      const onSale = !external && this.rng.chance(0.6);
      const managed = !external && this.rng.chance(0.85);
      const authorId = seller?.id ?? serviceAccountId;
      const month = created.slice(0, 7).replace('-', '/');
      // The photos are made before the product because the insert takes their ids. The folder
      // comes from the creation date, with 2024-02 turned into 2024/02.
      const imageIds = Array.from({ length: variable ? this.rng.int(2, 3) : this.rng.int(1, 2) }, (_, n) =>
        this.productPhoto(`${month}/product-${i + 1}-${n + 1}.jpg`, authorId, created),
      );
      const link =
        external && seller ? `${this.input.credentials.chatLinkPrefix}${seller.phone.replace('+', '')}` : '';
      const text = this.description(name, category, link);
      // The fields are evaluated from top to bottom and several of them draw from the generator,
      // so reordering them changes the store. A variable product has empty prices of its own, as
      // its variations carry them. The stock is null when it is not managed, and 0 for a few that
      // are sold out.
      const id = insertProduct(this.db, {
        name,
        type: external ? 'external' : variable ? 'variable' : 'simple',
        authorId,
        description: text.long,
        shortDescription: text.short,
        regularPrice: variable ? '' : regular,
        salePrice: variable || !onSale ? '' : this.salePrice(regular),
        manageStock: managed,
        stockQuantity: managed ? (this.rng.chance(0.04) ? 0 : this.rng.int(1, 40)) : null,
        externalUrl: link,
        buttonText: external ? 'للتواصل' : '',
        attributes: external ? [] : this.attributesFor(idea),
        categoryIds: [category],
        imageIds,
        dateCreated: created,
        sku: external ? '' : `DV-${1000 + i}`,
        featured: this.rng.chance(0.05),
        totalSales: this.rng.int(0, 250),
        views: this.rng.int(10, 3000),
      });
      // Comes after the insert, since the variations need the product's id and read its attributes
      // back from the row.
      if (variable) this.variations(id, regular, onSale, created, catalogue[category].prices[1]);
      if (!external) shopProducts.push(id);
    }
    return shopProducts;
  }

  variations(productId: number, regular: string, onSale: boolean, created: string, maxPrice: number): void {
    const product = this.db
      .prepare('SELECT attributes FROM products WHERE id = ?')
      .pluck()
      .get(productId) as string;
    // Only the attribute marked for variation counts; a product without one gets no variations.
    const attribute = (JSON.parse(product) as ProductAttribute[]).find((a) => a.variation);
    if (!attribute) return;
    const base = Number(regular);
    attribute.options.forEach((slug, index) => {
      // Each option costs 10 percent of the base more than the one before: 100, 110, 120. The
      // result is a whole number between 1 and the category's maximum, so the dearest options may
      // share a price.
      const price = String(Math.min(maxPrice, Math.max(1, Math.round(base * (1 + index * 0.1)))));
      // In a product on sale only the first, third and fifth options are reduced, and salePrice
      // may still answer ''.
      insertVariation(this.db, {
        productId,
        regularPrice: price,
        salePrice: onSale && index % 2 === 0 ? this.salePrice(price) : '',
        attributes: { [attribute.taxonomy]: slug },
        imageId: null,
        menuOrder: index,
        dateCreated: created,
      });
    });
    // The lookup columns were set before the variations existed.
    refreshLookup(this.db, productId);
  }

  reviews(productIds: number[]): void {
    const insert = this.db.prepare(
      `INSERT INTO reviews (product_id, reviewer, reviewer_email, review, rating, verified, date_created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const productId of productIds) {
      // Somewhat more than half of the products are left without reviews.
      if (!this.rng.chance(0.45)) continue;
      const created = this.db
        .prepare('SELECT date_created FROM products WHERE id = ?')
        .pluck()
        .get(productId) as string;
      const count = this.rng.int(1, 5);
      for (let k = 0; k < count; k++) {
        // The weights add up to 100 and can be read as percentages. `as const` keeps the ratings
        // as the literals 1 to 5, which index the review texts below.
        const rating = this.rng.weighted([
          [5, 40],
          [4, 30],
          [3, 15],
          [2, 8],
          [1, 7],
        ] as const);
        const reviewerIndex = this.rng.int(0, reviewers.length - 1);
        // Reviews follow the product by 26 hours each, so the fifth comes 130 hours later. The
        // stored date has no zone, and the added Z makes it UTC instead of the machine's local
        // time.
        const date = gmtText(new Date(new Date(`${created}Z`).getTime() + (k + 1) * 26 * hourMs));
        insert.run(
          productId,
          reviewers[reviewerIndex],
          `reviewer${reviewerIndex + 1}@devstore.test`,
          this.rng.pick(reviewTexts[rating]),
          rating,
          this.rng.chance(0.3) ? 1 : 0,
          date,
        );
      }
    }
  }

  couponsAndAds(): void {
    const created = gmtText(new Date(catalogueStart));
    const insert = this.db.prepare(
      `INSERT INTO coupons (id, code, amount, discount_type, description, expires_in_seconds, usage_count, usage_limit,
         minimum_amount, maximum_amount, date_created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const coupon of coupons) {
      // The coupons differ in which optional fields they have, so this type lists them all; those
      // missing get the defaults in the insert below.
      const extra = coupon as {
        discountType?: DiscountType;
        minimum?: string;
        maximum?: string;
        usageLimit?: number;
        usageCount?: number;
      };
      // Coupons take their ids from the same allocator as the pictures, so the two never share
      // one.
      insert.run(
        allocatePostId(this.db),
        coupon.code,
        coupon.amount,
        extra.discountType ?? 'percent',
        coupon.description,
        coupon.expiresIn,
        extra.usageCount ?? 0,
        extra.usageLimit ?? null,
        extra.minimum ?? '0.00',
        extra.maximum ?? '0.00',
        created,
      );
    }
    const insertAd = this.db.prepare('INSERT INTO ads (position, title, body) VALUES (?, ?, ?)');
    advertisements.forEach(([title, body], position) => insertAd.run(position, title, body));
    // Uses a fixed design without advancing the counter, and writes the file alone, with no
    // attachment row.
    writePhoto(this.input.uploadsDir, defaultSharePicture, 0);
  }

  /** Two past orders, so the shopper's order history is not empty. */
  orders(shopperId: number, productIds: number[]): void {
    const shopper = this.input.demoAccounts.shopper;
    const address = {
      first_name: 'نورة',
      last_name: '',
      address_1: 'شارع الملك فهد',
      address_2: shopper.phone,
      city: 'الرياض',
      state: 'العليا',
      postcode: '',
      country: 'المملكة العربية السعودية',
    };
    // Picks by position, so at least 21 shop products must exist. The first order has two lines,
    // the second one.
    [[productIds[3], productIds[10]], [productIds[20]]].forEach((ids, n) => {
      const payload = {
        payment_method: 'bacs',
        payment_method_title: 'حوالة مصرفية مباشرة',
        customer_id: shopperId,
        customer_note: '',
        billing: { ...address, email: shopper.email, phone: shopper.phone },
        shipping: address,
        line_items: ids.map((productId) => ({ product_id: productId, quantity: 1 })),
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '17.00' }],
      };
      // Priced by the checkout's own function from the seeded products, so the orders must come
      // after them. The second order is dated 20 days after the first, both at noon UTC.
      insertOrder(this.db, priceOrder(this.db, payload, new Date(Date.UTC(2025, 0, 10 + n * 20, 12))));
    });
  }
}

/** Fills an empty database with the deterministic store: same seed, same catalogue, every time. */
export async function seedStore(db: Db, input: SeedInput): Promise<void> {
  // Awaited before the transaction, as is the hashing, because the transaction's function runs
  // synchronously and cannot wait for a promise.
  await prepareDesigns();
  const demo = input.demoAccounts;
  // The names on the left match the passwords by position, so both lists must keep the same order.
  const [service, seller, shopper, shopperWithoutPhone] = await Promise.all(
    [
      input.credentials.servicePassword,
      demo.seller.password,
      demo.shopper.password,
      demo.shopperWithoutPhone.password,
    ].map(hashPassword),
  );
  // An error in any step rolls back all the rows, though pictures already written stay in the
  // uploads folder. The order follows the ids: accounts need nothing earlier, products need the
  // sellers, and reviews and orders need the products.
  db.transaction(() => {
    const seeder = new Seeder(db, input);
    seeder.taxonomy();
    const { sellers, demoSeller, shopperId } = seeder.accounts({
      service,
      seller,
      shopper,
      shopperWithoutPhone,
    });
    const shopProducts = seeder.products(sellers, demoSeller);
    seeder.reviews(shopProducts);
    seeder.couponsAndAds();
    seeder.orders(shopperId, shopProducts);
  })();
}
