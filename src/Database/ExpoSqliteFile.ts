import type { SqlFileProbe } from './SqlDriver';

/** Whether expo-sqlite's file of that name may be on the device, decided without starting SQLite. */
export declare const expoSqliteFileFound: SqlFileProbe;
