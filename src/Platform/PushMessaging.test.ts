/*
 * Checks push messaging with and without a default Firebase app, which the tests switch on or off
 * through the mocked `getApps`. The notifications manager and the app's entry steps run on top of
 * the real `pushMessaging`, so a missing configuration is followed up to the start of the app.
 */
import { getApps } from '@react-native-firebase/app';
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import { getToken, onMessage, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';
import i18next from 'i18next';

import { runEntrySteps } from '../main/entrySteps';
import { FirebaseNotificationsManager } from '../Ui/1MainHelper/NotificationsManagers/FirebaseNotificationsManager';
import { crashReporter } from './CrashReporter';
import { firebaseServices } from './Firebase';
import { pushMessaging } from './PushMessaging';

const answer = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }) as Awaited<
    ReturnType<typeof requestPermissionsAsync>
  >;

describe('push messaging on Android', () => {
  // Clearing the mocks forgets their calls but keeps their implementations, so the default app has
  // to be put back after a test that emptied the list.
  beforeEach(() => {
    jest.clearAllMocks();
    jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' }] as ReturnType<typeof getApps>);
  });

  it.each([
    ['granted', true, true],
    ['refused', false, false],
  ])('registers only when the user granted notifications (%s)', async (_case, granted, registered) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce(answer(granted));
    const manager = new FirebaseNotificationsManager(pushMessaging);
    await manager.init();
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(manager.initialized).toBe(registered);
    // A refusal must stop before the token is requested, since asking for one registers the
    // device.
    expect(getToken).toHaveBeenCalledTimes(registered ? 1 : 0);
  });

  it('without a Firebase configuration asks nothing, registers nothing and subscribes to nothing', async () => {
    jest.mocked(getApps).mockReturnValue([]);
    const manager = new FirebaseNotificationsManager(pushMessaging);
    await manager.init();
    const unsubscribe = pushMessaging.onMessage(() => undefined);
    pushMessaging.setBackgroundMessageHandler(async () => undefined);

    expect(manager.initialized).toBe(false);
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(onMessage).not.toHaveBeenCalled();
    expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(await pushMessaging.getToken()).toBeNull();
    // Without an app the caller still gets a function to call, so its cleanup code needs no
    // special case.
    expect(unsubscribe).not.toThrow();
  });

  it('without a Firebase configuration starts with no failed step and reports no crash', async () => {
    jest.mocked(getApps).mockReturnValue([]);
    // Any attempt to reach Crashlytics throws here, as it would without an app, so code that omits
    // the check cannot pass unnoticed.
    jest.mocked(getCrashlytics).mockImplementation(() => {
      throw new Error('No Firebase App [DEFAULT] has been created');
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await runEntrySteps({
      initUiBinding: async () => undefined,
      initLocalisation: async () => i18next,
      firebase: firebaseServices,
      firebaseNotifications: new FirebaseNotificationsManager(pushMessaging),
      localNotifications: { init: async () => undefined },
      pushMessaging,
      crashReporter,
      // Fires both error sinks at once instead of waiting for real errors, so the reporting path
      // runs during this start.
      installErrorHooks: (sinks) => {
        sinks.onFrameworkError(new Error('render failed'));
        sinks.onAsyncError(new Error('request lost'));
      },
    });
    expect(errors).not.toHaveBeenCalled();
    expect(recordError).not.toHaveBeenCalled();
    errors.mockRestore();
    // Replaced by hand, because clearing mocks would leave the throwing implementation in place
    // for later tests.
    jest.mocked(getCrashlytics).mockImplementation(() => ({}) as ReturnType<typeof getCrashlytics>);
  });
});
