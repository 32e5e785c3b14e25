/*
 * Reads the store's catalogue from SQLite: products with their variations, categories, images,
 * attributes and reviews. Rows come back in the shape of their tables, so attribute lists arrive
 * as JSON text that two small helpers parse. Prices are text until activePrice turns a regular and
 * sale pair into one number, which refreshLookup then folds into the min_price, max_price and
 * on_sale columns. queryProducts sorts by price and filters on sale through those columns, so
 * refreshLookup has to run after a product's or variation's prices change. Its price range filter
 * works from the price texts instead.
 */
import { type Db } from '../database';
import { priceValue } from '../money';

export type ProductType = 'simple' | 'variable' | 'external';

export interface ProductAttribute {
  taxonomy: string;
  visible: boolean;
  variation: boolean;
  /** Term slugs, in the product's order. */
  options: string[];
}

export interface ProductRow {
  id: number;
  name: string;
  slug: string;
  type: ProductType;
  status: 'publish' | 'trash';
  author_id: number;
  description: string;
  short_description: string;
  sku: string;
  regular_price: string;
  sale_price: string;
  /**
   * A 0 or 1 flag; with 0 the stock filters in queryProducts ignore stock_quantity and count the
   * product as in stock.
   */
  manage_stock: number;
  stock_quantity: number | null;
  external_url: string;
  button_text: string;
  featured: number;
  total_sales: number;
  views: number;
  menu_order: number;
  /**
   * JSON text of a ProductAttribute list; productAttributes parses it.
   */
  attributes: string;
  date_created: string;
  date_modified: string;
  /**
   * This and the next two columns are derived by refreshLookup, not entered. Both prices are null
   * when no price is known, for example for a variable product without variations.
   */
  min_price: number | null;
  max_price: number | null;
  on_sale: number;
}

export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  description: string;
  menu_order: number;
}

export interface ImageRow {
  id: number;
  file: string;
  name: string;
  /** PhotoMetadata as JSON, or null. */
  metadata: string | null;
  author_id: number;
  date_created: string;
}

export interface VariationRow {
  id: number;
  product_id: number;
  regular_price: string;
  sale_price: string;
  /**
   * JSON object from taxonomy to the chosen term slug; variationAttributes parses it.
   */
  attributes: string;
  image_id: number | null;
  menu_order: number;
  date_created: string;
}

export interface AttributeRow {
  id: number;
  name: string;
  taxonomy: string;
}

/**
 * The cast checks nothing at run time: text that is not valid JSON throws here, and a wrong shape
 * goes unnoticed until it is used.
 */
export function productAttributes(product: ProductRow): ProductAttribute[] {
  return JSON.parse(product.attributes) as ProductAttribute[];
}

export function variationAttributes(variation: VariationRow): Record<string, string> {
  return JSON.parse(variation.attributes) as Record<string, string>;
}

/** The price a buyer pays: the sale price when it undercuts the regular one. */
export function activePrice(regular: string, sale: string): { price: number | null; onSale: boolean } {
  const regularValue = priceValue(regular);
  const saleValue = priceValue(sale);
  // A sale price equal to or above the regular one is ignored. With values 20 and 15 the result is
  // 15 on sale; with 20 and 20 it is 20 and not on sale. A sale price without a regular one still
  // counts as a sale.
  if (saleValue !== null && (regularValue === null || saleValue < regularValue)) {
    return { price: saleValue, onSale: true };
  }
  return { price: regularValue, onSale: false };
}

/**
 * Finds a product in the bin too, unlike findProductBySlug, so callers that want only published
 * ones must look at the status.
 */
export function findProduct(db: Db, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}

export function findProductBySlug(db: Db, slug: string): ProductRow | undefined {
  return db.prepare("SELECT * FROM products WHERE slug = ? AND status = 'publish'").get(slug) as
    ProductRow | undefined;
}

export function productCategories(db: Db, productId: number): CategoryRow[] {
  return db
    .prepare(
      `SELECT c.* FROM categories c JOIN product_categories pc ON pc.category_id = c.id
       WHERE pc.product_id = ? ORDER BY c.name`,
    )
    .all(productId) as CategoryRow[];
}

/**
 * The position column sets the order of the images, so the first element is the product's first
 * picture.
 */
export function productImages(db: Db, productId: number): ImageRow[] {
  return db
    .prepare(
      `SELECT i.* FROM images i JOIN product_images pi ON pi.image_id = i.id
       WHERE pi.product_id = ? ORDER BY pi.position`,
    )
    .all(productId) as ImageRow[];
}

