import type { FirebaseServices } from './Firebase.types';

export type * from './Firebase.types';

/** The default app is built natively at launch (see FirebaseDefaultApp): there is nothing left to do here. */
export const firebaseServices = {
  initializeDefaultApp: async () => undefined,
} satisfies FirebaseServices;
