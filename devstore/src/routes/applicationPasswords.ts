/*
 * Serves the application password routes under a user's REST path: list, create, read, introspect
 * and delete. Every handler starts with permittedTarget, which turns the path's user part into a
 * row and refuses the caller before any password row is read or changed; the row it returns is
 * then the owner in all data calls. Password rows pass through itemJson, and mostly withLinks, on
 * their way to sendJson. Refusals travel as thrown StoreErrors, so code after a check can rely on
 * it having passed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Caller } from '../auth/caller';
import { hasCapability, isAppUser } from '../auth/permissions';
import type { StoreContext } from '../context';
import {
  type ApplicationPasswordRow,
  createApplicationPassword,
  deleteAllApplicationPasswords,
  deleteApplicationPassword,
  findApplicationPassword,
  listApplicationPasswords,
} from '../data/applicationPasswords';
import { findUserById, type UserRow } from '../data/users';
import { sendJson } from '../http/answers';
import { bodyObject, textField } from '../http/body';
import { invalidParam, missingParam, StoreError } from '../http/storeError';

// WordPress core's WP_REST_Application_Passwords_Controller (wp/v2/users/<id|me>/application-passwords).

const base = '/wp-json/wp/v2/users/:userId/application-passwords';

/**
 * These keys index refusals, whose Record type makes an action without its refusal texts a compile
 * error.
 */
type Meta = 'list' | 'read' | 'create' | 'delete' | 'delete_all' | 'introspect';

/** Each route's meta capability refusal, as the controller words it. */
const refusals: Record<Meta, [code: string, message: string]> = {
  list: [
    'rest_cannot_list_application_passwords',
    'Sorry, you are not allowed to list application passwords for this user.',
  ],
  read: [
    'rest_cannot_read_application_password',
    'Sorry, you are not allowed to read this application password.',
  ],
  create: [
    'rest_cannot_create_application_passwords',
    'Sorry, you are not allowed to create application passwords for this user.',
  ],
  delete: [
    'rest_cannot_delete_application_password',
    'Sorry, you are not allowed to delete this application password.',
  ],
  introspect: [
    'rest_cannot_introspect_app_password_for_non_authenticated_user',
    'The authenticated application password can only be introspected for the current user.',
  ],
  delete_all: [
    'rest_cannot_delete_application_passwords',
    'Sorry, you are not allowed to delete application passwords for this user.',
  ],
};

/**
 * map_meta_cap maps every application password capability to edit_user: a user always edits themself;
 * anyone else needs edit_users, and WooCommerce lets a shop manager edit customers only.
 */
export function mayManageApplicationPasswords(caller: Caller, target: UserRow): boolean {
  // Has to come first: the lines below read caller.user, which the type offers once the anonymous
  // case is ruled out.
  if (caller.kind === 'anonymous') return false;
  if (caller.user.id === target.id) return true;
  if (!hasCapability(caller.user, 'edit_users')) return false;
  // Reached with edit_users in hand: a shop manager passes for a customer and fails for another
  // shop manager, while other roles holding the capability pass for anyone.
  return caller.user.role !== 'shop_manager' || target.role === 'customer';
}

/** The controller's get_user: "me" is the caller (401 for nobody), an id must name a user (404). */
function targetUser(context: StoreContext, caller: Caller, rawId: string): UserRow {
  if (rawId === 'me') {
    if (caller.kind === 'anonymous') {
      throw new StoreError(401, 'rest_not_logged_in', 'You are not currently logged in.');
    }
    return caller.user;
  }
  // permittedTarget has already limited rawId to digits or "me", so "007" finds user 7, and "0" is
  // turned away without a query.
  const id = Number(rawId);
  const user = id > 0 ? findUserById(context.db, id) : undefined;
  if (!user) throw new StoreError(404, 'rest_user_invalid_id', 'Invalid user ID.');
  return user;
}

