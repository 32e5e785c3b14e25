/*
 * Types for launching devstore as a child process; the promise rejects if it exits before
 * reporting its address.
 */
import type { ChildProcess } from 'node:child_process';

export interface DevstoreProcess {
  readonly url: string;
  readonly child: ChildProcess;
  stop(): Promise<void>;
}

export function startDevstoreProcess(options?: {
  port?: number;
  dataDir?: string;
  corsOrigins?: readonly string[];
}): Promise<DevstoreProcess>;
