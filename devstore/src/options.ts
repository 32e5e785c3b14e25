import path from 'node:path';

/** How get-cart answers: CoCart v1's documented object keyed by item key (the default), or `{ items: [...] }`. */
export type CartAnswerForm = 'items' | 'cocart-v1';
/** How app-image answers the stored photo's address: as a JSON string or as plain text. */
export type ImageAnswerForm = 'json' | 'text';
/** What the shop's API key may do, as set on WooCommerce's key screen. */
export type ApiKeyPermissions = 'read' | 'write' | 'read_write';

/** Behaviour that tests may change while devstore runs. */
export interface Switches {
  /** Refuse consumer key and secret sent in the query (or as Basic) over plain HTTP, as WooCommerce does. */
  strictPlainHttp: boolean;
  cartAnswer: CartAnswerForm;
  imageAnswer: ImageAnswerForm;
  apiKeyPermissions: ApiKeyPermissions;
}

export interface DevstoreOptions extends Partial<Switches> {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir?: string;
  /** The app's deployment settings file holding the credentials devstore accepts. */
  settingsFile?: string;
  /** Origins of the app's web build that may call devstore from a browser. */
  corsOrigins?: string[];
  /** The site's home URL as clients reach it; links and OAuth base strings use it. Defaults to the listening address. */
  publicUrl?: string;
}

export const devstoreRoot = path.resolve(__dirname, '..');
export const repositoryRoot = path.resolve(devstoreRoot, '..');

export const defaultSwitches: Switches = {
  strictPlainHttp: false,
  cartAnswer: 'cocart-v1',
  imageAnswer: 'json',
  apiKeyPermissions: 'read_write',
};

const expoWebOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Options of the command-line entry points, from the environment. */
export function optionsFromEnvironment(env: NodeJS.ProcessEnv = process.env): DevstoreOptions {
  return {
    port: env.DEVSTORE_PORT ? Number(env.DEVSTORE_PORT) : 8787,
    dataDir: env.DEVSTORE_DATA || undefined,
    corsOrigins: env.DEVSTORE_CORS_ORIGINS
      ? env.DEVSTORE_CORS_ORIGINS.split(',').map((origin: string) => origin.trim())
      : undefined,
    strictPlainHttp: env.DEVSTORE_STRICT_PLAIN_HTTP === '1' || undefined,
    publicUrl: env.DEVSTORE_PUBLIC_URL || undefined,
  };
}

export function resolveDataDir(options: DevstoreOptions): string {
  return path.resolve(options.dataDir ?? path.join(devstoreRoot, 'data'));
}

export function resolveCorsOrigins(options: DevstoreOptions): string[] {
  return options.corsOrigins ?? expoWebOrigins;
}
