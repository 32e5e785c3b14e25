import Database from 'better-sqlite3';

import type { FaultRule } from '../../devstore/src';
import type { AppContext } from '../../src/main/AppContext';
import type { UserAuthModel } from '../../src/Models/UserAuthModel/UserAuthModel';
import type { NameResolver } from '../../src/Platform/NameResolver';
import { getStringList } from '../../src/Database/AppDB';
import type { StoreSettings } from '../../src/StoreApi/StoreSettings';
import type { TempAppDatabase } from '../db/tempAppDatabase';
import { closedPortUrl } from '../http/faultyPeers';
import { offline, type TestDevstore } from '../devstore/testDevstore';

/** What a case's operation should give, by the kind of failure the fault is. */
export type Expectation = 'offline' | 'socket' | 'rejected' | 'unreadable' | 'answered';

interface Fault {
  readonly name: string;
  readonly expectation: Expectation;
  /**
   * Turns the live settings or devstore into this fault's shape, after the case is arranged; devstore's
   * faults hit the requests of `path` only.
   */
  apply(live: LiveSettings, store: TestDevstore['store'], path: string): Promise<void>;
  /** Whether the operation must have met the fault on devstore (undefined: not checked). */
  readonly reachesStore?: boolean;
}

/** Latency well above a human's patience; no request sets a time-out, so the answer still counts. */
export const slowAnswerMs = 1500;

const storeFault =
  (rule: Omit<FaultRule, 'path'>) =>
  async (_live: LiveSettings, store: TestDevstore['store'], path: string) =>
    store.addFault({ path, ...rule });

export const faults: readonly Fault[] = [
  {
    name: 'offline',
    expectation: 'offline',
    apply: async (live) => {
      Object.assign(live, offline(live));
    },
  },
  {
    name: 'refused',
    expectation: 'socket',
    apply: async (live) => {
      live.baseUrl = await closedPortUrl();
    },
    reachesStore: false,
  },
  { name: 'dropped', expectation: 'socket', apply: storeFault({ damage: 'drop' }), reachesStore: true },
  { name: 'status 500', expectation: 'rejected', apply: storeFault({ status: 500 }), reachesStore: true },
  {
    name: 'PHP warning',
    expectation: 'unreadable',
    apply: storeFault({ damage: 'malformed' }),
    reachesStore: true,
  },
  {
    name: 'cut body',
    expectation: 'unreadable',
    apply: storeFault({ damage: 'truncated' }),
    reachesStore: true,
  },
  {
    name: 'slow',
    expectation: 'answered',
    apply: storeFault({ latencyMs: slowAnswerMs }),
    reachesStore: true,
  },
];

export type LiveSettings = { -readonly [K in keyof StoreSettings]: StoreSettings[K] };

/** What a case gets: settings that the fault changes after arranging, a DNS probe, a signed-in screen context. */
export interface MatrixEnv {
  readonly settings: LiveSettings;
  readonly resolver: NameResolver;
  readonly context: AppContext;
  readonly user: UserAuthModel;
}

/**
 * One endpoint row, driven through the operation the screens call. `arrange` sets the holder up against the
 * healthy store and returns the call to make under the fault, which gives what the case observes (the result
 * with the holder state it must leave); `expected` gives that observation for each kind of failure.
 */
export interface MatrixRow<O = unknown> {
  readonly row: number;
  readonly operation: string;
  /** The connectivity check comes first: offline, nothing is sent. */
  readonly checksConnectivity: boolean;
  /**
   * The requests devstore's faults hit (a path, or a prefix ending in "*"); every request when left out. An
   * operation that sends several rows names the one the case is about.
   */
  readonly faultPath?: string;
  arrange(env: MatrixEnv): Promise<() => Promise<O>>;
  readonly expected: Readonly<Record<Expectation, O>>;
  /**
   * Where the operation may change the local rows: an operation that stores what the store answered (a
   * sign-in writes the session row) lists the expectations under which it succeeds, "answered" at least.
   */
  readonly storesLocallyWhen?: readonly Expectation[];
}

/** Lets a table hold rows of different observation types. */
export function matrixRow<O>(row: MatrixRow<O>): MatrixRow<O> {
  return row;
}

/** The rows of the local database and the search history: no request may change them. */
export async function localSnapshot(database: TempAppDatabase): Promise<unknown> {
  const file = new Database(database.filePath, { readonly: true });
  try {
    const table = (name: string) => file.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all();
    return {
      AuthData: table('AuthData'),
      Favourites: table('Favourites'),
      searchValues: await getStringList(),
    };
  } finally {
    file.close();
  }
}

/** What no result or notice may carry: the API credentials and both passwords. */
export function secretsOf({ settings, user }: MatrixEnv): string[] {
  return [
    settings.consumerKey,
    settings.consumerSecret,
    settings.servicePassword,
    user.password ?? '',
  ].filter((secret) => secret !== '');
}

export type CaseVerdict = 'held' | 'FAILED';

/** Rows × faults, filled as the cases run, printed once at the end. */
export class MatrixReport {
  private readonly verdicts = new Map<string, CaseVerdict>();

  record(row: MatrixRow, fault: Fault, verdict: CaseVerdict): void {
    this.verdicts.set(`${row.row} ${row.operation}/${fault.name}`, verdict);
  }

  text(rows: readonly MatrixRow[]): string {
    const first = Math.max(...rows.map((row) => `${row.row} ${row.operation}`.length));
    const widths = faults.map((fault) => Math.max(fault.name.length, 6));
    const line = (head: string, cells: readonly string[]) =>
      [head.padEnd(first), ...cells.map((cell, at) => cell.padEnd(widths[at]))].join(' | ');
    const body = rows.map((row) =>
      line(
        `${row.row} ${row.operation}`,
        faults.map((fault) => this.verdicts.get(`${row.row} ${row.operation}/${fault.name}`) ?? '-'),
      ),
    );
    const held = [...this.verdicts.values()].filter((verdict) => verdict === 'held').length;
    return [
      line(
        'row operation',
        faults.map((fault) => fault.name),
      ),
      ...body,
      `${new Set(rows.map((row) => row.row)).size} endpoint rows in ${rows.length} operations × ` +
        `${faults.length} faults: ${held} of ${this.verdicts.size} cases held`,
    ].join('\n');
  }
}
