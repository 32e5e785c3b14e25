import { getApp } from '@react-native-firebase/app';

import type { FirebaseServices } from './Firebase';

export const firebaseServices = {
  // The native side builds the default app from google-services.json at launch; asking for it checks that.
  initializeDefaultApp: async () => {
    getApp();
  },
} satisfies FirebaseServices;
