import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Stats } from 'node:fs';

/** How long a client may use a stored photo without asking again, as WordPress hosts commonly send. */
export const photoMaxAgeSeconds = 30 * 24 * 3600;

/** The validators a web server sends with a static file: an ETag from its time and size, and its time. */
export function fileValidators(stats: Stats): { etag: string; lastModified: string } {
  return {
    etag: `"${Math.floor(stats.mtimeMs / 1000).toString(16)}-${stats.size.toString(16)}"`,
    lastModified: new Date(Math.floor(stats.mtimeMs / 1000) * 1000).toUTCString(),
  };
}

/** Whether the client's copy is current: If-None-Match when sent (it wins), else If-Modified-Since. */
export function isNotModified(
  headers: FastifyRequest['headers'],
  validators: { etag: string; lastModified: string },
): boolean {
  const noneMatch = headers['if-none-match'];
  if (noneMatch !== undefined) {
    const tags = noneMatch.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    return tags.includes('*') || tags.includes(validators.etag);
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Date.parse(validators.lastModified) <= since;
}

/**
 * Sends a static file's caching headers, and a 304 without the body when the request's validators match;
 * `send` writes the body otherwise.
 */
export function sendCachedFile(
  request: FastifyRequest,
  reply: FastifyReply,
  stats: Stats,
  send: (reply: FastifyReply) => FastifyReply,
): FastifyReply {
  const validators = fileValidators(stats);
  reply
    .header('etag', validators.etag)
    .header('last-modified', validators.lastModified)
    .header('cache-control', `public, max-age=${photoMaxAgeSeconds}`);
  return isNotModified(request.headers, validators) ? reply.code(304).send() : send(reply);
}
