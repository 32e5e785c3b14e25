import type { FastifyReply } from 'fastify';

/** PHP's urlencode: letters, digits and "-_." kept, blanks as "+", everything else percent-encoded. */
export function phpUrlencode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * A page's address as WooCommerce builds it with add_query_arg: every query parameter of the request (the API key
 * and OAuth parameters, and rest_route, included), its name as sent and its value urlencoded, the page replaced.
 */
function pageLink(url: string, query: Record<string, string>, page: number): string {
  const params = Object.entries({ ...query, page: String(page) });
  return `${url}?${params.map(([name, value]) => `${name}=${phpUrlencode(value)}`).join('&')}`;
}

export interface Paging {
  total: number;
  perPage: number;
  page: number;
  /** The collection's address without a query (rest_url's, the pretty form). */
  url: string;
  query: Record<string, string>;
}

/** WordPress's collection headers: totals and the prev/next links, in one Link header as WP_HTTP_Response joins them. */
export function setPagingHeaders(reply: FastifyReply, paging: Paging): void {
  const totalPages = Math.ceil(paging.total / paging.perPage);
  reply.header('X-WP-Total', String(paging.total));
  reply.header('X-WP-TotalPages', String(totalPages));
  const links: string[] = [];
  if (paging.page > 1) {
    const previous = Math.min(paging.page - 1, totalPages);
    links.push(`<${pageLink(paging.url, paging.query, previous)}>; rel="prev"`);
  }
  if (paging.page < totalPages)
    links.push(`<${pageLink(paging.url, paging.query, paging.page + 1)}>; rel="next"`);
  if (links.length > 0) reply.header('Link', links.join(', '));
}
