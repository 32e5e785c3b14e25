/*
 * Lets a test steer and inspect the running store through routes under one prefix. Reads and
 * deletes answer directly, while the routes that take a POST or PUT go through `withJson`, which
 * checks the content type, runs the change and turns its result or a thrown error into an answer.
 * The log, fault board and switches in `AdminTools` are shared live objects, so a change acts on
 * whatever else holds them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendJson } from '../http/answers';
import { checkFaultRule, type FaultBoard } from '../http/faults';
import type { RequestLog } from '../http/requestLog';
import type { Switches } from '../options';
import { checkSwitches } from '../switches';

export const adminPrefix = '/__devstore/';

export interface AdminTools {
  log: RequestLog;
  faults: FaultBoard;
  switches: Switches;
  reset: () => Promise<void>;
}

function refuse(reply: FastifyReply, message: string, status = 400): FastifyReply {
  return sendJson(reply, { code: 'devstore_admin', message }, status);
}

/** Changes need a JSON body, which a page of another site cannot send without the CORS preflight. */
function withJson(
  request: FastifyRequest,
  reply: FastifyReply,
  change: (body: unknown) => unknown,
): FastifyReply | Promise<FastifyReply> {
  // Matching the start lets `application/json; charset=utf-8` through as well.
  if (!request.headers['content-type']?.startsWith('application/json')) {
    return refuse(reply, 'Send a JSON body', 415);
  }
  try {
    const result = change(request.body);
    // A change may answer at once or with a promise, as the reset does; the reply then waits for
    // its value.
    if (result instanceof Promise) return result.then((value) => sendJson(reply, value));
    return sendJson(reply, result);
  } catch (error) {
    // What a checking function throws becomes a 400 carrying its message.
    return refuse(reply, error instanceof Error ? error.message : String(error));
  }
}

/** Test controls: the request log, fault rules, switches and a reset of the data. */
export function registerAdminRoutes(app: FastifyInstance, tools: AdminTools): void {
  app.get(`${adminPrefix}requests`, (_request, reply) => sendJson(reply, tools.log.list()));
  app.delete(`${adminPrefix}requests`, (_request, reply) => {
    tools.log.clear();
    return sendJson(reply, []);
  });
  app.get(`${adminPrefix}faults`, (_request, reply) => sendJson(reply, tools.faults.list()));
  app.post(`${adminPrefix}faults`, (request, reply) =>
    withJson(request, reply, (body) => {
      // The check runs before `add`, so a rule that makes it throw never reaches the board.
      tools.faults.add(checkFaultRule(body));
      return tools.faults.list();
    }),
  );
  app.delete(`${adminPrefix}faults`, (_request, reply) => {
    tools.faults.clear();
    return sendJson(reply, []);
  });
  app.get(`${adminPrefix}switches`, (_request, reply) => sendJson(reply, tools.switches));
  // `Object.assign` alters the shared object in place; putting a new object there would leave
  // other holders with the old values.
  app.put(`${adminPrefix}switches`, (request, reply) =>
    withJson(request, reply, (body) => Object.assign(tools.switches, checkSwitches(body))),
  );
  app.post(`${adminPrefix}reset`, (request, reply) =>
    withJson(request, reply, () => tools.reset().then(() => ({ reset: true }))),
  );
}
