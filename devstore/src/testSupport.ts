/*
 * Gives tests a running devstore with its own settings and data, and the means to call it over
 * HTTP. A test starts a store, sends requests to its url with the credential helpers, reads the
 * answers, and finally calls close to stop the server and remove the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Devstore, startDevstore } from './devstore';
import { type DemoAccounts, readDemoAccounts } from './demoAccounts';
import type { DevstoreOptions } from './options';
import type { StoreCredentials } from './storeCredentials';

/** Made-up credentials for tests, written to a settings file of their own. */
export const testCredentials: StoreCredentials = {
  consumerKey: 'ck_0123456789abcdef0123456789abcdef01234567',
  consumerSecret: 'cs_fedcba9876543210fedcba9876543210fedcba98',
  serviceUser: 'service@store.test',
  servicePassword: 'Sv9kT2xQ4r',
  chatLinkPrefix: 'https://wa.me/',
};

export interface TestStore {
  store: Devstore;
  url: string;
  demo: DemoAccounts;
  close(): Promise<void>;
}

/** A devstore on a free port over a fresh temporary data folder. */
export async function startTestStore(options: DevstoreOptions = {}): Promise<TestStore> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'devstore-test-'));
  const settingsFile = path.join(folder, 'store.settings.json');
  fs.writeFileSync(settingsFile, JSON.stringify(testCredentials));
  // Options are spread last, so a test can replace the port, data folder or settings file chosen
  // here.
  const store = await startDevstore({
    port: 0,
    dataDir: path.join(folder, 'data'),
    settingsFile,
    ...options,
  });
  return {
    store,
    url: store.url,
    demo: readDemoAccounts(),
    // The store is closed first so that it no longer uses the folder when it is deleted. With
    // force, a folder that is already gone is not an error.
    close: async () => {
      await store.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

export function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
}

/**
 * Matches the settings file startTestStore writes, so it fits a store started without a
 * settingsFile of its own.
 */
export const service = (): string => basic(testCredentials.serviceUser, testCredentials.servicePassword);

export const queryCredentials = (): string =>
  `consumer_key=${testCredentials.consumerKey}&consumer_secret=${testCredentials.consumerSecret}`;

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON (undefined when it is not JSON). */
  json: unknown;
}

export interface CallOptions {
  method?: string;
  authorization?: string;
  json?: unknown;
  headers?: Record<string, string>;
  body?: BodyInit;
}

/**
 * Error statuses do not throw: the answer carries the status for the test to check. Only a failed
 * request or body read rejects.
 */
export async function call(
  baseUrl: string,
  pathAndQuery: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  // Replaces an "authorization" entry given in headers.
  if (options.authorization) headers.authorization = options.authorization;
  let body = options.body;
  // The json option wins over body and sets the content type itself. Only undefined counts as
  // absent, so null is sent as the JSON text "null".
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json; charset=UTF-8';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(baseUrl + pathAndQuery, { method: options.method ?? 'GET', headers, body });
  const text = await response.text();
  // An empty body fails to parse too and leaves this undefined, while text still holds what was
  // received.
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** A JSON object answer's field, for tests that read a few keys of it. */
export function field(value: unknown, name: string): unknown {
  return (value as Record<string, unknown>)[name];
}

export function list(value: unknown): Record<string, unknown>[] {
  // JSON.stringify returns undefined for undefined, hence the optional call; the excerpt is cut at
  // 200 characters to keep a failure readable.
  if (!Array.isArray(value))
    throw new TypeError(`Expected a JSON array, got ${JSON.stringify(value)?.slice(0, 200)}`);
  return value as Record<string, unknown>[];
}