/**
 * Checks in a fixed order: the path's form (404), the user (404, or 401 for an anonymous "me"),
 * then the right itself (401 or 403). Handlers should use the returned row's id, as the path may
 * hold "me" instead of a number.
 */
function permittedTarget(context: StoreContext, request: FastifyRequest, meta: Meta): UserRow {
  const { userId } = request.params as { userId: string };
  // The route's pattern: a number or "me"; anything else is no route at all.
  if (!/^(\d+|me)$/.test(userId)) {
    throw new StoreError(404, 'rest_no_route', 'No route was found matching the URL and request method');
  }
  const caller = request.caller;
  const target = targetUser(context, caller, userId);
  // Introspection is the caller's own only, whatever rights over other users the caller holds.
  const permitted =
    meta === 'introspect'
      ? caller.kind === 'user' && caller.user.id === target.id
      : mayManageApplicationPasswords(caller, target);
  if (!permitted) {
    const [code, message] = refusals[meta];
    // The same refusal has two statuses: 401 when nobody is signed in, 403 when the signed-in
    // caller lacks the right.
    throw new StoreError(caller.kind === 'anonymous' ? 401 : 403, code, message);
  }
  return target;
}

/**
 * The pattern is wider than a UUID: "abc-1" goes on to the lookup and ends in the not-found
 * answer, while "a.b" counts as no route at all.
 */
function uuidOf(request: FastifyRequest): string {
  const { uuid } = request.params as { uuid: string };
  if (!/^[\w-]+$/.test(uuid)) {
    throw new StoreError(404, 'rest_no_route', 'No route was found matching the URL and request method');
  }
  return uuid;
}

/**
 * Takes Unix seconds and gives UTC without fraction or zone: 0 becomes 1970-01-01T00:00:00, the
 * first 19 characters of the ISO text.
 */
const restDate = (seconds: number): string => new Date(seconds * 1000).toISOString().slice(0, 19);

/** prepare_item_for_response: the password only in the answer that creates it. */
function itemJson(row: ApplicationPasswordRow, password?: string): Record<string, unknown> {
  // A zero or null last_used and an empty last_ip are answered as null. The password key is left
  // out altogether when no password is passed, not sent as null.
  return {
    uuid: row.uuid,
    app_id: row.app_id,
    name: row.name,
    created: restDate(row.created),
    last_used: row.last_used ? restDate(row.last_used) : null,
    last_ip: row.last_ip || null,
    ...(password === undefined ? {} : { password }),
  };
}

/**
 * Built from the row's numeric id, so a request made through "me" still gets a link that names the
 * user.
 */
function selfUrl(context: StoreContext, user: UserRow, uuid: string): string {
  return `${context.homeUrl()}/wp-json/wp/v2/users/${user.id}/application-passwords/${uuid}`;
}

function withLinks(context: StoreContext, user: UserRow, item: Record<string, unknown>, uuid: string) {
  return { ...item, _links: { self: [{ href: selfUrl(context, user, uuid) }] } };
}

/**
 * Returned rather than thrown, so the throw stands at the call and TypeScript knows the row exists
 * after it.
 */
function notFound(): StoreError {
  return new StoreError(404, 'rest_application_password_not_found', 'Application password not found.');
}

/** The schema's checks of the create route's arguments: name required, a text with a non-blank; app_id a UUID. */
function createArguments(body: Record<string, unknown>): { name: string; appId?: string } {
  const name = textField(body, 'name');
  // Three failures with three answers: no name is a missing parameter, "" is too short, and "   "
  // passes the length check but fails the pattern.
  if (name === undefined) throw missingParam('name');
  if (name.length === 0) throw invalidParam('name', 'name must be at least 1 character long.');
  if (!/\S/.test(name)) throw invalidParam('name', 'name does not match pattern .*\\S.*.');
  const appId = textField(body, 'app_id');
  // Upper-case hex digits pass through the i flag. An empty text fails the pattern, so a client
  // without an app_id has to leave the field out.
  if (appId !== undefined && !/^[0-9a-f]{8}-([0-9a-f]{4}-){3}[0-9a-f]{12}$/i.test(appId)) {
    throw invalidParam('app_id', 'app_id is not a valid UUID.');
  }
  return { name, appId: appId || undefined };
}

