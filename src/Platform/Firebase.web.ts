import type { FirebaseServices } from './Firebase';

/** The browser build has no Firebase project: there is nothing to initialise. */
export const firebaseServices = {
  initializeDefaultApp: async () => undefined,
} satisfies FirebaseServices;
