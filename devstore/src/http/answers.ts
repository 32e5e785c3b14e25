import type { FastifyReply } from 'fastify';
import { stringify } from 'lossless-json';

export const jsonContentType = 'application/json; charset=UTF-8';

/** Writes a JSON answer; LosslessNumber values keep their exact writing (CoCart's `1.0`). */
export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', jsonContentType)
    .send(stringify(value) ?? 'null');
}
