/*
 * Exercises the state holder with a recording observer placed in the global slot around each test,
 * so that lifecycle events and errors can be checked next to the delivered states. A holder takes
 * its observer in the constructor, which makes the moment of construction matter in these tests.
 * The cases go from equality and delivery order through closing and error routing to the single
 * run of `initMethod`.
 */
import { Bloc, BlocObserver, type Change } from "./bloc_observer";
import { Cubit, createCubit, initCubit } from "./cubit";
import { defineUnion, type UnionOf } from "./union";

class RecordingObserver extends BlocObserver {
  events: string[] = [];
  errors: unknown[] = [];
  override onCreate(): void {
    this.events.push("create");
  }
  override onChange(_c: Cubit<unknown>, change: Change<unknown>): void {
    this.events.push(`change ${String(change.currentState)}->${String(change.nextState)}`);
  }
  override onError(_c: Cubit<unknown>, error: unknown): void {
    this.errors.push(error);
  }
  override onClose(): void {
    this.events.push("close");
  }
}

let saved: BlocObserver;
let observer: RecordingObserver;
// The recorder must be in place before a test builds a holder, because the constructor reads
// `Bloc.observer` once.
beforeEach(() => {
  saved = Bloc.observer;
  observer = new RecordingObserver();
  Bloc.observer = observer;
});
afterEach(() => {
  Bloc.observer = saved;
});

/**
 * Subscribing does not replay the current state, so the list starts empty and holds only later
 * deliveries.
 */
function collect<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe("Cubit emit", () => {
  it("delivers synchronously and drops an equal state only after the first emit", () => {
    const cubit = new Cubit(0);
    const seen = collect(cubit);
    cubit.emit(0); // first emit is delivered even though it equals the initial state
    expect(seen).toEqual([0]);
    // From here on equality counts: 0 is dropped against 0, the first 1 passes and the second 1 is
    // dropped.
    cubit.emit(0);
    cubit.emit(1);
    cubit.emit(1);
    expect(seen).toEqual([0, 1]);
    expect(cubit.state).toBe(1);
    expect(cubit.hasEmitted).toBe(true);
  });

  it("compares states by value: equal arrays and union cases are dropped, reordered items are not", () => {
    const S = defineUnion("S", { loaded: (items: number[]) => ({ items }) });
    const cubit = new Cubit<UnionOf<typeof S>>(S.loaded([]));
    const seen = collect(cubit);
    // Each call builds a new case around a new array, so only a comparison by value can find the
    // second one equal.
    cubit.emit(S.loaded([1, 2]));
    cubit.emit(S.loaded([1, 2]));
    cubit.emit(S.loaded([2, 1]));
    expect(seen.map(String)).toEqual(["S.loaded(items: [1, 2])", "S.loaded(items: [2, 1])"]);
  });

  it("ignores emits after close without error and stops delivering", async () => {
    const cubit = new Cubit("a");
    const seen = collect(cubit);
    await cubit.close();
    expect(() => cubit.emit("b")).not.toThrow();
    expect(cubit.state).toBe("a");
    expect(seen).toEqual([]);
    expect(cubit.isClosed).toBe(true);
    expect(observer.errors).toEqual([]);
    // There is no change entry because a closed holder returns from `emit` before it reaches
    // `onChange`.
    expect(observer.events).toEqual(["create", "close"]);
  });

  it("keeps delivery order when a listener emits from inside delivery", () => {
    const cubit = new Cubit(0);
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((s) => {
      first.push(s);
      // Delivery of 1 is still running here, so 2 is only queued. Nested delivery would hand
      // `second` 2 before 1.
      if (s === 1) cubit.emit(2);
    });
    cubit.subscribe((s) => second.push(s));
    cubit.emit(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it("stream listeners can cancel", () => {
    const cubit = new Cubit(0);
    const seen: number[] = [];
    const sub = cubit.stream.listen((s) => seen.push(s));
    cubit.emit(1);
    sub.cancel();
    cubit.emit(2);
    expect(seen).toEqual([1]);
  });
});

describe("errors and the global observer", () => {
  it("sends addError, a throwing listener and a failing async initMethod to the observer captured at construction", async () => {
    const cubit = new Cubit(0);
    const later = new RecordingObserver();
    Bloc.observer = later; // installed after construction: not this holder's observer
    cubit.addError(new Error("boom"));
    // This listener is registered first, so `other` receiving 1 shows that one failure does not
    // stop the rest of the round.
    cubit.subscribe(() => {
      throw new Error("listener");
    });
    const other: number[] = [];
    cubit.subscribe((s) => other.push(s));
    cubit.emit(1);
    expect(other).toEqual([1]);

    class Failing extends Cubit<number> {
      override async initMethod(): Promise<void> {
        throw new Error("init");
      }
    }
    // `Failing` captures the observer in force when it is built, so the recorder goes back in
    // first.
    Bloc.observer = observer;
    createCubit(() => new Failing(0));
    // The rejected promise reaches `addError` in a microtask, so the test yields before it reads
    // the errors.
    await Promise.resolve();
    await Promise.resolve();
    expect(observer.errors.map((e) => (e as Error).message)).toEqual(["boom", "listener", "init"]);
    expect(later.errors).toEqual([]);
  });
});

describe("createCubit", () => {
  it("runs initMethod once, after the subclass fields are set", () => {
    const calls: string[] = [];
    class Loader extends Cubit<string> {
      readonly source: string;
      constructor(source: string) {
        super("idle");
        this.source = source;
      }
      override initMethod(): void {
        // `source` is assigned only after `super` returns, so a call from the base constructor
        // would record undefined.
        calls.push(this.source);
        this.emit(`loading ${this.source}`);
      }
    }
    const cubit = createCubit(() => new Loader("zones"));
    // `createCubit` has already marked this holder as initialised, so this call returns it without
    // a second run.
    initCubit(cubit);
    expect(calls).toEqual(["zones"]);
    expect(cubit.state).toBe("loading zones");
  });
});
