/*
 * Checks the start-up sequence with fake services that write to a shared log, then
 * initLocalisation and FirebaseNotificationsManager.init on their own. recordingServices gives
 * each test a fresh set of services together with the log, the recorded crashes and access to the
 * handler and error sinks that runEntrySteps hands over. Most of the sequence tests compare the
 * log, whose order shows how the steps followed each other and whose gaps show which step failed.
 */
import i18next, { createInstance } from 'i18next';

import type { ErrorSinks } from '../Platform/ErrorHooks';
import type { PushMessage } from '../Platform/PushMessaging';
import { FirebaseNotificationsManager } from '../Ui/1MainHelper/NotificationsManagers/FirebaseNotificationsManager';
import { runEntrySteps, type EntryServices } from './entrySteps';
import { initLocalisation } from './localisation';

/** Services that log each call; every asynchronous step completes on a later turn, to show it is awaited. */
function recordingServices() {
  const log: string[] = [];
  // The name is logged only after the timer has fired, so a step that was not awaited would log
  // later than the steps after it and break the expected order.
  const later = (name: string) => async () => {
    await new Promise((resolve) => setTimeout(resolve, 1));
    log.push(name);
  };
  let sinks: ErrorSinks | undefined;
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  const crashes: string[] = [];
  const services: EntryServices = {
    initUiBinding: later('ui binding'),
    initLocalisation: async () => {
      await later('localisation')();
      return i18next;
    },
    firebase: { initializeDefaultApp: later('firebase') },
    firebaseNotifications: { init: later('push messages') },
    localNotifications: { init: later('local notifications') },
    pushMessaging: {
      requestPermission: async () => true,
      getToken: async () => null,
      onMessage: () => () => undefined,
      onNotificationOpenedApp: () => () => undefined,
      setBackgroundMessageHandler: (handler) => {
        // Logs during the call itself, without a timer, so a test can tell that the registration
        // happened before the first await.
        log.push('background handler');
        backgroundHandler = handler;
      },
    },
    crashReporter: {
      // The two prefixes tell the reporter's methods apart, so sinks wired the wrong way round
      // would show in the recorded text.
      recordFrameworkError: (error) => crashes.push(`framework: ${error.message}`),
      recordError: (error) => crashes.push(`recorded: ${error.message}`),
    },
    installErrorHooks: (given) => {
      log.push('error hooks');
      sinks = given;
    },
  };
  // The sinks and the background handler are handed out through functions because they are
  // assigned only while runEntrySteps runs; their plain values would still be undefined here.
  return { services, log, crashes, sinks: () => sinks, backgroundHandler: () => backgroundHandler };
}

