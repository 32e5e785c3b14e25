/*
 * Serves customer creation, reading and updating over the WooCommerce-style REST paths that
 * registerCustomerRoutes adds to a Fastify app. A handler checks the request, asks the permission
 * helpers, writes if it has to, and then answers with the row read from the database and shaped by
 * customerJson, so a reply shows what is stored. The sequence of checks decides which error a
 * client gets when several apply, so it is part of the behaviour. The handlers keep no state
 * between requests; what they share is the store context with its database.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refusal, requireCustomerChange, requireCustomerPermission } from '../auth/permissions';
import { actingUser } from '../auth/userScope';
import { looksLikeEmail } from '../auth/wpAuthenticate';
import type { StoreContext } from '../context';
import {
  blankBilling,
  blankShipping,
  findUserByEmail,
  findUserById,
  findUserByLogin,
  insertUser,
  mergeAddress,
  parseAddress,
  updateAddresses,
  updateNames,
  type UserRow,
} from '../data/users';
import { escapeHtml } from '../html';
import { sendJson } from '../http/answers';
import { bodyObject, checkBillingEmail, objectField, textField } from '../http/body';
import { missingParam, StoreError } from '../http/storeError';
import { hashPassword } from '../passwords';
import { customerJson } from '../shapes/customer';

const registrationError = (code: string, message: string): StoreError => new StoreError(400, code, message);

/** validate_username: sanitize_user in strict mode must leave the name unchanged (ASCII letters and a few marks). */
function isValidUsername(username: string): boolean {
  // The trim test is needed because the pattern itself accepts spaces: a name of three spaces
  // matches it and is refused only by the first half. "my shop" passes both, "نورة" fails the
  // pattern.
  return username.trim() !== '' && /^[A-Za-z0-9 _.\-@]+$/.test(username);
}

/** wc_create_new_customer's checks, in its order; messages are the store's, codes are what clients read. */
function checkRegistration(context: StoreContext, email: string, username: string, password: string): void {
  if (!looksLikeEmail(email)) {
    throw registrationError('registration-error-invalid-email', 'Please provide a valid email address.');
  }
  // The address is tested before the name, so a request where both are taken reports the address.
  // It is escaped because it becomes part of a message that may be shown as HTML.
  if (findUserByEmail(context.db, email)) {
    throw registrationError(
      'registration-error-email-exists',
      `An account is already registered with ${escapeHtml(email)}. Please log in or use a different email address.`,
    );
  }
  if (!isValidUsername(username)) {
    throw registrationError(
      'registration-error-invalid-username',
      'Please provide a valid account username.',
    );
  }
  if (findUserByLogin(context.db, username)) {
    throw registrationError(
      'registration-error-username-exists',
      'An account is already registered with that username. Please choose another.',
    );
  }
  if (password === '')
    throw registrationError('registration-error-missing-password', 'Please enter an account password.');
}

async function createCustomer(
  context: StoreContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const body = bodyObject(request.body);
  const email = textField(body, 'email');
  if (email === undefined) throw missingParam('email');
  // Runs ahead of the permission check, so a bad billing address answers 400 whatever the caller's
  // rights are.
  checkBillingEmail(body, { nullable: false });
  // Unlike a missing e-mail, a missing name or password becomes an empty string, which
  // checkRegistration then refuses with its own registration error.
  const username = textField(body, 'username') ?? '';
  const password = textField(body, 'password') ?? '';
  requireCustomerPermission(request.caller, 'create');
  checkRegistration(context, email, username, password);
  // Checking once before hashing spares the slow hash for a request that is refused anyway.
  const passwordHash = await hashPassword(password);
  // The hash took a moment: another registration may have taken the name or address meanwhile.
  checkRegistration(context, email, username, password);
  // Nothing is awaited between the second check and this insert, so no other request in this
  // process can take the name in that gap. An await added here would reopen it.
  const id = insertUser(context.db, {
    login: username,
    email,
    passwordHash,
    role: 'customer',
    firstName: textField(body, 'first_name'),
    lastName: textField(body, 'last_name'),
    billing: mergeAddress(blankBilling({ email }), objectField(body, 'billing')),
    shipping: mergeAddress(blankShipping(), objectField(body, 'shipping')),
  });
  return sendJson(
    reply,
    customerJson(context.db, context.homeUrl(), findUserById(context.db, id) as UserRow, 'v2'),
    201,
  );
}

/**
 * Reads the row anew at each call, which updateCustomer relies on to answer with the values after
 * its writes.
 */
function customerParam(context: StoreContext, request: FastifyRequest): UserRow {
  const user = findUserById(context.db, Number((request.params as { id: string }).id));
  if (!user) throw new StoreError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
  return user;
}

/** For the shipped credentials, the customer must be the header's user. */
async function requireOwnCustomer(
  context: StoreContext,
  request: FastifyRequest,
  action: 'view' | 'edit',
): Promise<void> {
  // Without an acting user this passes, so it grants nothing by itself; the handlers still call
  // requireCustomerPermission.
  const actor = await actingUser(context, request);
  if (actor && actor.id !== Number((request.params as { id: string }).id))
    throw refusal(request.caller, action);
}

/** Updates the names and the billing and shipping details; the rest of a customer is left out. */
async function updateCustomer(
  context: StoreContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  checkBillingEmail(bodyObject(request.body), { nullable: false });
  await requireOwnCustomer(context, request, 'edit');
  // The lookup follows the ownership check, so a signed-in customer asking for another id gets the
  // refusal, whether or not that id exists.
  const user = customerParam(context, request);
  requireCustomerPermission(request.caller, 'edit', user);
  const body = bodyObject(request.body);
  // Looks at the body before the first write, so a refused change leaves the stored customer as it
  // was.
  requireCustomerChange(request.caller, body);
  updateAddresses(
    context.db,
    user.id,
    mergeAddress(parseAddress(user.billing), objectField(body, 'billing')),
    mergeAddress(parseAddress(user.shipping), objectField(body, 'shipping')),
  );
  const firstName = textField(body, 'first_name');
  const lastName = textField(body, 'last_name');
  // One name may be sent alone: with just first_name given, last_name is written back with its
  // stored value. With neither, the row's names are not touched.
  if (firstName !== undefined || lastName !== undefined) {
    updateNames(context.db, user.id, firstName ?? user.first_name, lastName ?? user.last_name);
  }
  return sendJson(reply, customerJson(context.db, context.homeUrl(), customerParam(context, request), 'v3'));
}

/**
 * The pattern on :id admits digits only, so the Number conversions in the handlers can't give NaN.
 */
export function registerCustomerRoutes(app: FastifyInstance, context: StoreContext): void {
  app.post('/wp-json/wc/v2/customers', (request, reply) => createCustomer(context, request, reply));
  app.get('/wp-json/wc/v3/customers/:id(^\\d+)', async (request, reply) => {
    await requireOwnCustomer(context, request, 'view');
    const user = findUserById(context.db, Number((request.params as { id: string }).id));
    // WooCommerce checks the permission first: an unknown id is no customer the plug-in opens.
    requireCustomerPermission(request.caller, 'view', user);
    return sendJson(
      reply,
      customerJson(context.db, context.homeUrl(), customerParam(context, request), 'v3'),
    );
  });
  app.put('/wp-json/wc/v3/customers/:id(^\\d+)', (request, reply) => updateCustomer(context, request, reply));
}
