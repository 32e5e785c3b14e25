import type { CredentialProtection } from './CredentialProtection.types';

export type * from './CredentialProtection.types';

export declare const credentialProtection: CredentialProtection;
