/*
 * Runs `HomeBloc` against a scripted data source and checks which calls it makes, in what order,
 * and which states it publishes. `setUp` joins a `FakeHome`, in-memory preferences and a list of
 * published states; a test then adds events and compares that list with states built by `success`.
 * The fake and the expected states go through the same readers, so both sides hold views of the
 * same shape. Tests of overlapping, late or closed passes stop a call with `holdNext`, let the
 * rest run up to it with `settle`, and then release it.
 */
import { memoryPreferences } from '@testing/appContext';

import {
  readDashboardSchools,
  readDashboardStudents,
  readOrNull,
  readSchoolStatuses,
  readUnreadMessages,
  readWeather,
} from '@/driver/data/source/dashboardViews';
import { IHomeDataSource } from '@/driver/data/source/HomeDataSource';
import type { ApiClient } from '@/services/ApiClient';
import { AppException } from '@/services/AppException';

import { HomeBloc } from './HomeBloc';
import { HomeStarted, LocationUpdated } from './HomeEvent';
import {
  HomeError,
  HomeLoading,
  type HomeState,
  HomeSuccess,
  WeatherLoading,
  WeatherSuccess,
} from './HomeState';

/**
 * One name per data source call; it keys the script, the holds and the readers alike.
 */
type Operation =
  'schoolStatus' | 'quality' | 'schoolSelect' | 'studentSelect' | 'messageNotRead' | 'pushInsert';

const status = (id: number) => ({ statusTypeId: id, schoolName: 'دبستان', date: '2024-05-12' });
const weather = (stationName = 'ایستگاه پونک') => ({ stationName, aqi: 78 });
const school = (schoolId: number) => ({ schoolId, schoolName: `مدرسه ${schoolId}` });
/**
 * `schoolId` 1 ties the student to the first school of the default answers.
 */
const student = (studentId: number) => ({ studentId, schoolId: 1, isAbsence: false });

/** Each answer read into its views, as the data source reads the server's. */
const views = {
  schoolStatus: readOrNull(readSchoolStatuses),
  quality: readOrNull(readWeather),
  schoolSelect: readOrNull(readDashboardSchools),
  studentSelect: readOrNull(readDashboardStudents),
  messageNotRead: readOrNull(readUnreadMessages),
  // The upload has no answer to read, so its reader drops whatever the script gives.
  pushInsert: () => undefined,
};
/**
 * Without a name `undefined` is passed on, and the default parameter of `weather` fills in the
 * usual station.
 */
const weatherView = (stationName?: string) => readWeather(weather(stationName));

/** The answers of one dashboard load; each call returns a fresh copy, as a decoder would. */
const answers = (overrides: Partial<Record<Operation, unknown>> = {}) => ({
  schoolStatus: [status(1)],
  quality: weather(),
  schoolSelect: [school(1), school(2)],
  studentSelect: [student(1)],
  messageNotRead: { notRead: 2 },
  pushInsert: undefined,
  ...overrides,
});

/**
 * A home data source answering from a script; an `AppException` answer is thrown, a function
 * answer is called with the call's arguments.
 */
class FakeHome extends IHomeDataSource {
  /**
   * Answers come from the script, so nothing in the fake calls through this client.
   */
  readonly apiClient = {} as ApiClient;
  /**
   * Filled as calls arrive, so its order is the order in which the bloc asked.
   */
  readonly calls: string[] = [];
  private readonly holds = new Map<Operation, Promise<void>>();

  /**
   * The default is evaluated for each instance, so a test may change its own script between loads
   * without touching another test's.
   */
  constructor(readonly script: Record<Operation, unknown> = answers()) {
    super();
  }

  /** Holds the next call of the operation until the returned function is called. */
  holdNext(operation: Operation): () => void {
    // The gate is stored under the operation's name, so a second hold on the same operation before
    // its call replaces the first.
    const gate = deferred();
    this.holds.set(operation, gate.promise);
    return gate.resolve;
  }

