import type { LinkingOptions } from '@react-navigation/native';

import type { RouteParams } from './routeNames';

// Store links reach the phone's app as the intent that started it (Linking.getInitialURL), not through navigation.
export const appLinking: LinkingOptions<RouteParams> | undefined = undefined;

export const opensAtTheStart = (): boolean => true;
