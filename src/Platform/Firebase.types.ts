/** The Firebase default app: configured on Android from the deployment's configuration file. */
export interface FirebaseServices {
  initializeDefaultApp(): Promise<void>;
}
