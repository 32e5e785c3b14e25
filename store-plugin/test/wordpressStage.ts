import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type DemoAccounts, readDemoAccounts } from '../../devstore/src/demoAccounts';
import { basic } from '../../devstore/src/testSupport';
import { advertisements } from '../../devstore/src/seed/vocabulary';
import { pluginSlug, writePluginZip } from '../build/pluginZip';

/** Debian's WordPress package. */
const wordpressSource = '/usr/share/wordpress';
const stageScripts = path.join(__dirname, 'stage');

export interface StageCredentials {
  readonly serviceUser: string;
  readonly servicePassword: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
}

/** The commands of stage/tool.php. */
export type StageCommand =
  | 'create-customer'
  | 'password-reset-key'
  | 'user'
  | 'add-post'
  | 'add-product'
  | 'reviews'
  | 'add-ad'
  | 'set-option'
  | 'post-status'
  | 'key-permissions'
  | 'app-password'
  | 'app-passwords'
  | 'create-order'
  | 'order-age'
  | 'hold-order-lock'
  | 'order-lock'
  | 'add-role'
  | 'role'
  | 'uninstall'
  | 'activate'
  | 'photo-metadata'
  | 'filter-answer';

export interface WordPressStage {
  /** The site's home URL, such as "http://127.0.0.1:41234". */
  readonly url: string;
  readonly credentials: StageCredentials;
  readonly demo: DemoAccounts;
  /** Runs a command of stage/tool.php in the site and gives its JSON answer. */
  tool(command: StageCommand, input: object): unknown;
  /**
   * A new application password of the user, made by core, as the X-Dalvo-User header that the shipped
   * credentials carry for them.
   */
  userHeader(user: { id: number; username: string }): Record<string, string>;
  close(): Promise<void>;
}

