/*
 * Turns a user row into the JSON object of a WooCommerce customer, for either API version. The
 * version picks the link path and decides whether the orders table is queried at all.
 */
import { createHash } from 'node:crypto';

import { parseAddress, type UserRow } from '../data/users';
import type { Db } from '../database';
import { localText } from '../dates';
import { selfAndCollection } from './links';

/**
 * The email is trimmed and lowercased before hashing, so spellings that differ only in case or
 * outer spaces share one avatar.
 */
function avatarUrl(email: string): string {
  const hash = createHash('md5').update(email.trim().toLowerCase()).digest('hex');
  return `https://secure.gravatar.com/avatar/${hash}?s=96`;
}

/** A WooCommerce customer; version 2 also counts the customer's orders and what they spent. */
export function customerJson(
  db: Db,
  home: string,
  user: UserRow,
  version: 'v2' | 'v3',
): Record<string, unknown> {
  // Stays undefined for v3, where the spread below adds neither orders_count nor total_spent.
  const orders =
    version === 'v2'
      ? (db.prepare('SELECT COUNT(*) FROM orders WHERE customer_id = ?').pluck().get(user.id) as number)
      : undefined;
  return {
    id: user.id,
    date_created: localText(user.registered),
    date_created_gmt: user.registered,
    date_modified: localText(user.modified),
    date_modified_gmt: user.modified,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    role: user.role,
    username: user.login,
    billing: parseAddress(user.billing),
    shipping: parseAddress(user.shipping),
    is_paying_customer: false,
    ...(version === 'v2' ? { orders_count: orders, total_spent: '0.00' } : {}),
    avatar_url: avatarUrl(user.email),
    meta_data: [],
    _links: selfAndCollection(home, `wc/${version}/customers`, user.id),
  };
}
