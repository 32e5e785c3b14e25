import type { FirebaseServices } from './Firebase.types';

export type * from './Firebase.types';

/** The browser build has no Firebase project: there is nothing to initialise. */
export const firebaseServices = {
  initializeDefaultApp: async () => undefined,
} satisfies FirebaseServices;
