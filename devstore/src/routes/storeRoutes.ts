import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { forbidden, hasCapability } from '../auth/permissions';
import { actingUser } from '../auth/userScope';
import { wpAuthenticate } from '../auth/wpAuthenticate';
import type { StoreContext } from '../context';
import {
  bareApplicationPassword,
  createApplicationPassword,
  type CreatedApplicationPassword,
  nameExists,
  sanitizeTextField,
} from '../data/applicationPasswords';
import { deleteUser, findUserById, makeVendor, type UserRow } from '../data/users';
import { mysqlText } from '../dates';
import { sendJson } from '../http/answers';
import { bodyObject } from '../http/body';
import { missingParam, StoreError } from '../http/storeError';

/** The WP_User object as json_encode writes it; the password hash and reset key are left out. */
function wpUserJson(user: UserRow): Record<string, unknown> {
  return {
    data: {
      ID: String(user.id),
      user_login: user.login,
      user_nicename: user.nicename,
      user_email: user.email,
      user_url: '',
      user_registered: mysqlText(user.registered),
      user_status: '0',
      display_name: user.display_name,
    },
    ID: user.id,
    caps: { [user.role]: true },
    cap_key: 'wp_capabilities',
    roles: [user.role],
    allcaps: { read: true, [user.role]: true },
    filter: null,
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

async function login(
  context: StoreContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const body = bodyObject(request.body);
  const user = await wpAuthenticate(context.db, text(body.username), text(body.password), {
    status: 403,
    homeUrl: context.homeUrl(),
  });
  const device = deviceName(body.device);
  if (device === undefined || (user.role !== 'customer' && user.role !== 'wcfm_vendor')) {
    return sendJson(reply, wpUserJson(user));
  }
  const created = await createDeviceCredential(context, user, device);
  return sendJson(reply, {
    ...wpUserJson(user),
    // As create_new_application_password returns it: without the spaces of the chunked form.
    application_password: {
      uuid: created.row.uuid,
      password: bareApplicationPassword(created.password),
      name: created.row.name,
    },
  });
}

/** The longest device name kept in a credential's name; the rest is cut. */
export const deviceNameLimit = 50;

/** The device's name as sent (a number counts as its text), sanitised as WordPress sanitises application names and capped. */
function deviceName(raw: unknown): string | undefined {
  const name = Array.from(sanitizeTextField(text(raw)))
    .slice(0, deviceNameLimit)
    .join('')
    .trim();
  return name === '' ? undefined : name;
}

/**
 * An application password named after the app and the device. Names are unique per user in WordPress, so a
 * second device of the same name gets "(2)", "(3)" …: signing in never revokes another device's credential.
 */
async function createDeviceCredential(
  context: StoreContext,
  user: UserRow,
  device: string,
): Promise<CreatedApplicationPassword> {
  const base = `Dalvo – ${device}`;
  let name = base;
  for (let n = 2; nameExists(context.db, user.id, name); n += 1) name = `${base} (${n})`;
  return createApplicationPassword(context.db, user.id, { name });
}

/**
 * Turns a newly registered customer into a WCFM vendor, for the account's own Basic credentials: the id and
 * the user name must be the caller's own, and only customers (or vendors already) qualify.
 */
function registerVendor(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (request.caller.kind === 'anonymous') throw forbidden(request.caller);
  const body = bodyObject(request.body);
  const username = text(body.username).trim();
  const id = Number(text(body.userid));
  const user = Number.isInteger(id) && id > 0 ? findUserById(context.db, id) : undefined;
  if (!user) throw new StoreError(404, 'rest_user_invalid_id', 'Invalid user ID.');
  // Only a customer, or a seller already, becomes a seller: never one of the shop's managing accounts.
  const qualifies = user.role === 'customer' || user.role === 'wcfm_vendor';
  const own = request.caller.user.id === user.id;
  if (!own || user.login.toLowerCase() !== username.toLowerCase() || !qualifies) {
    throw forbidden(request.caller);
  }
  if (user.role === 'customer') makeVendor(context.db, user.id, user.login);
  return sendJson(reply, { success: true, user_id: user.id });
}

const cannotDeleteUser = (): StoreError =>
  new StoreError(403, 'rest_user_cannot_delete', 'Sorry, you are not allowed to delete this user.');

async function removeUser(
  context: StoreContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const caller = request.caller;
  // WordPress checks required parameters (absent or null) before the permission.
  const id = bodyObject(request.body).id;
  if (id === undefined || id === null) throw missingParam('id');
  const raw = text(id);
  const actor = await actingUser(context, request);
  // The shipped credentials delete the header's user's own account only.
  if (actor && !(/^\d+$/.test(raw) && Number(raw) === actor.id)) throw cannotDeleteUser();
  if (caller.kind === 'anonymous' || !hasCapability(caller.user, 'delete_users')) throw forbidden(caller);
  const user = /^\d+$/.test(raw) ? findUserById(context.db, Number(raw)) : undefined;
  if (!user) throw new StoreError(404, 'rest_user_invalid_id', 'Invalid user ID.');
  // Only shoppers and sellers go through this route: the shop's own managing accounts stay.
  if (user.role !== 'customer' && user.role !== 'wcfm_vendor') throw cannotDeleteUser();
  deleteUser(context.db, user.id);
  return sendJson(reply, true);
}

function advertisements(context: StoreContext, reply: FastifyReply): FastifyReply {
  const rows = context.db.prepare('SELECT title, body FROM ads ORDER BY position').all() as {
    title: string;
    body: string;
  }[];
  return sendJson(reply, Object.fromEntries(rows.map((row) => [row.title, row.body])));
}

export function registerStoreRoutes(app: FastifyInstance, context: StoreContext): void {
  app.post('/wp-json/app-login/login', (request, reply) => login(context, request, reply));
  app.post('/wp-json/app-register/register', (request, reply) => registerVendor(context, request, reply));
  app.post('/wp-json/delete-user/users', (request, reply) => removeUser(context, request, reply));
  app.get('/wp-json/get-adv/posts', (_request, reply) => advertisements(context, reply));
}