/** Generated for each run: nothing of it is committed. */
function freshCredentials(): StageCredentials {
  const hex = () => randomBytes(20).toString('hex');
  return {
    serviceUser: 'service@wordpress.test',
    servicePassword: randomBytes(8).toString('base64url').slice(0, 10),
    consumerKey: `ck_${hex()}`,
    consumerSecret: `cs_${hex()}`,
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitUntil(what: string, ready: () => Promise<boolean>, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} ended with code ${child.exitCode}`);
    if (await ready()) return;
    await sleep(100);
  }
  throw new Error(`${what} did not get ready within a minute`);
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Starts a server in a process group of its own, under a shell that ends the group when this process's end
 * of its stdin closes: a test process that is killed leaves nothing running.
 */
function daemon(program: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  // STAGE_FOLDER, when set, is removed once the server has ended.
  const script =
    '"$@" & server=$!; trap "" TERM; read _; kill -TERM 0; wait $server; [ -z "$STAGE_FOLDER" ] || rm -rf "$STAGE_FOLDER"';
  return spawn('sh', ['-c', script, 'sh', program, ...args], {
    stdio: ['pipe', 'ignore', 'ignore'],
    detached: true,
    env,
  });
}

/** Signals a child's own process group (PHP's server forks workers into it). */
function signal(child: ChildProcess, name: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, name);
  } catch {
    // Already gone.
  }
}

/** Stops a daemon and waits until its server has ended; a server still running after 10 s gets SIGKILL. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => signal(child, 'SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.stdin?.end();
  });
}

const asRoot = process.getuid?.() === 0;

/** A program's path: on PATH, or in /usr/sbin where Debian puts mariadbd (not on a plain user's PATH). */
function program(tool: string): string | undefined {
  const folders: string[] = [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin', '/sbin'];
  return folders.map((folder) => path.join(folder, tool)).find((file) => fs.existsSync(file));
}

const required = (tool: string): string => program(tool) ?? tool;

/**
 * Creates the system tables in `dataDir`, with temporary files in `tmpDir`: in the shared /tmp, two stages
 * installing at once can pick the same temporary table's name, and one of them aborts ("Unknown table
 * 'mysql.tmp_user_sys'"). A failure is still tried once more on an empty folder, and a second one reports
 * what the tool said.
 */
function installMariaDbData(dataDir: string, tmpDir: string, user: readonly string[]): void {
  const install = () =>
    execFileSync(
      required('mariadb-install-db'),
      [
        '--no-defaults',
        `--datadir=${dataDir}`,
        '--auth-root-authentication-method=normal',
        '--skip-test-db',
        // Passed on to the server the tool starts.
        `--tmpdir=${tmpDir}`,
        ...user,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
    );
  try {
    install();
  } catch {
    fs.rmSync(dataDir, { recursive: true, force: true });
    try {
      install();
    } catch (error) {
      const output = error as { stdout?: string; stderr?: string };
      throw new Error(
        `mariadb-install-db failed twice:\n${output.stdout ?? ''}\n${output.stderr ?? ''}`.trimEnd(),
      );
    }
  }
}

async function startMariaDb(folder: string): Promise<{ port: number; server: ChildProcess }> {
  const dataDir = path.join(folder, 'mariadb');
  const user = asRoot ? ['--user=root'] : [];
  installMariaDbData(dataDir, folder, user);
  const port = await freePort();
  const server = daemon(
    required('mariadbd'),
    [
      '--no-defaults',
      `--datadir=${dataDir}`,
      `--socket=${path.join(folder, 'mariadb.sock')}`,
      `--pid-file=${path.join(folder, 'mariadb.pid')}`,
      `--log-error=${path.join(folder, 'mariadb.log')}`,
      `--tmpdir=${folder}`,
      `--port=${port}`,
      '--bind-address=127.0.0.1',
      '--skip-grant-tables',
      '--skip-name-resolve',
      '--innodb-buffer-pool-size=32M',
      '--innodb-flush-log-at-trx-commit=0',
      ...user,
    ],
    // The last server to end takes the stage's folder with it, also when the tests were killed.
    { ...process.env, STAGE_FOLDER: folder },
  );
  await waitUntil('MariaDB', () => accepts(port), server);
  return { port, server };
}

/** The site folder: WordPress's top-level files copied (they find wp-config.php beside them), its code folders linked. */
function buildSite(site: string, url: string, dbPort: number): void {
  fs.mkdirSync(site, { recursive: true });
  for (const entry of fs.readdirSync(wordpressSource, { withFileTypes: true })) {
    const from = path.join(wordpressSource, entry.name);
    if (entry.name === 'wp-config.php' || entry.name === 'wp-content') continue;
    if (entry.isDirectory()) fs.symlinkSync(from, path.join(site, entry.name));
    else fs.copyFileSync(from, path.join(site, entry.name));
  }
  const content = path.join(site, 'wp-content');
  fs.mkdirSync(path.join(content, 'plugins'), { recursive: true });
  fs.mkdirSync(path.join(content, 'uploads'));
  fs.symlinkSync(path.join(wordpressSource, 'wp-content', 'themes'), path.join(content, 'themes'));
  fs.cpSync(path.join(stageScripts, 'mu-plugins'), path.join(content, 'mu-plugins'), { recursive: true });
  const salt = () => randomBytes(32).toString('hex');
  const keys = ['AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY']
    .flatMap((name) => [name, name.replace('KEY', 'SALT')])
    .map((name) => `define( '${name}', '${salt()}' );`);
  fs.writeFileSync(
    path.join(site, 'wp-config.php'),
    [
      '<?php',
      "define( 'DB_NAME', 'wordpress' );",
      "define( 'DB_USER', 'root' );",
      "define( 'DB_PASSWORD', '' );",
      `define( 'DB_HOST', '127.0.0.1:${dbPort}' );`,
      "define( 'DB_CHARSET', 'utf8mb4' );",
      "define( 'DB_COLLATE', '' );",
      ...keys,
      `define( 'WP_HOME', '${url}' );`,
      `define( 'WP_SITEURL', '${url}' );`,
      // Loopback over plain HTTP: WordPress's own name for a development site. A test request may ask for
      // another environment type, and for HTTPS as behind a proxy (WordPress's documented X-Forwarded-Proto
      // rule), to see the site as a store on the internet sees it.
      "define( 'WP_ENVIRONMENT_TYPE', preg_match( '/^(development|staging|production)$/', $_SERVER['HTTP_X_STAGE_ENVIRONMENT'] ?? '' ) ? $_SERVER['HTTP_X_STAGE_ENVIRONMENT'] : 'local' );",
      "if ( 'https' === ( $_SERVER['HTTP_X_FORWARDED_PROTO'] ?? '' ) ) { $_SERVER['HTTPS'] = 'on'; }",
      "define( 'WP_DEBUG', false );",
      "define( 'DISABLE_WP_CRON', true );",
      "define( 'AUTOMATIC_UPDATER_DISABLED', true );",
      "define( 'WP_HTTP_BLOCK_EXTERNAL', true );",
      "$table_prefix = 'wp_';",
      "if ( ! defined( 'ABSPATH' ) ) { define( 'ABSPATH', __DIR__ . '/' ); }",
      "require_once ABSPATH . 'wp-settings.php';",
      '',
    ].join('\n'),
  );
}

function runPhp(site: string, script: string, input: object, extra: string[] = []): string {
  const inputFile = path.join(site, '..', `input-${randomBytes(4).toString('hex')}.json`);
  fs.writeFileSync(inputFile, JSON.stringify(input));
  try {
    return execFileSync('php', [path.join(stageScripts, script), site, inputFile, ...extra], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } finally {
    fs.rmSync(inputFile, { force: true });
  }
}

/**
 * A real WordPress (Debian's package) with the plug-in installed from its zip and active, on MariaDB in a temporary folder, served by
 * PHP's built-in server on a free port. WooCommerce and WCFM cannot be installed here: install.php creates
 * the roles and WooCommerce's API key table they would create, and must-use plug-ins stand in for WCFM's
 * shop listing and for WooCommerce's orders (stage/mu-plugins/). Everything started is stopped by `close`, and when the process exits.
 */
export async function startWordPressStage(): Promise<WordPressStage> {
  const missing = ['php', 'mariadbd', 'mariadb-install-db'].filter((tool) => !program(tool));
  if (!fs.existsSync(path.join(wordpressSource, 'wp-load.php'))) missing.push(wordpressSource);
  if (missing.length > 0) {
    throw new Error(
      `The WordPress stage needs Debian's wordpress, php-cli, php-mysql and mariadb-server (missing: ${missing.join(', ')}); .ci/run installs them`,
    );
  }
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvo-wordpress-'));
  const children: ChildProcess[] = [];
  const killAll = () => children.forEach((child) => signal(child, 'SIGKILL'));
  process.once('exit', killAll);
  const close = async () => {
    process.removeListener('exit', killAll);
    for (const child of children.reverse()) await stop(child);
    fs.rmSync(folder, { recursive: true, force: true });
  };
  try {
    const db = await startMariaDb(folder);
    children.push(db.server);
    const webPort = await freePort();
    const url = `http://127.0.0.1:${webPort}`;
    const site = path.join(folder, 'site');
    buildSite(site, url, db.port);
    const credentials = freshCredentials();
    const demo = readDemoAccounts();
    runPhp(site, 'install.php', {
      // Installed as a store owner installs it: WordPress unpacks the shipped zip.
      pluginZip: writePluginZip(path.join(folder, `${pluginSlug}.zip`)),
      dbHost: '127.0.0.1',
      dbPort: db.port,
      ...credentials,
      accounts: [demo.seller, demo.shopper, demo.shopperWithoutPhone],
      advertisements,
    });
    const web = daemon(
      required('php'),
      [
        '-d',
        'upload_max_filesize=32M',
        '-d',
        'post_max_size=40M',
        '-S',
        `127.0.0.1:${webPort}`,
        '-t',
        site,
        path.join(stageScripts, 'router.php'),
      ],
      { ...process.env, PHP_CLI_SERVER_WORKERS: '4' },
    );
    children.push(web);
    await waitUntil(
      'PHP server',
      async () => (await fetch(`${url}/wp-json/`).catch(() => undefined))?.status === 200,
      web,
    );
    const tool = (command: StageCommand, input: object) =>
      JSON.parse(runPhp(site, 'tool.php', input, [command])) as unknown;
    return {
      url,
      credentials,
      demo,
      tool,
      userHeader(user) {
        const { password } = tool('app-password', { id: user.id }) as { password: string };
        return { 'X-Dalvo-User': basic(user.username, password) };
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
