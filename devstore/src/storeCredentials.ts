import fs from 'node:fs';
import path from 'node:path';

import { repositoryRoot } from './options';

/** What devstore takes from the app's deployment settings: the credentials it accepts and the chat link form. */
export interface StoreCredentials {
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly serviceUser: string;
  readonly servicePassword: string;
  readonly chatLinkPrefix: string;
}

const fields = ['consumerKey', 'consumerSecret', 'serviceUser', 'servicePassword', 'chatLinkPrefix'] as const;

/** The deployment's own settings file when there is one, else the committed example (devstore's values). */
export function defaultSettingsFile(root: string = repositoryRoot): string {
  const deployed = path.join(root, 'store.settings.json');
  return fs.existsSync(deployed) ? deployed : path.join(root, 'store.settings.example.json');
}

export function readStoreCredentials(file: string = defaultSettingsFile()): StoreCredentials {
  const raw: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (typeof raw !== 'object' || raw === null) throw new Error(`Settings file ${file} holds no object`);
  const settings = raw as Record<string, unknown>;
  const read = (field: (typeof fields)[number]): string => {
    const value = settings[field];
    // Names the field only: the value may be a credential.
    if (typeof value !== 'string' || value === '')
      throw new Error(`Setting "${field}" is missing in ${file}`);
    return value;
  };
  return Object.fromEntries(fields.map((field) => [field, read(field)])) as unknown as StoreCredentials;
}
