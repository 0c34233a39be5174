/*
 * Checks the blocs behind the mobile number and code screens without rendering either, using a
 * fake data source with a fixed outcome. Each bloc test subscribes first, then adds events and
 * awaits them, and finally compares the published states with the calls the source received. The
 * code bloc is also checked for what it writes to the preferences and in which order, through a
 * store whose writes are recorded.
 */
import { memoryPreferences } from '@testing/appContext';
import { AuthInfo } from '@/driver/data/models/AuthInfo';
import { IAuthDataSource } from '@/driver/data/source/AuthDataSource';
import { MemoryKeyValueBackend } from '@testing/platform/MemoryKeyValueBackend';
import { MemorySecureStore } from '@testing/platform/MemorySecureStore';
import type { ApiClient } from '@/services/ApiClient';
import { AppException } from '@/services/AppException';
import { KeyValueStore } from '@/services/KeyValueStore';
import { PreferencesService } from '@/services/PreferencesService';

import { AuthMobileBloc } from '../../auth_mobile/bloc/AuthMobileBloc';
import { AuthMobileEventClick, AuthMobileStarted } from '../../auth_mobile/bloc/AuthMobileEvent';
import { AuthOtpBloc } from './AuthOtpBloc';
import { AuthOtpEventCheckClick, AuthOtpEventTryAginClick, AuthOtpStarted } from './AuthOtpEvent';

/**
 * Fixed for the life of a fake: 'ok' lets its calls succeed, and an exception is thrown by each of
 * them.
 */
type Outcome = 'ok' | AppException;

class FakeAuth extends IAuthDataSource {
  /**
   * An empty object is enough to satisfy the base class, because neither method below uses it.
   */
  readonly apiClient = {} as ApiClient;
  readonly calls: string[] = [];
  constructor(private readonly outcome: Outcome) {
    super();
  }
  async newVerificationCode(mobileNo: string, hash: string) {
    // Recorded before the possible throw, so refused requests appear in the list too.
    this.calls.push(`code ${mobileNo} ${hash}`);
    if (this.outcome !== 'ok') throw this.outcome;
  }
  async checkOtp(mobileNo: string, code: string) {
    this.calls.push(`check ${mobileNo} ${code}`);
    if (this.outcome !== 'ok') throw this.outcome;
    return new AuthInfo('tok', 'ref', 'علی', 'رضایی');
  }
}

/**
 * Compares the sequence by class only; what an error state carries has to be checked separately.
 */
const names = (states: object[]) => states.map((s) => s.constructor.name);
const refused = new AppException('کد وارد شده صحیح نیست', 3);

/**
 * Collects states from the moment of subscribing, so it must be called before the first event is
 * added. The initial state is not expected in the list: the sequences below begin with a loading
 * state.
 */
function published<S>(bloc: { subscribe: (l: (s: S) => void) => () => void }) {
  const out: S[] = [];
  bloc.subscribe((s) => out.push(s));
  return out;
}

const preferences = memoryPreferences;

/** Preferences over a fresh store that records every write, in order. */
async function recordedPreferences() {
  const store = new KeyValueStore({
    backend: new MemoryKeyValueBackend(),
    secure: new MemorySecureStore(),
  });
  await store.open();
  const writes: [string, unknown][] = [];
  // The real method is taken before the spy replaces it; calling store.set from inside the mock
  // would call the mock again without end.
  const write = store.set.bind(store);
  jest.spyOn(store, 'set').mockImplementation((key, value) => {
    writes.push([key, value]);
    // Passing the write on keeps the store working, so preferences read back from it stay
    // meaningful.
    write(key, value);
  });
  return { prefs: new PreferencesService(store), writes };
}

