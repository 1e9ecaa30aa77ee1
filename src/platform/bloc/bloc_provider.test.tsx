/*
 * Checks how providers create, share and close state holders, and when builders, listeners and
 * selectors respond to changes. Small cubits emit states inside `act`, so React has applied the
 * updates before the assertions read the DOM. Tests about closing also flush pending asynchronous
 * work, since the holder's state is checked after unmounting.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { BlocBuilder, BlocConsumer, BlocListener } from "./bloc_builder";
import { Bloc, BlocObserver } from "./bloc_observer";
import { BlocProvider, createBlocKey, MultiBlocProvider, useBloc } from "./bloc_provider";
import { Cubit } from "./cubit";
import { useBlocSelector, useBlocState } from "./hooks";

class CounterCubit extends Cubit<number> {
  /**
   * Counts `initMethod` calls, so a test can tell that the provider ran it exactly once.
   */
  inits = 0;
  constructor() {
    super(0);
  }
  override initMethod(): void {
    this.inits++;
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}
class NameCubit extends Cubit<{ name: string; age: number }> {}

let saved: BlocObserver;
beforeEach(() => {
  saved = Bloc.observer;
  // Holders capture the observer when they are constructed, so it is replaced before a test builds
  // any. The plain base class has empty hooks, which keeps the default observer's console output
  // out of the tests.
  Bloc.observer = new BlocObserver();
});
afterEach(() => {
  // The observer is global, so the saved one is put back for whatever runs next.
  Bloc.observer = saved;
});

function Count() {
  return <span data-testid="count">{useBlocState(useBloc(CounterCubit))}</span>;
}

/**
 * An empty async `act` lets queued promise callbacks and React work finish. Checks on `isClosed`
 * come after it, so that a deferred close has had its chance to happen.
 */
const flush = () => act(async () => {});

/**
 * Leaves the provider mounted without a reader until the button is clicked, which separates
 * mounting from the first lookup.
 */
function Gate() {
  const [show, setShow] = useState(false);
  return (
    <>
      <button onClick={() => setShow(true)}>show</button>
      {show && <Count />}
    </>
  );
}

/**
 * A lookup by key instead of by class, needed to show that both kinds work side by side.
 */
const nameKey = createBlocKey<NameCubit>("name");

function ReadBoth(props: { expected: CounterCubit }) {
  const counter = useBloc(CounterCubit);
  const n = useBloc(nameKey);
  // Compares by identity, so `true` means the very same holder was found, not merely one with an
  // equal count.
  return <span data-testid="read">{`${counter === props.expected} ${n.state.name}`}</span>;
}

function SelectedName(props: { cubit: NameCubit; onRender: () => void }) {
  // Called during rendering itself, so the caller can count renders.
  props.onRender();
  return <span data-testid="name">{useBlocSelector(props.cubit, (s) => s.name)}</span>;
}

describe("BlocProvider", () => {
  it("creates lazily on first read, runs initMethod once, and closes its holder on unmount", async () => {
    const made: CounterCubit[] = [];
    const create = () => {
      const c = new CounterCubit();
      made.push(c);
      return c;
    };
    const view = render(
      <BlocProvider of={CounterCubit} create={create}>
        <Gate />
      </BlocProvider>,
    );
    // The provider has rendered by now, but nothing has looked the holder up yet.
    expect(made).toHaveLength(0);
    act(() => screen.getByText("show").click());
    expect(made).toHaveLength(1);
    expect(made[0].inits).toBe(1);
    act(() => made[0].increment());
    expect(screen.getByTestId("count")).toHaveTextContent("1");
    view.unmount();
    await flush();
    expect(made[0].isClosed).toBe(true);
    // Still one entry: neither the state change nor the unmount made the provider create another
    // holder.
    expect(made).toHaveLength(1);
  });

  it("lazy false creates at once; a lazy provider never read creates nothing", async () => {
    const eager = vi.fn(() => new CounterCubit());
    const lazy = vi.fn(() => new CounterCubit());
    const key = createBlocKey<CounterCubit>("other");
    // Both providers hold the same cubit type but under different lookups, the class and a key, so
    // the eager one cannot satisfy the lazy one. Neither is read by the child, which leaves
    // `lazy={false}` as the only reason for a creation.
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="a" of={CounterCubit} create={eager} lazy={false} />,
          <BlocProvider key="b" of={key} create={lazy} />,
        ]}
      >
        <span>child</span>
      </MultiBlocProvider>,
    );
    expect(eager).toHaveBeenCalledTimes(1);
    expect(lazy).not.toHaveBeenCalled();
    expect(screen.getByText("child")).toBeInTheDocument();
  });

  it("does not close a holder given as a value", async () => {
    const cubit = new CounterCubit();
    const view = render(
      <BlocProvider value={cubit}>
        <Count />
      </BlocProvider>,
    );
    view.unmount();
    // Waits before checking, because a close that happened late would otherwise go unnoticed and
    // the test would pass wrongly.
    await flush();
    expect(cubit.isClosed).toBe(false);
  });

  it("keeps one open holder under StrictMode's remount", async () => {
    const made: CounterCubit[] = [];
    // In development, StrictMode runs effects, cleans them up and runs them again on mount. A
    // provider that closed its holder straight away in that cleanup would leave the remounted tree
    // with a closed one.
    render(
      <StrictMode>
        <BlocProvider
          of={CounterCubit}
          create={() => {
            const c = new CounterCubit();
            made.push(c);
            return c;
          }}
        >
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    await flush();
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    // Beyond being open, the holder must still be the one the tree listens to, so a change has to
    // reach the screen.
    act(() => made[0].increment());
    expect(screen.getByTestId("count")).toHaveTextContent("1");
  });

  it("serves lookups by key and by base class through nested providers, and fails clearly when missing", () => {
    // The provider of `special` is given no `of`, yet a lookup by `CounterCubit` must find this
    // subclass instance, even through the nested provider of another holder.
    class Special extends CounterCubit {}
    const special = new Special();
    const named = new NameCubit({ name: "a", age: 1 });
    render(
      <BlocProvider value={special}>
        <BlocProvider of={nameKey} value={named}>
          <ReadBoth expected={special} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId("read")).toHaveTextContent("true a");
    // React logs errors thrown while rendering; the spy keeps the expected one out of the test
    // output until it is restored.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow(/No BlocProvider of CounterCubit/);
    quiet.mockRestore();
  });
});

