import type { FirebaseServices } from './Firebase.types';

export type * from './Firebase.types';

export declare const firebaseServices: FirebaseServices;