  /**
   * Notes the call, waits at a gate if there is one, and only then looks at the script, so an
   * answer changed during the wait is the one returned. A call that is still held is therefore
   * already in `calls`.
   */
  private async answer<O extends Operation>(
    operation: O,
    call: string,
    ...args: unknown[]
  ): Promise<ReturnType<(typeof views)[O]>> {
    this.calls.push(call);
    const hold = this.holds.get(operation);
    // Taken out before the wait, so the hold stops one call only: a second pass asking for the
    // same operation meanwhile goes straight through.
    this.holds.delete(operation);
    await hold;
    const scripted = this.script[operation];
    const value = typeof scripted === 'function' ? scripted(...args) : scripted;
    // Checked before the clone, which would not keep the exception's class or identity. The clone
    // gives each load its own objects, so states can only be found equal by content.
    if (value instanceof AppException) throw value;
    return views[operation](structuredClone(value)) as ReturnType<(typeof views)[O]>;
  }

  schoolStatus = () => this.answer('schoolStatus', 'schoolStatus');
  /**
   * A function answer receives the latitude alone, which is enough to tell two passes apart.
   */
  quality = (lat: number, lng: number) => this.answer('quality', `quality ${lat} ${lng}`, lat);
  schoolSelect = () => this.answer('schoolSelect', 'schoolSelect');
  studentSelect = () => this.answer('studentSelect', 'studentSelect');
  messageNotRead = () => this.answer('messageNotRead', 'messageNotRead');
  /**
   * Awaits without returning, so the upload gives no value. `JSON.stringify` puts the token in
   * quotes: `fcm-1` is noted as `pushInsert "fcm-1"`.
   */
  pushInsert = async (token: string) => {
    await this.answer('pushInsert', `pushInsert ${JSON.stringify(token)}`);
  };
}

