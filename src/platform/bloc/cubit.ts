import { Bloc, type BlocObserver, type Change } from "./bloc_observer";
import { valueEquals } from "./value_equals";

export type StateListener<S> = (state: S) => void;

export interface StateSubscription {
  cancel(): void;
}

/** The holder's states as a broadcast stream: listeners get every delivered state, not the current one. */
export interface StateStream<S> {
  listen(onData: StateListener<S>): StateSubscription;
}

/**
 * A state holder. `emit` delivers synchronously; after the first emitted state a state equal
 * by value to the current one is dropped; after `close` emits are ignored without error.
 * Create holders through `createCubit` so that `initMethod` runs once the object is complete.
 */
export class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<StateListener<S>>();
  private readonly _queue: S[] = [];
  private _delivering = false;
  /** The global observer in force when this holder was built. */
  protected readonly observer: BlocObserver;

  constructor(initialState: S) {
    this._state = initialState;
    this.observer = Bloc.observer;
    this.observer.onCreate(this as Cubit<unknown>);
  }

  get state(): S {
    return this._state;
  }

  /** Whether a state has been emitted at least once. */
  get hasEmitted(): boolean {
    return this._emitted;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Hook run once by `createCubit` after construction; start first loads here. */
  initMethod(): void | Promise<void> {}

  emit(state: S): void {
    if (this._closed) return;
    if (this._emitted && valueEquals(state, this._state)) return;
    this.onChange({ currentState: this._state, nextState: state });
    this._state = state;
    this._emitted = true;
    this._queue.push(state);
    this.deliver();
  }

  /** Subscribes to later states; returns the unsubscribe function. Stable per holder. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this._closed) return () => {};
    const entry: StateListener<S> = (s) => listener(s);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  };

  get stream(): StateStream<S> {
    return {
      listen: (onData) => {
        const cancel = this.subscribe(onData);
        return { cancel };
      },
    };
  }

  /** Reports an error of this holder to the global observer. */
  addError(error: unknown): void {
    this.onError(error);
  }

  protected onChange(change: Change<S>): void {
    this.observer.onChange(this as Cubit<unknown>, change);
  }

  protected onError(error: unknown): void {
    this.observer.onError(this as Cubit<unknown>, error);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.observer.onClose(this as Cubit<unknown>);
    this._listeners.clear();
    this._queue.length = 0;
  }

  // A listener that emits re-entrantly queues its state, so every listener sees states in order.
  private deliver(): void {
    if (this._delivering) return;
    this._delivering = true;
    try {
      while (this._queue.length > 0) {
        const next = this._queue.shift() as S;
        for (const listener of [...this._listeners]) {
          if (!this._listeners.has(listener)) continue;
          try {
            listener(next);
          } catch (error) {
            this.addError(error);
          }
        }
      }
    } finally {
      this._delivering = false;
    }
  }
}

const initialised = new WeakSet<object>();

/** Runs `initMethod` once for this holder (later calls do nothing) and returns it. */
export function initCubit<C extends Cubit<any>>(cubit: C): C {
  if (initialised.has(cubit)) return cubit;
  initialised.add(cubit);
  const pending = cubit.initMethod();
  if (pending && typeof (pending as Promise<void>).then === "function") {
    (pending as Promise<void>).catch((error: unknown) => cubit.addError(error));
  }
  return cubit;
}

/** Constructs a holder and then runs its `initMethod` once: `createCubit(() => new ZoneCubit(repo))`. */
export function createCubit<C extends Cubit<any>>(factory: () => C): C {
  return initCubit(factory());
}
