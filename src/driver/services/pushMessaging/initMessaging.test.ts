/**
 * @jest-environment node
 */
import { startStandin, type Standin } from '@testing/standin';

import { AppConfig } from '@/core/AppConfig';
import { setLogSink } from '@/core/log';
import { HomeDataSource } from '@/driver/data/source/HomeDataSource';
import { HomeBloc } from '@/driver/screen/home/bloc/HomeBloc';
import { HomeStarted } from '@/driver/screen/home/bloc/HomeEvent';
import { HomeSuccess } from '@/driver/screen/home/bloc/HomeState';
import { FakePushMessaging, type FakePushOptions } from '@testing/platform/FakePushMessaging';
import { defaultPushMessaging as iosPush } from '@/platform/push/PushMessaging.ios';
import { defaultPushMessaging as webPush } from '@/platform/push/PushMessaging.web';
import { MemoryKeyValueBackend } from '@testing/platform/MemoryKeyValueBackend';
import { MemorySecureStore } from '@testing/platform/MemorySecureStore';
import { ApiClient } from '@/services/ApiClient';
import { KeyValueStore } from '@/services/KeyValueStore';
import { NetworkService } from '@/services/NetworkService';
import { PreferencesService } from '@/services/PreferencesService';

import { initMessaging } from './initMessaging';

/**
 * A dashboard load makes other requests too; sentCodes keeps only those to this path.
 */
const PUSH_INSERT = '/api/V1/Driver/PushInsert';

let standin: Standin;
/**
 * One sign-in serves the whole run: app() writes this token into the fresh store of each test.
 */
let token: string;
let logged: string[];
let restoreLog: () => void;

// The longer limit replaces Jest's default of five seconds, since this hook starts a server and
// signs in to it.
beforeAll(async () => {
  standin = await startStandin();
  AppConfig.setBaseUrl(standin.baseUrl);
  token = await standin.signIn();
}, 30_000);

afterAll(() => standin.stop());

beforeEach(async () => {
  NetworkService.hasInternetNotifier.value = true;
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
  await standin.clearRequests();
});

afterEach(() => restoreLog());

/** One signed-in app context: its store, the push client and a dashboard over the stand-in. */
async function app(push: FakePushOptions = {}, stored?: string) {
  const store = new KeyValueStore({
    backend: new MemoryKeyValueBackend(),
    secure: new MemorySecureStore(),
  });
  await store.open();
  const preferences = new PreferencesService(store);
  preferences.accessToken = token;
  preferences.isLoggedIn = true;
  // Without a stored value the key stays absent, which the test of a device without push tells
  // apart from an empty text.
  if (stored !== undefined) preferences.fcmToken = stored;
  const messaging = new FakePushMessaging(push);
  const bloc = new HomeBloc(new HomeDataSource(new ApiClient(preferences)), preferences);
  const loadDashboard = async () => {
    // The state is checked here so that a failed load shows up as such and not as a missing or
    // wrong code later.
    await bloc.add(new HomeStarted(0, 0));
    expect(bloc.state).toBeInstanceOf(HomeSuccess);
  };
  return { store, preferences, messaging, loadDashboard };
}

const sentCodes = async () =>
  (await standin.requests())
    .filter((r) => r.path === PUSH_INSERT)
    .map((r) => (r.body as { code: unknown }).code);