export function findImage(db: Db, id: number): ImageRow | undefined {
  return db.prepare('SELECT * FROM images WHERE id = ?').get(id) as ImageRow | undefined;
}

export function findImageByFile(db: Db, file: string): ImageRow | undefined {
  return db.prepare('SELECT * FROM images WHERE file = ?').get(file) as ImageRow | undefined;
}

export function insertImage(db: Db, image: ImageRow): void {
  db.prepare(
    `INSERT INTO images (id, file, name, metadata, author_id, date_created)
     VALUES (@id, @file, @name, @metadata, @author_id, @date_created)`,
  ).run(image);
}

/**
 * The id breaks ties between variations with the same menu_order, which keeps the order stable
 * between calls.
 */
export function productVariations(db: Db, productId: number): VariationRow[] {
  return db
    .prepare('SELECT * FROM variations WHERE product_id = ? ORDER BY menu_order, id')
    .all(productId) as VariationRow[];
}

export function findVariation(db: Db, id: number): VariationRow | undefined {
  return db.prepare('SELECT * FROM variations WHERE id = ?').get(id) as VariationRow | undefined;
}

export function attributeByTaxonomy(db: Db, taxonomy: string): AttributeRow | undefined {
  return db.prepare('SELECT * FROM attributes WHERE taxonomy = ?').get(taxonomy) as AttributeRow | undefined;
}

/**
 * Slugs are unique only within one attribute, so the lookup needs the taxonomy as well. pluck
 * makes get return the bare name instead of a row object.
 */
export function termName(db: Db, taxonomy: string, slug: string): string {
  const row = db
    .prepare(
      `SELECT t.name FROM attribute_terms t JOIN attributes a ON a.id = t.attribute_id
       WHERE a.taxonomy = ? AND t.slug = ?`,
    )
    .pluck()
    .get(taxonomy, slug) as string | undefined;
  // An unknown term shows its slug rather than leaving a gap in the name.
  return row ?? slug;
}

/** A variation's name as WooCommerce titles it: the product's, " - ", then the chosen options' names. */
export function variationName(db: Db, productName: string, attributes: Record<string, string>): string {
  // The options follow the key order of the attributes object. For a product "Shirt" with the
  // slugs of the terms Red and Large in that order, the name becomes "Shirt - Red, Large".
  const options = Object.entries(attributes).map(([taxonomy, slug]) => termName(db, taxonomy, slug));
  return options.length ? `${productName} - ${options.join(', ')}` : productName;
}

/**
 * Reviews rated 0 are left out of both figures: approved ratings 4, 5 and 0 give a count of 2 and
 * an average of 4.5. AVG over no rows is NULL, which COALESCE turns into 0.
 */
