import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

import { anonymous, type Caller, parseBasic, resolveCaller } from '../auth/caller';
import { parseUserHeader, userHeader } from '../auth/userScope';
import type { StoreContext } from '../context';
import { adminPrefix, type AdminTools, registerAdminRoutes } from '../routes/admin';
import { registerApplicationPasswordRoutes } from '../routes/applicationPasswords';
import { registerCoCartRoutes } from '../routes/cocart';
import { registerCustomerRoutes } from '../routes/customers';
import { registerOrderRoutes } from '../routes/orders';
import { notFoundPage, registerPageRoutes } from '../routes/pages';
import { registerStoreRoutes } from '../routes/storeRoutes';
import { maxPhotoBytes, registerUploadRoutes } from '../routes/uploads';
import { registerWcfmRoutes } from '../routes/wcfm';
import { registerWooProductRoutes } from '../routes/wcProducts';
import { jsonContentType, sendJson } from './answers';
import { damageBody, describeFault, faultBody, type FaultRule } from './faults';
import { type LoggedRequest, maskBody, maskHeaders, maskQuery, maskUrl } from './requestLog';
import { invalidJsonBody, noRoute, StoreError } from './storeError';

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller;
    logged: LoggedRequest | null;
    fault: FaultRule | null;
  }
}

/**
 * PHP's $_GET: every name once, the last value winning; the array forms `name[]` and `name[0]` gather their
 * values into one comma-separated list, which WordPress's list parameters read as the array.
 */
function lastValueWins(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  const lists = new Map<string, string[]>();
  for (const [name, value] of new URLSearchParams(search)) {
    const array = /^([^[\]]+)\[\d*\]$/.exec(name);
    if (!array) {
      query[name] = value;
      lists.delete(name);
      continue;
    }
    const items = lists.get(array[1]) ?? [];
    lists.set(array[1], [...items, value]);
    query[array[1]] = [...items, value].join(',');
  }
  return query;
}

