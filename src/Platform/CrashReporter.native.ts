import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './CrashReporter';

export const crashReporter = {
  recordFrameworkError: (error) => recordError(getCrashlytics(), error, 'FrameworkError'),
  recordError: (error) => recordError(getCrashlytics(), error),
} satisfies CrashReporter;
