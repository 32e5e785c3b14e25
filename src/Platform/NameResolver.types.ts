/** The connectivity probe: looks a host name up to tell whether the device is online. */
export interface NameResolver {
  /**
   * True when `host` resolves; false on a socket-level failure (the name cannot be resolved, no
   * network). Any other failure rejects.
   */
  resolves(host: string): Promise<boolean>;
}
