/*
 * Pins down the contract of `Bloc`: how events reach handlers, which emitted states are published,
 * what closing stops and where failures are reported. Small blocs defined here drive it:
 * `WorkBloc` holds a handler open at a gate to expose ordering, and `ScriptBloc` emits a prepared
 * list of states. Tests add events, usually await the promise of `add`, then compare the recorded
 * states with the expected ones.
 */
import { Bloc, type BlocOptions, sequential } from '@/core/bloc/Bloc';
import { Equatable } from '@/core/bloc/Equatable';
import { setLogSink } from '@/core/log';

// A promise the test settles by hand.
function deferred() {
  // A promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

// Lets every pending handler step run.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

class Work {
  constructor(
    readonly id: number,
    readonly gate: Promise<void>,
  ) {}
}
/**
 * The two kinds differ in class alone. The class selects the handler registration, and with it the
 * concurrent or sequential processing.
 */
class ConcurrentWork extends Work {}
class SequentialWork extends Work {}
class Emit<State> {
  constructor(readonly states: State[]) {}
}
/**
 * Part of the event type of `WorkBloc` but registered with no handler, so it compiles and fails at
 * run time.
 */
class Unhandled {}

/** Emits "<id> started", waits for the event's gate, emits "<id> done". */
class WorkBloc extends Bloc<Work | Unhandled, string> {
  /**
   * Kept apart from the published states, so a test can tell that work was completed even when its
   * emits were dropped.
   */
  readonly finished: number[] = [];

  constructor(options: BlocOptions<string> = {}) {
    super('initial', options);
    const handle = async (event: Work, emit: (state: string) => void) => {
      emit(`${event.id} started`);
      // A rejected gate throws here, so the event is neither added to `finished` nor emitted as
      // done.
      await event.gate;
      this.finished.push(event.id);
      emit(`${event.id} done`);
    };
    this.on(ConcurrentWork, handle);
    this.on(SequentialWork, handle, { transformer: sequential });
  }
}

/** Emits the states an event carries, in order. */
class ScriptBloc<State> extends Bloc<Emit<State>, State> {
  constructor(initial: State, options: BlocOptions<State> = {}) {
    super(initial, options);
    this.on(Emit<State>, (event, emit) => event.states.forEach(emit));
  }
}

/**
 * Subscribing does not replay the current state: the expected lists below start with the first
 * emission after it.
 */
function record(bloc: Pick<Bloc<object, unknown>, 'subscribe'>) {
  const published: unknown[] = [];
  bloc.subscribe((state) => published.push(state));
  return published;
}

class Count extends Equatable {
  constructor(
    readonly count: number,
    readonly records: readonly Record<string, unknown>[] = [],
  ) {
    super();
  }
  protected get props() {
    return [this.count, this.records];
  }
}
/**
 * Has the same props as `Count`, so only the class can tell the two apart.
 */
class OtherCount extends Count {}

describe('event processing', () => {
  // Gate 2 opens before gate 1. Concurrent handlers have both started by then, so 2 finishes
  // first. In the sequential case event 2 has not started, and its open gate changes nothing until
  // 1 is done.
  it.each<[string, new (id: number, gate: Promise<void>) => Work, string[]]>([
    [
      'concurrent handlers overlap and finish as their work does',
      ConcurrentWork,
      ['1 started', '2 started', '2 done', '1 done'],
    ],
    [
      'sequential handlers run one at a time in arrival order',
      SequentialWork,
      ['1 started', '1 done', '2 started', '2 done'],
    ],
  ])('%s', async (_, EventKind, expected) => {
    const bloc = new WorkBloc();
    const published = record(bloc);
    const first = deferred();
    const second = deferred();
    const done = Promise.all([
      bloc.add(new EventKind(1, first.promise)),
      bloc.add(new EventKind(2, second.promise)),
    ]);
    // Lets the handlers that may start run up to their gates before a gate is opened.
    await settle();
    second.resolve();
    await settle();
    first.resolve();
    await done;
    expect(published).toEqual(expected);
  });

  it('queues only events of the sequential kind', async () => {
    const bloc = new WorkBloc();
    const published = record(bloc);
    const held = deferred();
    void bloc.add(new SequentialWork(1, held.promise));
    // Awaiting event 2 while event 1 is still held would hang if both kinds shared one queue.
    await bloc.add(new ConcurrentWork(2, Promise.resolve()));
    expect(published).toEqual(['1 started', '2 started', '2 done']);
    held.resolve();
  });

  it('goes on with the queue after a sequential handler fails', async () => {
    const logError = jest.fn();
    const bloc = new WorkBloc({ logError });
    const failing = deferred();
    const runs = Promise.all([
      bloc.add(new SequentialWork(1, failing.promise)),
      bloc.add(new SequentialWork(2, Promise.resolve())),
    ]);
    await settle();
    // Event 1 has started and waits at its gate, so the rejection surfaces inside its handler
    // while event 2 is queued behind it.
    failing.reject(new Error('server down'));
    // `Promise.all` would reject here if the failure came out through `add`; it must go to the
    // logger instead.
    await runs;
    expect(bloc.finished).toEqual([2]);
    expect(bloc.state).toBe('2 done');
    expect(logError).toHaveBeenCalledTimes(1);
  });

  it('starts a handler only after add has returned', () => {
    const bloc = new ScriptBloc('initial');
    void bloc.add(new Emit(['next']));
    // Read in the same synchronous turn as `add`, before any deferred work can run.
    expect(bloc.state).toBe('initial');
  });

  it('settles the promise of add when the handler has finished', async () => {
    const bloc = new WorkBloc();
    const gate = deferred();
    const run = bloc.add(new ConcurrentWork(1, gate.promise));
    await settle();
    expect(bloc.finished).toEqual([]);
    gate.resolve();
    await run;
    // No `settle` comes between the await and this check, which ties the promise of `add` to the
    // end of the handler.
    expect(bloc.finished).toEqual([1]);
  });
});

describe('publishing', () => {
  // One shared object, so the identity row can emit the same reference twice; the two literal `{
  // n: 1 }` states there are distinct objects and both get published.
  const a = { n: 1 };
  it.each<[string, unknown, unknown[], unknown[]]>([
    ['the first emission equal to the initial state', new Count(0), [new Count(0)], [new Count(0)]],
    [
      'value-equal states after the first',
      new Count(0),
      [new Count(0), new Count(0), new Count(1), new Count(1), new Count(0)],
      [new Count(0), new Count(1), new Count(0)],
    ],
    [
      'records compared by content',
      new Count(0),
      [new Count(1, [{ id: 1 }]), new Count(1, [{ id: 1 }]), new Count(1, [{ id: 2 }])],
      [new Count(1, [{ id: 1 }]), new Count(1, [{ id: 2 }])],
    ],
    [
      'equal fields of another class',
      new Count(0),
      [new Count(1), new OtherCount(1)],
      [new Count(1), new OtherCount(1)],
    ],
    ['plain states by identity', { n: 0 }, [a, a, { n: 1 }, { n: 1 }], [a, { n: 1 }, { n: 1 }]],
    ['the same string twice', 'initial', ['initial', 'initial', 'next'], ['initial', 'next']],
  ])('%s', async (_, initial, emitted, expected) => {
    const bloc = new ScriptBloc(initial);
    const published = record(bloc);
    await bloc.add(new Emit(emitted));
    // The strict comparison also checks classes; `toEqual` would accept a `Count` in place of an
    // `OtherCount`.
    expect(published).toStrictEqual(expected);
    expect(bloc.getState()).toStrictEqual(expected[expected.length - 1]);
  });

  it('takes an equality of its own', async () => {
    // With this equality 'b' equals the initial 'a' but is published as the first emission. Then
    // 'c' is dropped, 'dd' passes, 'ee' is dropped and 'f' passes because the length changes back.
    const sameLength = (current: string, next: string) => current.length === next.length;
    const bloc = new ScriptBloc<string>('a', { isEqual: sameLength });
    const published = record(bloc);
    await bloc.add(new Emit(['b', 'c', 'dd', 'ee', 'f']));
    expect(published).toEqual(['b', 'dd', 'f']);
  });

  it('stops calling a listener once it unsubscribes', async () => {
    const bloc = new ScriptBloc(0);
    const seen: number[] = [];
    const unsubscribe = bloc.subscribe((state) => seen.push(state));
    await bloc.add(new Emit([1]));
    unsubscribe();
    await bloc.add(new Emit([2]));
    expect(seen).toEqual([1]);
    // The second event still changes the state; unsubscribing affects the listener alone.
    expect(bloc.getState()).toBe(2);
  });
});

describe('close', () => {
  it('drops the emits of a handler still running but lets it finish its work', async () => {
    const bloc = new WorkBloc();
    const published = record(bloc);
    const gate = deferred();
    const run = bloc.add(new ConcurrentWork(1, gate.promise));
    await settle();
    // Completes while the handler is still held at its gate, so closing does not wait for running
    // handlers.
    await bloc.close();
    gate.resolve();
    await run;
    expect(bloc.isClosed).toBe(true);
    expect(bloc.finished).toEqual([1]);
    expect(published).toEqual(['1 started']);
    expect(bloc.state).toBe('1 started');
  });

  it('runs the handler of an event added just before closing, without publishing', async () => {
    const bloc = new WorkBloc();
    const published = record(bloc);
    // The handler has not started when `close` is called on the next line, so even its first emit
    // is dropped while its work still completes.
    const run = bloc.add(new ConcurrentWork(1, Promise.resolve()));
    await bloc.close();
    await run;
    expect(bloc.finished).toEqual([1]);
    expect(published).toEqual([]);
  });

  it('ignores events added and listeners subscribed after closing', async () => {
    const bloc = new WorkBloc();
    await bloc.close();
    const published = record(bloc);
    await bloc.add(new ConcurrentWork(1, Promise.resolve()));
    await settle();
    expect(bloc.finished).toEqual([]);
    expect(published).toEqual([]);
    // Closing twice must be harmless.
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
  });
});

describe('failures', () => {
  const boom = new Error('boom');
  // Returns a class, not an instance, so that a later test can extend it. Its name appears in the
  // expected log message.
  const throwing = (kind: 'sync' | 'async') => {
    class FailingBloc extends Bloc<Emit<string>, string> {
      constructor(options: BlocOptions<string>) {
        super('initial', options);
        this.on(
          Emit<string>,
          kind === 'sync'
            ? () => {
                throw boom;
              }
            : async () => {
                // Puts the throw after a suspension, so the failure arrives as a rejection once
                // the handler has already returned its promise.
                await Promise.resolve();
                throw boom;
              },
        );
      }
    }
    return FailingBloc;
  };

  it.each([['sync' as const], ['async' as const]])(
    'reports a %s handler failure to the logger and still settles add',
    async (kind) => {
      const logError = jest.fn();
      const FailingBloc = throwing(kind);
      await expect(new FailingBloc({ logError }).add(new Emit([]))).resolves.toBeUndefined();
      expect(logError).toHaveBeenCalledWith('FailingBloc failed handling Emit', boom);
    },
  );

  it('falls back to Bloc.logError without a logger of its own', async () => {
    const original = Bloc.logError;
    const logError = jest.fn();
    Bloc.logError = logError;
    try {
      await new (throwing('async'))({}).add(new Emit([]));
    } finally {
      // `Bloc.logError` is static and shared by the blocs in this process, so it is put back even
      // when the test fails.
      Bloc.logError = original;
    }
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('failed handling Emit'), boom);
  });

  it('logs through the redacting debug log by default', async () => {
    const lines: string[] = [];
    // The sink is replaced for the whole process; the returned function puts the previous one back
    // in `finally`.
    const restore = setLogSink((line) => lines.push(line));
    class LeakyBloc extends Bloc<Emit<string>, string> {
      constructor() {
        super('initial');
        this.on(Emit<string>, () => {
          throw new Error('request failed with Authorization: Bearer secret-token-1');
        });
      }
    }
    try {
      await new LeakyBloc().add(new Emit([]));
    } finally {
      restore();
    }
    // The entry must still identify the bloc and the event, with the token taken out of the error
    // text.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('LeakyBloc failed handling Emit');
    expect(lines[0]).not.toContain('secret-token-1');
  });

  it('hands the failure and its event to an overriding onError', async () => {
    const caught: unknown[] = [];
    class Watched extends throwing('sync') {
      protected override onError(error: unknown, event: Emit<string> | undefined) {
        caught.push(error, event);
      }
    }
    const event = new Emit<string>([]);
    await new Watched({}).add(event);
    expect(caught).toEqual([boom, event]);
  });

  it('reports an event without a handler', async () => {
    const logError = jest.fn();
    // `add` resolves here too: a missing handler is reported like a handler failure, not thrown at
    // the caller.
    await new WorkBloc({ logError }).add(new Unhandled());
    expect(logError).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: 'No handler for Unhandled' }),
    );
  });

  it('reports a failing listener and still notifies the others', async () => {
    const logError = jest.fn();
    const bloc = new ScriptBloc('initial', { logError });
    // Subscribed before the recorder, so the recorder receiving 'next' shows that notification
    // goes on past the failure.
    bloc.subscribe(() => {
      throw boom;
    });
    const published = record(bloc);
    await bloc.add(new Emit(['next']));
    expect(published).toEqual(['next']);
    expect(logError).toHaveBeenCalledWith('ScriptBloc failed notifying a listener', boom);
  });

  it('refuses a second handler for the same event class', () => {
    // The parent constructor has already registered `Emit`. The type argument does not exist at
    // run time, so `Emit<string>` is the same key and construction itself throws.
    class Twice extends ScriptBloc<string> {
      constructor() {
        super('initial');
        this.on(Emit<string>, () => undefined);
      }
    }
    expect(() => new Twice()).toThrow('Emit already has a handler in Twice');
  });
});