describe('AuthMobileBloc', () => {
  it.each([
    ['accepted', 'ok', ['AuthMobileLoading', 'AuthMobileSuccess']],
    ['refused', refused, ['AuthMobileLoading', 'AuthMobileError']],
  ] as const)('publishes the sequence of a request that is %s', async (_, outcome, expected) => {
    // One source per row, so the recorded calls belong to this case alone.
    const source = new FakeAuth(outcome);
    const bloc = new AuthMobileBloc(source);
    const states = published(bloc);
    // Must publish nothing and call nothing; otherwise both the state sequence and the call list
    // below would have an extra entry.
    await bloc.add(new AuthMobileStarted());
    await bloc.add(new AuthMobileEventClick('۰۹۱۲', 'h4sh'));
    expect(names(states)).toEqual(expected);
    expect(source.calls).toEqual(['code ۰۹۱۲ h4sh']);
    // The exception thrown by the source must come through the error mapping with its message and
    // code intact.
    if (outcome !== 'ok') expect(states.at(-1)).toMatchObject({ exception: refused });
  });
});

describe('AuthOtpBloc', () => {
  it('stores the tokens and names, signed-in last, then publishes success', async () => {
    const { prefs, writes } = await recordedPreferences();
    const bloc = new AuthOtpBloc(new FakeAuth('ok'), prefs);
    const states = published(bloc);
    await bloc.add(new AuthOtpStarted());
    await bloc.add(new AuthOtpEventCheckClick('09120000001', '123456'));
    // Exactly two states: the start event adds none, and the five preference writes publish
    // nothing of their own.
    expect(names(states)).toEqual(['AuthOtpLoading', 'AuthOtpSuccess']);
    // Signed in only once everything it rests on is in place.
    expect(writes).toEqual([
      ['access_token', 'tok'],
      ['refresh_token', 'ref'],
      ['first_name', 'علی'],
      ['last_name', 'رضایی'],
      ['is_logged_in', true],
    ]);
  });

  it('stores nothing when the check fails', async () => {
    const { prefs, writes } = await recordedPreferences();
    const bloc = new AuthOtpBloc(new FakeAuth(refused), prefs);
    const states = published(bloc);
    // A two-digit code still reaches the source, since the bloc does not check the length; the
    // error comes from the refusal.
    await bloc.add(new AuthOtpEventCheckClick('09120000001', '12'));
    expect(names(states)).toEqual(['AuthOtpLoading', 'AuthOtpError']);
    expect(states[1]).toMatchObject({ exception: refused });
    // The recorded list shows that no write was even attempted, and the values read next confirm
    // the signed-out defaults.
    expect(writes).toEqual([]);
    expect(prefs).toMatchObject({ accessToken: '', isLoggedIn: false });
  });

  // A failed resend ends in the same error class as a failed check; only the loading state before
  // it differs.
  it.each([
    ['sent', 'ok', ['AuthOtpAgainLoading', 'AuthOtpAgainSuccess']],
    ['refused', refused, ['AuthOtpAgainLoading', 'AuthOtpError']],
  ] as const)('publishes the sequence of a resend that is %s', async (_, outcome, expected) => {
    const source = new FakeAuth(outcome);
    // A resend stores nothing, so a plain store without recording will do here.
    const bloc = new AuthOtpBloc(source, await preferences());
    const states = published(bloc);
    await bloc.add(new AuthOtpEventTryAginClick('09120000001', 'h4sh'));
    expect(names(states)).toEqual(expected);
    expect(source.calls).toEqual(['code 09120000001 h4sh']);
  });

  it('runs two checks side by side, as a typed code and an SMS can both send one', async () => {
    const source = new FakeAuth('ok');
    const bloc = new AuthOtpBloc(source, await preferences());
    const states = published(bloc);
    // Both events are added before either is awaited, so the second check starts while the first
    // is still pending.
    await Promise.all([
      bloc.add(new AuthOtpEventCheckClick('0912', '111111')),
      bloc.add(new AuthOtpEventCheckClick('0912', '222222')),
    ]);
    expect(source.calls).toEqual(['check 0912 111111', 'check 0912 222222']);
    // Both loading states come before the first success. Handling one event at a time would give
    // loading, success, loading, success instead.
    expect(names(states)).toEqual([
      'AuthOtpLoading',
      'AuthOtpLoading',
      'AuthOtpSuccess',
      'AuthOtpSuccess',
    ]);
  });
});