export function registerApplicationPasswordRoutes(app: FastifyInstance, context: StoreContext): void {
  app.get(base, (request, reply) => {
    const user = permittedTarget(context, request, 'list');
    const items = listApplicationPasswords(context.db, user.id).map((row) =>
      withLinks(context, user, itemJson(row), row.uuid),
    );
    return sendJson(reply, items);
  });

  app.post(base, async (request: FastifyRequest, reply: FastifyReply) => {
    const user = permittedTarget(context, request, 'create');
    // The store plug-in's rule: an app user's application password (a device's) makes no more of them.
    const caller = request.caller;
    // All three conditions must hold: an app user who authenticated some other way may still
    // create one, and so may other users who came with an application password.
    if (caller.kind === 'user' && caller.applicationPassword !== undefined && isAppUser(caller.user)) {
      throw new StoreError(
        403,
        'rest_cannot_create',
        'Sorry, you are not allowed to create application passwords for this user.',
      );
    }
    // createArguments runs before the call it feeds, so a refused body creates nothing.
    const created = await createApplicationPassword(
      context.db,
      user.id,
      createArguments(bodyObject(request.body)),
    );
    // The one place that hands itemJson a password; the client has to keep it from this answer, as
    // later reads leave it out.
    const item = withLinks(context, user, itemJson(created.row, created.password), created.row.uuid);
    reply.header('location', selfUrl(context, user, created.row.uuid));
    return sendJson(reply, item, 201);
  });

  app.delete(base, (request, reply) => {
    const user = permittedTarget(context, request, 'delete_all');
    return sendJson(reply, { deleted: true, count: deleteAllApplicationPasswords(context.db, user.id) });
  });

  // WordPress 6.1's introspection: the application password this request authenticated with. Registered as a
  // route of its own, it wins over the uuid route for GET, as in core.
  app.get(`${base}/introspect`, (request, reply) => {
    const user = permittedTarget(context, request, 'introspect');
    const caller = request.caller;
    // permittedTarget has already ensured a signed-in user here; the kind is tested again for the
    // type checker. Undefined means the request authenticated without an application password.
    const uuid = caller.kind === 'user' ? caller.applicationPassword : undefined;
    if (uuid === undefined) {
      throw new StoreError(
        404,
        'rest_no_authenticated_app_password',
        'Cannot introspect application password.',
      );
    }
    const row = findApplicationPassword(context.db, user.id, uuid);
    // The uuid comes from the request's own authentication, not from the path, so a missing row is
    // the server's inconsistency and answers 500 instead of 404.
    if (!row)
      throw new StoreError(500, 'rest_application_password_not_found', 'Application password not found.');
    return sendJson(reply, withLinks(context, user, itemJson(row), row.uuid));
  });

  app.get(`${base}/:uuid`, (request, reply) => {
    const user = permittedTarget(context, request, 'read');
    // The lookup gets the owner's id along with the uuid, because the permission just checked
    // covers that user's passwords and no others.
    const row = findApplicationPassword(context.db, user.id, uuidOf(request));
    if (!row) throw notFound();
    return sendJson(reply, withLinks(context, user, itemJson(row), row.uuid));
  });

  app.delete(`${base}/:uuid`, (request, reply) => {
    const user = permittedTarget(context, request, 'delete');
    const row = findApplicationPassword(context.db, user.id, uuidOf(request));
    if (!row) throw notFound();
    // The row was read before this delete, which is what lets the answer show it as previous.
    deleteApplicationPassword(context.db, user.id, row.uuid);
    return sendJson(reply, { deleted: true, previous: itemJson(row) });
  });
}
