import type { FastifyReply } from 'fastify';

// Credentials never travel in a Link header, although WordPress copies every query parameter into it.
const credentialParameter = /^(consumer_key|consumer_secret|oauth_.*)$/;

function pageLink(url: string, query: Record<string, string>, page: number): string {
  const params = new URLSearchParams(
    Object.entries({ ...query, page: String(page) }).filter(([name]) => !credentialParameter.test(name)),
  );
  return `${url}?${params.toString()}`;
}

export interface Paging {
  total: number;
  perPage: number;
  page: number;
  /** The collection's address without a query. */
  url: string;
  query: Record<string, string>;
}

/** WordPress's collection headers: totals and the prev/next links. */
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