describe('runEntrySteps', () => {
  it('runs every step in order, each finished before the next starts', async () => {
    const { services, log } = recordingServices();
    await runEntrySteps(services);
    expect(log).toEqual([
      'background handler',
      'ui binding',
      'localisation',
      'firebase',
      'push messages',
      'local notifications',
      'error hooks',
    ]);
  });

  it('registers the background handler while the bundle loads, before any step is awaited', async () => {
    const { services, log } = recordingServices();
    // Left unawaited on purpose: the next line reads the log in the same turn, when only the code
    // up to the first await has run.
    const done = runEntrySteps(services);
    expect(log).toEqual(['background handler']);
    // Lets the remaining steps finish within this test, so that their timers do not outlive it.
    await done;
  });

  it('routes framework errors and uncaught asynchronous errors to the crash reporter', async () => {
    const { services, crashes, sinks } = recordingServices();
    await runEntrySteps(services);
    sinks()?.onFrameworkError(new Error('render failed'));
    sinks()?.onAsyncError(new Error('request lost'));
    expect(crashes).toEqual(['framework: render failed', 'recorded: request lost']);
  });

  it('registers a background handler that only initialises Firebase', async () => {
    const { services, log, backgroundHandler } = recordingServices();
    await runEntrySteps(services);
    // Empties the array in place, since the services keep pushing to this same one. What it holds
    // afterwards comes from the handler alone.
    log.length = 0;
    await backgroundHandler()?.({ notification: { title: 'عرض', body: 'خصم' } });
    expect(log).toEqual(['firebase']);
  });

  it.each([
    [
      'firebase',
      'firebase',
      'background handler,ui binding,localisation,push messages,local notifications,error hooks',
    ],
    [
      'the push notifications manager',
      'firebaseNotifications',
      'background handler,ui binding,localisation,firebase,local notifications,error hooks',
    ],
    [
      'the localisation, falling back to the default',
      'initLocalisation',
      'background handler,ui binding,firebase,push messages,local notifications,error hooks',
    ],
  ] as const)(
    'reports a failed step (%s) by its name and still runs the others',
    async (_case, failing, ran) => {
      const { services, log } = recordingServices();
      const failure = () => Promise.reject(new Error('no config'));
      // Spreading false adds nothing, so of the three conditional lines only the one that matches
      // `failing` replaces a working service.
      const broken: EntryServices = {
        ...services,
        ...(failing === 'firebase' && { firebase: { initializeDefaultApp: failure } }),
        ...(failing === 'firebaseNotifications' && { firebaseNotifications: { init: failure } }),
        ...(failing === 'initLocalisation' && { initLocalisation: failure }),
      };
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // runStep catches the rejection, so the whole run still resolves. In the localisation row
      // the value is runStep's fallback, in the other rows it is what the fake step returned; both
      // are the global i18next.
      await expect(runEntrySteps(broken)).resolves.toBe(i18next);
      expect(log.join(',')).toBe(ran);
      expect(errors).toHaveBeenCalledTimes(1);
      // The step's name is in the first argument of console.error. The error itself is passed as
      // the second and is not part of this match.
      expect(String(errors.mock.calls[0][0])).toMatch(/^Start-up step ".+" failed$/);
      errors.mockRestore();
    },
  );
});

describe('initLocalisation', () => {
  it('starts in Arabic of Algeria, right to left, with English of the United States supported', async () => {
    const localisation = await initLocalisation(createInstance());
    expect(localisation.language).toBe('ar-DZ');
    expect(localisation.dir()).toBe('rtl');
    // arrayContaining allows further entries, because i18next adds its own 'cimode' to the
    // supported languages.
    expect(localisation.options.supportedLngs).toEqual(expect.arrayContaining(['ar-DZ', 'en-US']));
    expect(localisation.options.fallbackLng).toEqual(['ar-DZ']);
  });
});

describe('FirebaseNotificationsManager.init', () => {
  // `granted` is the answer to every permission request. The jest.fn members are the ones whose
  // calls the tests count; the others only complete the interface.
  function messaging(granted: boolean) {
    return {
      requestPermission: jest.fn(async () => granted),
      getToken: jest.fn(async () => 'token'),
      onMessage: () => () => undefined,
      onNotificationOpenedApp: () => () => undefined,
      setBackgroundMessageHandler: () => undefined,
    };
  }

  it('registers once permission is granted, and does nothing more on a second call', async () => {
    const service = messaging(true);
    const manager = new FirebaseNotificationsManager(service);
    await manager.init();
    // This call must end without a new permission request or token, so both counts below stay at
    // one.
    await manager.init();
    expect(manager.initialized).toBe(true);
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    expect(service.getToken).toHaveBeenCalledTimes(1);
  });

  it('registers nothing when permission is refused, and asks again next time', async () => {
    const service = messaging(false);
    const manager = new FirebaseNotificationsManager(service);
    await manager.init();
    // A refusal must not count as initialised, so this call asks again: two requests in all, and
    // no token fetched after either.
    await manager.init();
    expect(manager.initialized).toBe(false);
    expect(service.getToken).not.toHaveBeenCalled();
    expect(service.requestPermission).toHaveBeenCalledTimes(2);
  });
});