function deferred() {
  // The promise executor runs at once, so `resolve` is set before the function returns; the `!`
  // tells TypeScript so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a pass has moved on to its
 * held call by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function preferences(fcmToken?: string) {
  const prefs = await memoryPreferences();
  // Left untouched without a token, so the case of nothing stored is really an unset preference.
  if (fcmToken !== undefined) prefs.fcmToken = fcmToken;
  return prefs;
}

async function setUp(source = new FakeHome(), fcmToken?: string) {
  const prefs = await preferences(fcmToken);
  const bloc = new HomeBloc(source, prefs);
  const published: HomeState[] = [];
  // Subscribed before any event is added, so no published state is missed. The state the bloc
  // starts with is not among them.
  bloc.subscribe((state) => published.push(state));
  return { bloc, source, prefs, published };
}

/**
 * Builds the expected state from the same answers as the fake. The arguments follow the order of
 * the dashboard reads: statuses, weather, schools, students, unread messages.
 */
const success = (overrides: Partial<Record<Operation, unknown>> = {}) => {
  const a = answers(overrides);
  return new HomeSuccess(
    views.schoolStatus(a.schoolStatus),
    views.quality(a.quality),
    views.schoolSelect(a.schoolSelect),
    views.studentSelect(a.studentSelect),
    views.messageNotRead(a.messageNotRead),
  );
};

/**
 * One shared instance, so tests can ask for this very exception and not just an equal one.
 */
const refused = new AppException('سرور در دسترس نیست', 500);
/**
 * The full order of a pass: the upload comes last, after the five reads.
 */
const allCalls = (lat: number, lng: number, token = '') => [
  'schoolStatus',
  `quality ${lat} ${lng}`,
  'schoolSelect',
  'studentSelect',
  'messageNotRead',
  `pushInsert ${JSON.stringify(token)}`,
];

describe('HomeBloc dashboard load', () => {
  // The first HomeLoading equals the state already held and is published all the same; later equal
  // states are dropped.
  it('starts in HomeLoading and still publishes the first HomeLoading', async () => {
    const { bloc, published } = await setUp();
    expect(bloc.state).toBeInstanceOf(HomeLoading);
    await bloc.add(new HomeStarted(35.7, 51.4));
    expect(published).toStrictEqual([new HomeLoading(), success()]);
  });

  // Latitude alone decides: at 0 the weather call is left out and the result carries null, while a
  // longitude of 0 changes nothing.
  it.each<[string, number, number, string[], unknown]>([
    ['a known position loads the weather', 35.7, 51.4, allCalls(35.7, 51.4), weather()],
    [
      'latitude 0 skips the weather',
      0,
      51.4,
      allCalls(0, 51.4).filter((c) => !c.startsWith('quality')),
      null,
    ],
    [
      'latitude and longitude 0 skip it',
      0,
      0,
      allCalls(0, 0).filter((c) => !c.startsWith('quality')),
      null,
    ],
    ['longitude 0 alone does not', 35.7, 0, allCalls(35.7, 0), weather()],
  ])('%s, calling in order', async (_, lat, lng, calls, expectedWeather) => {
    const { bloc, source, published } = await setUp();
    await bloc.add(new HomeStarted(lat, lng));
    expect(source.calls).toEqual(calls);
    expect(published).toStrictEqual([new HomeLoading(), success({ quality: expectedWeather })]);
  });

  it.each<Operation>([
    'schoolStatus',
    'quality',
    'schoolSelect',
    'studentSelect',
    'messageNotRead',
    'pushInsert',
  ])('stops at a failing %s with HomeError and nothing partial', async (failing) => {
    // The calls run one after another, so a failure cuts off the rest: `schoolSelect` stands at
    // index 2, and the first 3 calls are expected. `startsWith` is needed because some entries
    // carry arguments.
    const source = new FakeHome(answers({ [failing]: refused }));
    const { bloc, published } = await setUp(source);
    await bloc.add(new HomeStarted(35.7, 51.4));
    const calls = allCalls(35.7, 51.4);
    const failedAt = calls.findIndex((c) => c.startsWith(failing));
    expect(source.calls).toEqual(calls.slice(0, failedAt + 1));
    expect(published).toStrictEqual([new HomeLoading(), new HomeError(refused)]);
    // `toStrictEqual` would accept a copy; this asks for the same exception object.
    expect((published[1] as HomeError).exception).toBe(refused);
  });

  // The stored text is sent as it stands, even when it holds an error message in place of a token.
  it.each([
    ['nothing stored', undefined, ''],
    ['a token', 'fcm-1', 'fcm-1'],
    ['a refresh error', 'ERROR - stream closed', 'ERROR - stream closed'],
  ])('uploads what "fcm_token" holds: %s', async (_, stored, sent) => {
    const { bloc, source } = await setUp(new FakeHome(), stored);
    await bloc.add(new HomeStarted(0, 0));
    expect(source.calls.at(-1)).toBe(`pushInsert ${JSON.stringify(sent)}`);
  });

  // The pass waits at `schoolSelect` while the token changes from `old` to `new`. A bloc that read
  // the token at the start of the pass would upload `old`.
  it('reads the token when it uploads, so one stored during the reads goes along', async () => {
    const source = new FakeHome();
    const { bloc, prefs } = await setUp(source, 'old');
    const release = source.holdNext('schoolSelect');
    const pass = bloc.add(new HomeStarted(0, 0));
    await settle();
    prefs.fcmToken = 'new';
    release();
    await pass;
    expect(source.calls.at(-1)).toBe('pushInsert "new"');
  });

  it('keeps a reload of null payloads as nulls', async () => {
    const nulls = {
      schoolStatus: null,
      schoolSelect: null,
      studentSelect: null,
      messageNotRead: null,
    };
    const { bloc, published } = await setUp(new FakeHome(answers(nulls)));
    await bloc.add(new HomeStarted(35.7, 51.4));
    // The weather is not overridden, so it is the one part that is not null.
    expect(published.at(-1)).toStrictEqual(new HomeSuccess(null, weatherView(), null, null, null));
  });
});

describe('HomeBloc weather refresh', () => {
  // Unlike a full load, a weather refresh does not treat latitude 0 as an unknown position.
  it.each<[string, number, string[]]>([
    ['a position', 35.7, ['quality 35.7 51.4']],
    ['latitude 0, still asked', 0, ['quality 0 51.4']],
  ])('fetches only the weather for %s', async (_, lat, calls) => {
    const { bloc, source, published } = await setUp();
    await bloc.add(new LocationUpdated(lat, 51.4));
    expect(source.calls).toEqual(calls);
    expect(published).toStrictEqual([new WeatherLoading(), new WeatherSuccess(weatherView())]);
  });

  // The load at 0, 0 skips the weather and so succeeds despite the failing script; only the
  // refresh meets the failure.
  it('reports a failing weather request as HomeError', async () => {
    const { bloc, published } = await setUp(new FakeHome(answers({ quality: refused })));
    await bloc.add(new HomeStarted(0, 0));
    await bloc.add(new LocationUpdated(35.7, 51.4));
    expect(published).toStrictEqual([
      new HomeLoading(),
      success({ quality: null }),
      new WeatherLoading(),
      new HomeError(refused),
    ]);
  });
});

describe('HomeBloc publishing', () => {
  // Both sides are functions, so each comparison gets two separately built states. Two errors with
  // the same message and code still differ, because their exceptions are different objects.
  it.each<[string, () => HomeState, () => HomeState, boolean]>([
    ['equal successes', () => success(), () => success(), true],
    [
      'a different school list',
      () => success(),
      () => success({ schoolSelect: [school(1)] }),
      false,
    ],
    [
      'a different unread count',
      () => success(),
      () => success({ messageNotRead: { notRead: 3 } }),
      false,
    ],
    [
      'no weather and no weather',
      () => success({ quality: null }),
      () => success({ quality: null }),
      true,
    ],
    ['no weather and a weather', () => success({ quality: null }), () => success(), false],
    [
      'equal weather',
      () => new WeatherSuccess(weatherView()),
      () => new WeatherSuccess(weatherView()),
      true,
    ],
    [
      'other weather',
      () => new WeatherSuccess(weatherView()),
      () => new WeatherSuccess(weatherView('ری')),
      false,
    ],
    ['two loadings', () => new WeatherLoading(), () => new WeatherLoading(), true],
    ['home and weather loading', () => new HomeLoading(), () => new WeatherLoading(), false],
    [
      'errors of two failures',
      () => new HomeError(refused),
      () => new HomeError(new AppException(refused.message, 500)),
      false,
    ],
  ])('compares %s', (_, a, b, isEqual) => {
    expect(a().equals(b())).toBe(isEqual);
  });

  it('publishes one HomeLoading and one HomeSuccess for two overlapping equal passes', async () => {
    const source = new FakeHome();
    const { bloc, published } = await setUp(source);
    await Promise.all([
      bloc.add(new HomeStarted(35.7, 51.4)),
      bloc.add(new HomeStarted(35.7, 51.4)),
    ]);
    // Neither pass replaces the other: 2 passes of 6 calls make 12. The second HomeLoading and the
    // second HomeSuccess equal the current state and are not published.
    expect(source.calls).toHaveLength(12);
    expect(published).toStrictEqual([new HomeLoading(), success()]);
  });

  // The pass at 35.7 waits at its weather call while the one at 35.8 runs to its end, so the
  // earlier pass publishes last. The second start adds no HomeLoading, as the bloc is still in
  // that state.
  it('lets an earlier pass finish after a later one, without cancelling it', async () => {
    const atStation = (lat: number) => weather(`ایستگاه ${lat}`);
    const source = new FakeHome(answers({ quality: atStation }));
    const { bloc, published } = await setUp(source);
    const release = source.holdNext('quality');
    const first = bloc.add(new HomeStarted(35.7, 51.4));
    await settle();
    await bloc.add(new HomeStarted(35.8, 51.4));
    release();
    await first;
    expect(source.calls.filter((c) => c.startsWith('pushInsert'))).toHaveLength(2);
    expect(published).toStrictEqual([
      new HomeLoading(),
      success({ quality: atStation(35.8) }),
      success({ quality: atStation(35.7) }),
    ]);
  });

  // Closing stops the publishing but not the work: all six calls are still made, the upload among
  // them.
  it('publishes nothing once closed, though the pass runs out', async () => {
    const source = new FakeHome();
    const { bloc, published } = await setUp(source);
    const release = source.holdNext('schoolStatus');
    const pass = bloc.add(new HomeStarted(35.7, 51.4));
    await settle();
    await bloc.close();
    release();
    await pass;
    expect(source.calls).toEqual(allCalls(35.7, 51.4));
    expect(published).toStrictEqual([new HomeLoading()]);
  });
});

describe('HomeBloc view', () => {
  // Reads the bloc's folded view, which holds the newest state beside the last good data.
  const viewOf = (bloc: HomeBloc) => bloc.views.getState();

  // Three passes over one script that changes between them. The first has no weather, the second
  // brings only the weather, and the third fails at `schoolSelect`, after its weather was read;
  // the 2 schools and 1 student stay throughout.
  it('keeps the last good copies through a weather refresh, a failure and a reload', async () => {
    const source = new FakeHome(answers({ quality: null }));
    const { bloc } = await setUp(source);
    const seen: [string, string, number, number][] = [];
    bloc.views.subscribe((view) =>
      seen.push([
        view.state.constructor.name,
        view.weather?.stationName ?? '-',
        view.schools.length,
        view.students.length,
      ]),
    );
    await bloc.add(new HomeStarted(0, 0));
    source.script.quality = weather('ری');
    await bloc.add(new LocationUpdated(35.7, 51.4));
    source.script.schoolSelect = refused;
    await bloc.add(new HomeStarted(35.7, 51.4));
    expect(seen).toEqual([
      ['HomeLoading', '-', 0, 0],
      ['HomeSuccess', '-', 2, 1],
      ['WeatherLoading', '-', 2, 1],
      ['WeatherSuccess', 'ری', 2, 1],
      ['HomeLoading', 'ری', 2, 1],
      ['HomeError', 'ری', 2, 1],
    ]);
    // The failure shows in `state` alone; the schools are those of the first load.
    expect(viewOf(bloc).state).toBeInstanceOf(HomeError);
    expect(viewOf(bloc).schools.map((s) => s.record.schoolId)).toEqual([1, 2]);
  });

  // The view turns null lists into empty ones for drawing, while `equals` on the states still
  // tells null from an empty list.
  it('reads a success without data as empty lists, its states still told apart', async () => {
    const nulls = { schoolStatus: null, schoolSelect: null, studentSelect: null };
    const { bloc } = await setUp(new FakeHome(answers(nulls)));
    await bloc.add(new HomeStarted(0, 0));
    const view = viewOf(bloc);
    expect(view.state).toBeInstanceOf(HomeSuccess);
    expect([view.schoolStatus, view.schools, view.students]).toEqual([[], [], []]);
    expect(
      success(nulls).equals(success({ schoolStatus: [], schoolSelect: [], studentSelect: [] })),
    ).toBe(false);
  });

  // `toBe` asks for the same object: a view rebuilt on each read would look new to whatever
  // compares it by identity.
  it('holds one view between states, so a redraw without a new state draws the same', async () => {
    const { bloc } = await setUp();
    await bloc.add(new HomeStarted(0, 0));
    expect(viewOf(bloc)).toBe(viewOf(bloc));
  });

  // Each `success(broken)` reads the record anew and gets its own Error, so equality here cannot
  // rest on the identity of `failure`, as it does for the exception of a HomeError.
  it('takes two loads of the same unreadable record as equal, so nothing is drawn again', () => {
    const broken = { schoolSelect: [{ schoolId: 'x' }] };
    expect(success(broken).schools?.[0].failure).toBeInstanceOf(Error);
    expect(success(broken).equals(success(broken))).toBe(true);
  });
});