export function reviewStats(db: Db, productId: number): { count: number; average: number } {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(AVG(rating), 0) AS average FROM reviews
       WHERE product_id = ? AND status = 'approved' AND rating > 0`,
    )
    .get(productId) as { count: number; average: number };
  return row;
}

/** Up to five other published products sharing a category, as WooCommerce's related products. */
export function relatedIds(db: Db, productId: number): number[] {
  // DISTINCT is needed because a product sharing two categories would otherwise appear twice. The
  // sort expression mixes the ids yet gives the same list on each call: ids 1, 2 and 3 sort by
  // 856, 703 and 550, so 3 comes first.
  return db
    .prepare(
      `SELECT DISTINCT p.id FROM products p JOIN product_categories pc ON pc.product_id = p.id
       WHERE pc.category_id IN (SELECT category_id FROM product_categories WHERE product_id = ?)
         AND p.id <> ? AND p.status = 'publish'
       ORDER BY (p.id * 7919) % 1009 LIMIT 5`,
    )
    .pluck()
    .all(productId, productId) as number[];
}

/** Keeps the lookup columns (price range, on sale) in step with the product's prices. */
export function refreshLookup(db: Db, productId: number): void {
  const product = findProduct(db, productId);
  if (!product) return;
  // A variable product is priced by its variations alone; its own price columns are not read.
  const prices =
    product.type === 'variable'
      ? productVariations(db, productId).map((v) => activePrice(v.regular_price, v.sale_price))
      : [activePrice(product.regular_price, product.sale_price)];
  // Unpriced variations are dropped before the minimum and maximum are taken. Math.min of an empty
  // list is Infinity, hence the length checks below that store null instead. Variations at 10 and
  // 15 give a range of 10 to 15, and one variation on sale marks the whole product.
  const known = prices.map((p) => p.price).filter((p): p is number => p !== null);
  db.prepare('UPDATE products SET min_price = ?, max_price = ?, on_sale = ? WHERE id = ?').run(
    known.length ? Math.min(...known) : null,
    known.length ? Math.max(...known) : null,
    prices.some((p) => p.onSale) ? 1 : 0,
    productId,
  );
}

export type ProductOrderBy =
  | 'date'
  | 'id'
  | 'include'
  | 'title'
  | 'slug'
  | 'modified'
  | 'menu_order'
  | 'price'
  | 'popularity'
  | 'rating';

export const productOrderByValues: readonly ProductOrderBy[] = [
  'date',
  'id',
  'include',
  'title',
  'slug',
  'modified',
  'menu_order',
  'price',
  'popularity',
  'rating',
];

/**
 * The accepted filter words are wider than what the products table can hold: its CHECK allows only
 * publish and trash, so filtering by draft, for instance, finds nothing. The same goes for the
 * type grouped below.
 */
export const productStatusValues = [
  'any',
  'future',
  'trash',
  'draft',
  'pending',
  'private',
  'publish',
] as const;
export type ProductStatusFilter = (typeof productStatusValues)[number];
export const productTypeValues = ['simple', 'grouped', 'external', 'variable'] as const;
export const stockStatusValues = ['instock', 'outofstock', 'onbackorder'] as const;

export interface ProductQuery {
  page: number;
  perPage: number;
  order: 'asc' | 'desc';
  orderBy: ProductOrderBy;
  onSale?: boolean;
  categoryIds?: number[];
  search?: string;
  authorId?: number;
  /** `any` (the default) is every status but the bin's. */
  status?: ProductStatusFilter;
  include?: number[];
  exclude?: number[];
  /** Rows to skip; replaces the page's own offset, as WP_Query's `offset` does. */
  offset?: number;
  skus?: string[];
  slug?: string;
  type?: (typeof productTypeValues)[number];
  stockStatus?: (typeof stockStatusValues)[number];
  featured?: boolean;
  minPrice?: number;
  maxPrice?: number;
}

/**
 * WooCommerce's price filter (wc_get_min_max_price_meta_query): a `_price` of the product between the two bounds,
 * a variable product having one per variation.
 */
function productIdsInPriceRange(db: Db, min: number, max: number): number[] {
  const ids: number[] = [];
  const products = db.prepare('SELECT * FROM products').all() as ProductRow[];
  for (const product of products) {
    const prices =
      product.type === 'variable'
        ? productVariations(db, product.id).map((v) => activePrice(v.regular_price, v.sale_price).price)
        : [activePrice(product.regular_price, product.sale_price).price];
    if (prices.some((price) => price !== null && price >= min && price <= max)) ids.push(product.id);
  }
  return ids;
}

function placeholders(values: readonly unknown[]): string {
  return values.map(() => '?').join(', ');
}

/**
 * The result is placed into the SQL as text, which works because it is built from the fixed column
 * map and a direction of ASC or DESC, not from free input. The id as second key keeps rows with
 * equal values from moving between pages.
 */
function orderClause(orderBy: ProductOrderBy, order: 'asc' | 'desc'): string {
  const dir = order === 'asc' ? 'ASC' : 'DESC';
  // The same rule as in reviewStats, so sorting by rating agrees with the average reported there.
  const rating = `(SELECT COALESCE(AVG(r.rating), 0) FROM reviews r
    WHERE r.product_id = p.id AND r.status = 'approved' AND r.rating > 0)`;
  // Price sorts by the cheapest variation when ascending and by the dearest when descending.
  // SQLite orders NULL below numbers, so products without a price come first ascending and last
  // descending.
  const columns: Record<ProductOrderBy, string> = {
    date: `p.date_created ${dir}, p.id ${dir}`,
    id: `p.id ${dir}`,
    include: `p.id ${dir}`,
    title: `p.name ${dir}, p.id ${dir}`,
    slug: `p.slug ${dir}`,
    modified: `p.date_modified ${dir}, p.id ${dir}`,
    menu_order: `p.menu_order ${dir}, p.name ${dir}`,
    price: order === 'asc' ? 'p.min_price ASC, p.id ASC' : 'p.max_price DESC, p.id DESC',
    popularity: `p.total_sales ${dir}, p.id ${dir}`,
    rating: `${rating} ${dir}, p.id ${dir}`,
  };
  return columns[orderBy];
}

/**
 * Escapes the LIKE wildcards and the backslash itself so they match literally: 50%_a becomes
 * %50\%\_a%. It works only together with the ESCAPE clause in the search condition.
 */
function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** One page of published products and the number of all that match. */
export function queryProducts(db: Db, query: ProductQuery): { rows: ProductRow[]; total: number } {
  const status = query.status ?? 'any';
  // devstore keeps published products and the bin only.
  const where = [status === 'any' ? "p.status = 'publish'" : 'p.status = ?'];
  // The placeholders are positional, so each condition has to push its values in the same order as
  // its text is added to where. A value pushed out of turn would bind to another condition.
  const values: (string | number)[] = status === 'any' ? [] : [status];
  const within = (column: string, list: readonly (string | number)[], negate = false) => {
    where.push(`${column} ${negate ? 'NOT IN' : 'IN'} (${placeholders(list)})`);
    values.push(...list);
  };
  // An empty list here means no filter, as does an empty list of exclusions or SKUs.
  if (query.include?.length) within('p.id', query.include);
  if (query.exclude?.length) within('p.id', query.exclude, true);
  if (query.skus?.length) within('p.sku', query.skus);
  if (query.slug !== undefined && query.slug !== '') within('p.slug', [query.slug]);
  if (query.type) within('p.type', [query.type]);
  // Compared with undefined because false is a request too: it asks for products that are not
  // featured.
  if (query.featured !== undefined) where.push(query.featured ? 'p.featured = 1' : 'p.featured = 0');
  // Stock is kept or not; nothing is on back-order.
  if (query.stockStatus === 'instock')
    where.push('(p.manage_stock = 0 OR COALESCE(p.stock_quantity, 0) > 0)');
  if (query.stockStatus === 'outofstock')
    where.push('(p.manage_stock = 1 AND COALESCE(p.stock_quantity, 0) <= 0)');
  // A constant false condition, so the query runs as usual and returns no rows and a total of 0.
  if (query.stockStatus === 'onbackorder') where.push('0');
  if (query.minPrice !== undefined || query.maxPrice !== undefined) {
    // One missing bound is replaced by 0 or by the largest safe integer. When no product fits, the
    // list is empty, and SQLite accepts IN () as matching nothing.
    within(
      'p.id',
      productIdsInPriceRange(db, query.minPrice ?? 0, query.maxPrice ?? Number.MAX_SAFE_INTEGER),
    );
  }
  if (query.onSale !== undefined) where.push(query.onSale ? 'p.on_sale = 1' : 'p.on_sale = 0');
  // Unlike the include list, an empty category list is not skipped: it gives IN () and so no
  // products.
  if (query.categoryIds) {
    where.push(
      `p.id IN (SELECT product_id FROM product_categories WHERE category_id IN (${query.categoryIds.map(() => '?').join(', ')}))`,
    );
    values.push(...query.categoryIds);
  }
  if (query.authorId !== undefined) {
    where.push('p.author_id = ?');
    values.push(query.authorId);
  }
  // Each word must occur in at least one of the three text columns, though different words may
  // match in different columns. Blank input yields no words and adds no condition.
  for (const term of (query.search ?? '').split(/\s+/).filter(Boolean)) {
    where.push(
      "(p.name LIKE ? ESCAPE '\\' OR p.short_description LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\')",
    );
    const pattern = likePattern(term);
    values.push(pattern, pattern, pattern);
  }
  const condition = where.join(' AND ');
  // Counted without LIMIT, so the total covers all pages and not only the rows returned.
  const total = db
    .prepare(`SELECT COUNT(*) FROM products p WHERE ${condition}`)
    .pluck()
    .get(...values) as number;
  // orderby=include keeps the order of the include list (WP_Query's post__in), else sorts by id.
  const order =
    query.orderBy === 'include' && query.include?.length
      ? `CASE p.id ${query.include.map((id, index) => `WHEN ${Math.trunc(id)} THEN ${index}`).join(' ')} END, p.id`
      : orderClause(query.orderBy, query.order);
  // Limit and offset are bound after the condition's values because their placeholders stand last.
  // Page 3 with 10 per page skips 20 rows.
  const rows = db
    .prepare(`SELECT p.* FROM products p WHERE ${condition} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...values, query.perPage, query.offset ?? (query.page - 1) * query.perPage) as ProductRow[];
  return { rows, total };
}

export function categoryExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined;
}

export interface CategoryListRow extends CategoryRow {
  /** Published products in the category, as the term's count. */
  count: number;
}

/**
 * The count is a subquery rather than a join so that categories without published products are
 * kept, with 0. No order is set; callers needing one must sort.
 */
export function categoryRows(db: Db): CategoryListRow[] {
  return db
    .prepare(
      `SELECT c.*, (SELECT COUNT(*) FROM product_categories pc JOIN products p ON p.id = pc.product_id
         WHERE pc.category_id = c.id AND p.status = 'publish') AS count
       FROM categories c`,
    )
    .all() as CategoryListRow[];
}
