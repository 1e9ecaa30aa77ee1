import type { StateStream } from "@/platform/bloc";

const DEBOUNCE_WINDOW_MS = 500;

/**
 * Feeds values through a debounce window: a value that is not followed by another within
 * 500 ms is handed to `doOnListen`. Only the last value of a burst gets through.
 */
export abstract class Debouncer<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private _latest: T | undefined;
  private _hasValue = false;
  private _disposed = false;

  constructor(readonly windowMs: number = DEBOUNCE_WINDOW_MS) {}

  /** The last value given to `add`. */
  get latest(): T | undefined {
    return this._latest;
  }

  get hasValue(): boolean {
    return this._hasValue;
  }

  add(value: T): void {
    if (this._disposed) return;
    this._latest = value;
    this._hasValue = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.doOnListen(value);
    }, this.windowMs);
  }

  protected abstract doOnListen(value: T): void;

  /** Drops a pending value; later values are ignored. */
  dispose(): void {
    this._disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** Runs the last function of a burst, without arguments (search 500 ms after the last keystroke). */
export class FunctionDebouncer extends Debouncer<() => void> {
  protected doOnListen(value: () => void): void {
    value();
  }
}

/** The same stream, with `callback` run for every event that `matches` selects. */
export function doOn<S, E extends S>(
  stream: StateStream<S>,
  matches: (state: S) => state is E,
  callback: (event: E) => void,
): StateStream<S> {
  return {
    listen(onData) {
      return stream.listen((state) => {
        if (matches(state)) callback(state);
        onData(state);
      });
    },
  };
}

/** A predicate for `doOn` that selects the states of one class. */
export function isInstanceOf<E>(kind: abstract new (...args: any[]) => E): <S>(state: S) => state is S & E {
  return <S>(state: S): state is S & E => state instanceof kind;
}