describe("builders, listeners and selectors", () => {
  it("BlocBuilder rebuilds only when buildWhen accepts, with previous being the last state seen", () => {
    const cubit = new CounterCubit();
    const calls: [number, number][] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(prev, next) => {
          // Records each comparison before answering, so refused changes are listed too.
          calls.push([prev, next]);
          return next % 2 === 0;
        }}
        builder={(s) => <span data-testid="built">{s}</span>}
      />,
    );
    act(() => cubit.increment()); // 1: skipped
    expect(screen.getByTestId("built")).toHaveTextContent("0");
    act(() => cubit.increment()); // 2: built
    expect(screen.getByTestId("built")).toHaveTextContent("2");
    // The first change, 0 to 1, is refused because 1 is odd, and the screen stays at 0. The second
    // is compared as 1 to 2, not 0 to 2: the previous value is the last state seen, even though it
    // was never built.
    expect(calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it("BlocListener calls its listener for accepted changes only, never for the initial state", () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(
      <BlocProvider value={cubit}>
        <BlocListener
          of={CounterCubit}
          listenWhen={(prev, next) => next > prev + 0 && next !== 2}
          listener={(s) => heard.push(s)}
        >
          <span>inside</span>
        </BlocListener>
      </BlocProvider>,
    );
    expect(screen.getByText("inside")).toBeInTheDocument();
    // Three changes in one `act`: 0 to 1 is accepted, 1 to 2 is refused by `next !== 2`, and 2 to
    // 3 is accepted. The result `[1, 3]` shows that changes are delivered one by one even when
    // React could batch the renders, and that the initial 0 is not delivered.
    act(() => {
      cubit.increment();
      cubit.increment();
      cubit.increment();
    });
    expect(heard).toEqual([1, 3]);
  });

  it("BlocConsumer builds and listens on one holder", () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(
      <BlocConsumer
        bloc={cubit}
        listener={(s) => heard.push(s)}
        builder={(s) => <span data-testid="consumer">{s}</span>}
      />,
    );
    act(() => cubit.increment());
    // The builder drew the initial 0, but the listener heard only the change to 1.
    expect(heard).toEqual([1]);
    expect(screen.getByTestId("consumer")).toHaveTextContent("1");
  });

  it("useBlocSelector re-renders only when the selected part changes", () => {
    const cubit = new NameCubit({ name: "a", age: 1 });
    let renders = 0;
    render(<SelectedName cubit={cubit} onRender={() => renders++} />);
    // Taken after mounting, so the test does not depend on how many renders the mount needed.
    const before = renders;
    // The state is a new object with a new age, but the selected name is still `a`, so no render
    // may follow.
    act(() => cubit.emit({ name: "a", age: 2 }));
    expect(renders).toBe(before);
    // Now the selected part itself changes, which proves the selector is still subscribed after
    // the skipped update.
    act(() => cubit.emit({ name: "b", age: 2 }));
    expect(screen.getByTestId("name")).toHaveTextContent("b");
  });
});
