import { Equatable } from '@/core/bloc/Equatable';
import { logError } from '@/core/log';

export type Emitter<State> = (state: State) => void;
export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;
export type EventClass<E> = abstract new (...args: never[]) => E;
export type StateListener<State> = (state: State) => void;
export type BlocErrorLogger = (message: string, error: unknown) => void;

/**
 * Decides how the events of one kind reach their handler. `process` runs the handler for one
 * event and never rejects.
 */
export type EventTransformer = <E>(
  process: (event: E) => Promise<void>,
) => (event: E) => Promise<void>;

/** Every event starts its handler at once, overlapping any still running. */
export const concurrent: EventTransformer = (process) => process;

/** Events of the kind run one at a time in arrival order, each handler awaited to the end. */
export const sequential: EventTransformer = (process) => {
  let tail: Promise<void> | undefined;
  return (event) => {
    // An idle queue starts the event at once, on the same tick as a concurrent one would.
    const run = tail ? tail.then(() => process(event)) : process(event);
    tail = run;
    void run.then(() => {
      if (tail === run) {
        tail = undefined;
      }
    });
    return run;
  };
};

export interface BlocOptions<State> {
  /**
   * When an emitted state equals the current one it is not published. By default states compare
   * by identity, and states extending `Equatable` by value.
   */
  isEqual?: (current: State, next: State) => boolean;
  /** Where handler failures go; `Bloc.logError` when absent. */
  logError?: BlocErrorLogger;
}

interface Registration<Event> {
  eventClass: EventClass<Event>;
  /** Runs the handler when the event is of its class; undefined otherwise. */
  dispatch: (event: Event) => Promise<void> | undefined;
}

const defaultIsEqual = (current: unknown, next: unknown): boolean =>
  Object.is(current, next) || (current instanceof Equatable && current.equals(next));

/**
 * An event-to-state machine. Subclasses register one handler per event class with `on` in their
 * constructor; `add` hands an event to every handler whose class it is an instance of; handlers
 * publish states through `emit`.
 *
 * Publishing: a state equal to the current one (see `BlocOptions.isEqual`) is dropped, except the
 * very first emission after creation, which is always published so a screen sees the machine has
 * started even when it lands on its initial state. After `close()` emissions are dropped; handlers
 * still running may finish their work.
 */
export abstract class Bloc<Event extends object, State> {
  /**
   * The sink for failures of blocs without a logger of their own. A handler failure may be an
   * HTTP error carrying the request headers, so it goes through the redacting debug log.
   */
  static logError: BlocErrorLogger = (message, error) => {
    logError(`${message}: `, error);
  };

  private _state: State;
  private _hasEmitted = false;
  private _isClosed = false;
  private readonly _listeners = new Set<StateListener<State>>();
  private readonly _registrations: Registration<Event>[] = [];
  private readonly _isEqual: (current: State, next: State) => boolean;
  private readonly _logError: BlocErrorLogger | undefined;

  constructor(initialState: State, options: BlocOptions<State> = {}) {
    this._state = initialState;
    this._isEqual = options.isEqual ?? defaultIsEqual;
    this._logError = options.logError;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  /** Bound, so it can go straight to `useSyncExternalStore`. */
  readonly getState = (): State => this._state;

  /** Calls `listener` with every published state until the returned function is called. */
  readonly subscribe = (listener: StateListener<State>): (() => void) => {
    if (this._isClosed) {
      return () => undefined;
    }
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /**
   * Hands the event to its handlers. The promise settles when they have finished and never
   * rejects: handler failures go to `onError`.
   */
  add(event: Event): Promise<void> {
    if (this._isClosed) {
      // Nobody is listening any more, so there is no one to show the outcome to.
      return Promise.resolve();
    }
    const runs = this._registrations
      .map((registration) => registration.dispatch(event))
      .filter((run): run is Promise<void> => run !== undefined);
    if (runs.length === 0) {
      this._report(new Error(`No handler for ${event.constructor.name}`), event);
      return Promise.resolve();
    }
    return Promise.all(runs).then(() => undefined);
  }

  /** Stops publishing. Idempotent; subclasses that hold timers or streams release them here too. */
  async close(): Promise<void> {
    this._isClosed = true;
    this._listeners.clear();
  }

  /** Where a failing handler or listener ends up; by default it is logged. */
  protected onError(error: unknown, event: Event | undefined): void {
    const where = event ? `handling ${event.constructor.name}` : 'notifying a listener';
    (this._logError ?? Bloc.logError)(`${this.constructor.name} failed ${where}`, error);
  }

  protected on<E extends Event>(
    eventClass: EventClass<E>,
    handler: EventHandler<E, State>,
    options: { transformer?: EventTransformer } = {},
  ): void {
    if (this._registrations.some((registration) => registration.eventClass === eventClass)) {
      throw new Error(`${eventClass.name} already has a handler in ${this.constructor.name}`);
    }
    // One transformer instance per event class, so a sequential queue holds only its own kind.
    const process = (options.transformer ?? concurrent)((event: E) => this._run(event, handler));
    this._registrations.push({
      eventClass,
      dispatch: (event) => (event instanceof eventClass ? process(event) : undefined),
    });
  }

  private async _run<E extends Event>(event: E, handler: EventHandler<E, State>): Promise<void> {
    // Start on a later tick: a handler never emits inside the caller of `add` (a render, or a
    // listener in the middle of a publish).
    await Promise.resolve();
    try {
      await handler(event, this._emit);
    } catch (error) {
      this._report(error, event);
    }
  }

  private readonly _emit: Emitter<State> = (state) => {
    if (this._isClosed) {
      return;
    }
    if (this._hasEmitted && this._isEqual(this._state, state)) {
      return;
    }
    this._hasEmitted = true;
    this._state = state;
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (error) {
        this._report(error, undefined);
      }
    }
  };

  private _report(error: unknown, event: Event | undefined): void {
    try {
      this.onError(error, event);
    } catch (failure) {
      // An overriding onError failed; log both through the default so add() still never rejects.
      Bloc.logError(`${this.constructor.name}.onError failed`, { error, failure });
    }
  }
}