describe('initMessaging', () => {
  it('asks in order, stores the token and subscribes to refreshes', async () => {
    const { preferences, messaging, store } = await app({ token: 'fcm-1' });
    await initMessaging(messaging, preferences);
    // The order matters: nothing is asked of the driver before support is known, and the refresh
    // subscription comes only after the first token is stored, so a refreshed token is not
    // overwritten by the older one.
    expect(messaging.calls).toEqual([
      'initialize',
      'isSupported',
      'requestNotificationPermission',
      'requestPermission',
      'getToken',
      'onTokenRefresh',
    ]);
    expect(store.get('fcm_token')).toBe('fcm-1');
    expect(messaging.subscriberCount).toBe(1);
  });

  it('writes nothing on a device without push, and the dashboard sends an empty code', async () => {
    const { preferences, messaging, store, loadDashboard } = await app({ isSupported: false });
    await initMessaging(messaging, preferences);
    // The run ends at the support check: no permission is asked and no token fetched. The key is
    // never written, yet the dashboard still makes its request, with an empty code.
    expect(messaging.calls).toEqual(['initialize', 'isSupported']);
    expect(store.get('fcm_token')).toBeUndefined();
    await loadDashboard();
    expect(await sentCodes()).toEqual(['']);
  });

  it('still fetches and stores the token when the driver refuses the permission', async () => {
    const { preferences, messaging, store } = await app({
      isPermissionGranted: false,
      token: 'fcm-1',
    });
    await initMessaging(messaging, preferences);
    // Both permission requests were made and both refused, and the token was fetched all the same.
    expect(messaging.permissionAnswers).toEqual([false, false]);
    expect(store.get('fcm_token')).toBe('fcm-1');
  });

  it('stores an empty text when the client gives no token', async () => {
    // Seeded with an earlier token to show that a null answer overwrites it: `null ?? ''` is
    // stored, unlike a failed fetch, which leaves the old value.
    const { preferences, messaging, store } = await app({ token: null }, 'earlier');
    await initMessaging(messaging, preferences);
    expect(store.get('fcm_token')).toBe('');
  });

  it('stores a refresh at once, and the next dashboard load sends it', async () => {
    const { preferences, messaging, store, loadDashboard } = await app({ token: 'fcm-1' });
    await initMessaging(messaging, preferences);
    await loadDashboard();
    // Nothing is awaited between the refresh and the check, so the listener has to write in the
    // same call. Each dashboard load reads the key anew, hence "fcm-1" and then "fcm-2".
    messaging.refresh('fcm-2');
    expect(store.get('fcm_token')).toBe('fcm-2');
    await loadDashboard();
    expect(await sentCodes()).toEqual(['fcm-1', 'fcm-2']);
  });

  it('stores a failure of the token stream as "ERROR - " and its text, and sends that', async () => {
    const { preferences, messaging, store, loadDashboard } = await app({ token: 'fcm-1' });
    await initMessaging(messaging, preferences);
    // The stream's error goes to the second callback of onTokenRefresh and not to the catch block,
    // so here the stored token is replaced.
    messaging.failStream(new Error('SERVICE_NOT_AVAILABLE'));
    expect(store.get('fcm_token')).toBe('ERROR - SERVICE_NOT_AVAILABLE');
    await loadDashboard();
    expect(await sentCodes()).toEqual(['ERROR - SERVICE_NOT_AVAILABLE']);
  });

  it('adds one more subscription per run, all writing the same key', async () => {
    const { preferences, messaging, store } = await app({ token: 'fcm-1' });
    await initMessaging(messaging, preferences);
    await initMessaging(messaging, preferences);
    // Earlier subscriptions are not dropped. They do no harm to the value, as one refresh makes
    // both write the same text.
    expect(messaging.subscriberCount).toBe(2);
    messaging.refresh('fcm-3');
    expect(store.get('fcm_token')).toBe('fcm-3');
  });

  // Each row names the step that fails and the calls made up to and including it; a later call in
  // the list would mean the failure had not ended the run.
  it.each([
    ['initialize', ['initialize']],
    [
      'requestPermission',
      ['initialize', 'isSupported', 'requestNotificationPermission', 'requestPermission'],
    ],
    [
      'getToken',
      [
        'initialize',
        'isSupported',
        'requestNotificationPermission',
        'requestPermission',
        'getToken',
      ],
    ],
  ] as const)(
    'ends quietly, logged, when %s fails, leaving the token as it was',
    async (step, calls) => {
      const failure = new Error(`${step} failed: Default FirebaseApp is not initialized`);
      const { preferences, messaging, store } = await app(
        { failAt: { step, error: failure } },
        'old',
      );
      // The caller sees a normal end, and "old" survives because the token is assigned only after
      // getToken has resolved.
      await expect(initMessaging(messaging, preferences)).resolves.toBeUndefined();
      expect(messaging.calls).toEqual(calls);
      expect(store.get('fcm_token')).toBe('old');
      expect(logged).toEqual([expect.stringContaining(`${step} failed`)]);
    },
  );

  // The last column is the number of log lines expected: none for the browser, one for iOS. Both
  // are given a stored token that must come through unchanged.
  it.each([
    ['the browser', webPush, 0],
    ['iOS, which has no client options', iosPush, 1],
  ])('requests and stores nothing on %s', async (_, platform, logLines) => {
    const { preferences, store } = await app({}, 'old');
    await initMessaging(platform, preferences);
    expect(store.get('fcm_token')).toBe('old');
    expect(logged).toHaveLength(logLines);
  });
});
