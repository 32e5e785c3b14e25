/**
 * Seals small secrets (the stored device credential) under a key that the platform's credential
 * protection keeps: Android's Keystore through expo-secure-store, the browser's Web Crypto.
 */
export interface CredentialProtection {
  /** Encrypts and authenticates `plain`; the result carries its own nonce. */
  seal(plain: Uint8Array): Promise<Uint8Array>;
  /** Reverses `seal`; rejects bytes that were altered or sealed under another key. */
  unseal(sealed: Uint8Array): Promise<Uint8Array>;
  /** Destroys the key: what it sealed can be opened no more, and the next seal makes a new key. */
  forget(): Promise<void>;
}