/** The route's path: a `?rest_route=` request's as its pretty form. */
function rawPath(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/** The path as the client sent it. */
function sentPath(request: FastifyRequest): string {
  return request.originalUrl.split('?')[0];
}

/**
 * WordPress answers `/?rest_route=/wc/v3/products` (and `/index.php?rest_route=…`) as `/wp-json/wc/v3/products`;
 * the query, rest_route with it, stays as it was sent.
 */
function restRouteUrl(url: string): string {
  const [path, search] = url.split(/\?(.*)/s, 2);
  if (search === undefined || !/^\/(index\.php)?$/.test(path)) return url;
  const route = new URLSearchParams(search).get('rest_route');
  if (route === null) return url;
  return `/wp-json/${route.replace(/^\/+/, '')}?${search}`;
}

/**
 * Accepts "/wp-json", "//wp-json/wc/v3" and the like, but not "/wp-jsonx".
 */
const isApiPath = (path: string): boolean => /^\/+wp-json(\/|$)/.test(path);
const isAdminPath = (path: string): boolean => path.startsWith(adminPrefix);

function errorAnswer(error: FastifyError, reply: FastifyReply): FastifyReply {
  if (error instanceof StoreError) return sendJson(reply, error.body(), error.status);
  // An error without a status counts as 500. Messages of lower statuses reach the client, while
  // from 500 up a fixed text replaces them.
  const status = error.statusCode ?? 500;
  if (status < 500) {
    return sendJson(
      reply,
      { code: 'rest_invalid_request', message: error.message, data: { status } },
      status,
    );
  }
  return sendJson(
    reply,
    {
      code: 'internal_server_error',
      message: 'There has been a critical error on this website.',
      data: { status: 500 },
    },
    500,
  );
}

/** What a client gets when the answer is lost after the work was done: only the fault's status and body. */
function replaceAnswer(reply: FastifyReply, fault: FaultRule, status: number): string {
  // The CORS headers stay, so that a browser client can read the status as it could a gateway's.
  for (const name of Object.keys(reply.getHeaders())) {
    if (!name.startsWith('access-control-') && name !== 'vary') reply.removeHeader(name);
  }
  reply.code(status).header('content-type', fault.contentType ?? jsonContentType);
  return faultBody(fault, status);
}

export interface ServerTools extends AdminTools {
  corsOrigins: string[];
}

export async function buildServer(context: StoreContext, tools: ServerTools): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    rewriteUrl: (request) => restRouteUrl(request.url ?? '/'),
    bodyLimit: 2 * 1024 * 1024,
    // WordPress ignores a trailing slash, and the reviews request arrives as "//wp-json/...".
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      querystringParser: lastValueWins,
    },
  });
  await app.register(cors, {
    origin: tools.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // WordPress's rest_allowed_cors_headers, with the signed-in user's header that the store plug-in adds to
    // them, and Cache-Control, which the app's JSON posts send.
    allowedHeaders: [
      'Authorization',
      'X-WP-Nonce',
      'Content-Disposition',
      'Content-MD5',
      'Content-Type',
      'Cache-Control',
      'X-Dalvo-User',
    ],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages', 'Link'],
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: maxPhotoBytes, files: 1 } });

  // An empty JSON body (the cart's clear request sends the header and nothing else) means no parameters.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(invalidJsonBody(), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));

  app.decorateRequest('caller');
  app.decorateRequest('logged', null);
  app.decorateRequest('fault', null);

  app.addHook('onRequest', async (request, reply) => {
    request.caller = anonymous;
    const path = rawPath(request);
    if (isAdminPath(path) || request.method === 'OPTIONS') return;
    request.logged = tools.log.add({
      time: new Date().toISOString(),
      method: request.method,
      url: maskUrl(request.originalUrl),
      path: sentPath(request),
      query: maskQuery(request.query as Record<string, string>),
      headers: maskHeaders(request.headers),
      basicUser: parseBasic(request.headers.authorization)?.user,
      headerUser: parseUserHeader(request.headers[userHeader])?.login,
    });
    const fault = tools.faults.take(request.method, path);
    if (!fault) return;
    request.fault = fault;
    request.logged.fault = describeFault(fault);
    if (fault.latencyMs) await sleep(fault.latencyMs);
    if (fault.damage === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined && !fault.afterHandling) {
      return reply
        .code(fault.status)
        .header('content-type', fault.contentType ?? jsonContentType)
        .send(faultBody(fault, fault.status));
    }
  });

  app.addHook('preHandler', async (request) => {
    if (request.logged && request.body !== undefined) request.logged.body = maskBody(request.body);
    const path = rawPath(request);
    if (!isApiPath(path)) return;
    const isForm = request.headers['content-type']?.startsWith('application/x-www-form-urlencoded');
    request.caller = await resolveCaller(context, {
      method: request.method,
      rawPath: path,
      sentPath: sentPath(request),
      query: request.query as Record<string, string>,
      formFields: isForm ? (request.body as Record<string, string>) : {},
      authorization: request.headers.authorization,
      ip: request.ip,
    });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.logged) request.logged.status = reply.statusCode;
    // WordPress's REST API marks every answer to a signed-in caller as not to be kept (rest_send_nocache_headers).
    // The CORS plug-in answers a preflight before the hooks that name the caller.
    if (request.method !== 'OPTIONS' && request.caller.kind === 'user' && isApiPath(rawPath(request))) {
      reply.header('cache-control', 'no-cache, must-revalidate, max-age=0, private');
      reply.header('expires', 'Wed, 11 Jan 1984 05:00:00 GMT');
    }
    const fault = request.fault;
    if (fault?.afterHandling && fault.status !== undefined) return replaceAnswer(reply, fault, fault.status);
    const damage = fault?.damage;
    if (damage === 'lost') {
      // The handler's work is committed by now; the client never hears of it.
      request.raw.socket.destroy();
      return payload;
    }
    if (damage !== 'malformed' && damage !== 'truncated') return payload;
    if (typeof payload === 'string') return damageBody(damage, Buffer.from(payload));
    return Buffer.isBuffer(payload) ? damageBody(damage, payload) : payload;
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => errorAnswer(error, reply));
  app.setNotFoundHandler((request, reply) =>
    isApiPath(rawPath(request)) ? sendJson(reply, noRoute().body(), 404) : notFoundPage(reply),
  );

  registerAdminRoutes(app, tools);
  registerWooProductRoutes(app, context);
  registerOrderRoutes(app, context);
  registerCustomerRoutes(app, context);
  registerCoCartRoutes(app, context);
  registerWcfmRoutes(app, context);
  registerStoreRoutes(app, context);
  registerApplicationPasswordRoutes(app, context);
  registerUploadRoutes(app, context, notFoundPage);
  registerPageRoutes(app, context);
  return app;
}
