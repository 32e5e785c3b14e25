import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './CrashReporter.types';
import { hasDefaultApp } from './FirebaseDefaultApp';

export type * from './CrashReporter.types';

export const crashReporter = {
  recordFrameworkError: (error) => {
    if (hasDefaultApp()) recordError(getCrashlytics(), error, 'FrameworkError');
  },
  recordError: (error) => {
    if (hasDefaultApp()) recordError(getCrashlytics(), error);
  },
} satisfies CrashReporter;
