/*
 * Mounts NavigatorView over a real Navigator and checks how changes of the stack show up in the
 * DOM. Small pages from a route table report their own state, route and transition status as text
 * or attributes, which the tests read back. Navigator calls made directly by a test run inside
 * act, so the subscribed view has rendered again before the assertions. Routes without durations
 * enter and leave at once; the one with durations needs fake timers, which the test advances by
 * exactly those durations.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { MemoryBackButtonSource } from "./back_button";
import { Navigator, NavigatorKey, type OverlayHandle } from "./navigator";
import { NavigatorView, PopScope, useNavigator, useRoute } from "./navigator_view";
import type { RouteSettings, RouteSpec, RouteTransitionProps } from "./route";

/**
 * The count lives only in this component's state, so its text tells survival from remounting:
 * after one click it reads "home 1", and a remounted page would read "home 0" again.
 */
function Counter(props: { label: string }) {
  const [n, setN] = useState(0);
  const route = useRoute();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>{`${props.label} ${n}`}</button>
      <span data-testid={`${props.label}-current`}>{String(route.isCurrent)}</span>
    </div>
  );
}

function OpenDetails() {
  const nav = useNavigator();
  return <button onClick={() => void nav.pushNamed("/details", { id: 3 })}>open</button>;
}

function Details() {
  const { arguments: args } = useRoute();
  return <span data-testid="details">{(args as { id: number }).id}</span>;
}

function Guarded(props: { onInvoked: (didPop: boolean) => void }) {
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => props.onInvoked(didPop)}>
      <span>guarded</span>
    </PopScope>
  );
}

/**
 * Copies the status it receives into data-fade. The test id includes the route name, so the
 * "/slow" page is found as "fade-/slow".
 */
function Fade(props: RouteTransitionProps) {
  return (
    <div data-testid={`fade-${props.route.name}`} data-fade={props.status}>
      {props.children}
    </div>
  );
}

const pages: Record<string, () => RouteSpec> = {
  "/": () => ({
    builder: () => (
      <>
        <Counter label="home" />
        <OpenDetails />
      </>
    ),
  }),
  "/details": () => ({ builder: () => <Details /> }),
  "/other": () => ({ builder: () => <Counter label="other" /> }),
  "/slow": () => ({
    builder: () => <span>slow</span>,
    transition: Fade,
    enterDuration: 500,
    exitDuration: 300,
  }),
};
/**
 * A name missing from the table gives null, and since these tests pass no onUnknownRoute, pushing
 * such a name throws.
 */
const table = (s: RouteSettings) => pages[s.name ?? ""]?.() ?? null;

/** A hidden scope that shows whether it defers and whether its layer is leaving. */
function Scope({ defer, leaving, children }: { defer: boolean; leaving?: boolean; children?: ReactNode }) {
  // String() keeps the cases apart: a leaving prop that was never passed would read "undefined",
  // not "false".
  return (
    <div data-defer={String(defer)} data-leaving={String(leaving)}>
      {children}
    </div>
  );
}

/**
 * Climbs from a piece of page content to the root of its layer, the element that carries
 * visibility, inert and aria-hidden.
 */
function layerOf(el: HTMLElement): HTMLElement {
  return el.closest(".tandrel-route") as HTMLElement;
}

describe("NavigatorView", () => {
  it("keeps a covered page mounted with its state, hidden and inert, and restores it on pop", () => {
    const nav = new Navigator({ onGenerateRoute: table, initialRoute: "/" });
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText("home 0"));
    fireEvent.click(screen.getByText("open"));
    expect(screen.getByTestId("details")).toHaveTextContent("3");
    // "/details" has no enterDuration, so its stage entry is settled from the push on, and the
    // home layer is already hidden in the first render after the click.
    const home = layerOf(screen.getByText("home 1"));
    expect(home.style.visibility).toBe("hidden");
    expect(home).toHaveAttribute("inert");
    expect(home).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByTestId("home-current")).toHaveTextContent("false");
    act(() => {
      nav.pop();
    });
    expect(screen.queryByTestId("details")).toBeNull();
    expect(screen.getByText("home 1")).toBeInTheDocument();
    expect(layerOf(screen.getByText("home 1")).style.visibility).toBe("");
    expect(screen.getByTestId("home-current")).toHaveTextContent("true");
  });

  it("wraps each layer in the hidden scope, deferring while an opaque page hides it, and keeps its state", () => {
    const nav = new Navigator({ onGenerateRoute: table, initialRoute: "/" });
    render(<NavigatorView navigator={nav} hiddenScope={Scope} />);
    fireEvent.click(screen.getByText("home 0"));
    const scopeOf = (text: string) => screen.getByText(text).closest("[data-defer]");
    expect(scopeOf("home 1")).toHaveAttribute("data-defer", "false");
    fireEvent.click(screen.getByText("open"));
    expect(scopeOf("home 1")).toHaveAttribute("data-defer", "true");
    expect(screen.getByTestId("details").closest("[data-defer]")).toHaveAttribute("data-defer", "false");
    act(() => {
      nav.pop();
    });
    expect(scopeOf("home 1")).toHaveAttribute("data-defer", "false");
  });

  it("tells the hidden scope of a layer that it is leaving, for as long as its exit plays", () => {
    vi.useFakeTimers();
    try {
      const nav = new Navigator({ onGenerateRoute: table, initialRoute: "/" });
      render(<NavigatorView navigator={nav} hiddenScope={Scope} />);
      act(() => {
        // The promise from pushNamed carries the result the route is closed with, so it is dropped
        // here; awaiting it before the pop would stall the test.
        void nav.pushNamed("/slow");
      });
      act(() => {
        vi.advanceTimersByTime(500);
      });
      const scopeOf = (text: string) => screen.getByText(text).closest("[data-leaving]");
      expect(scopeOf("slow")).toHaveAttribute("data-leaving", "false");
      act(() => {
        nav.pop();
      });
      // The pop takes the route off the stack immediately, but its stage entry stays with leaving
      // set until the 300 ms exit timer removes it.
      expect(scopeOf("slow")).toHaveAttribute("data-leaving", "true");
      expect(scopeOf("home 0")).toHaveAttribute("data-leaving", "false");
      act(() => {
        vi.advanceTimersByTime(300);
      });
      expect(screen.queryByText("slow")).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the fake clock can't leak into later tests.
      vi.useRealTimers();
    }
  });

  it("draws a dialog above the visible page with a barrier that closes it only when dismissible", async () => {
    const nav = new Navigator({ onGenerateRoute: table, initialRoute: "/" });
    const { container } = render(<NavigatorView navigator={nav} />);
    let dialog: OverlayHandle<string> | undefined;
    act(() => {
      dialog = nav.showDialog<string>({ element: <span>question</span> });
    });
    const below = layerOf(screen.getByText("home 0"));
    expect(below.style.visibility).toBe(""); // still visible under the dialog
    // Any route above that isn't leaving makes a layer inert, whereas hiding it also takes an
    // opaque, settled one.
    expect(below).toHaveAttribute("inert");
    const barrier = () => container.querySelector(".tandrel-route__barrier") as HTMLElement;
    // The barrier goes through maybePop, which awaits the guards before it pops. The async act
    // lets that finish; a synchronous one could assert while the dialog is still open.
    await act(async () => {
      fireEvent.click(barrier());
    });
    expect(dialog?.isOpen).toBe(false);
    await expect(dialog?.result).resolves.toBeUndefined();
    expect(screen.queryByText("question")).toBeNull();

    act(() => {
      dialog = nav.showDialog<string>({ element: <span>loading</span>, dismissible: false });
    });
    await act(async () => {
      fireEvent.click(barrier());
    });
    expect(dialog?.isOpen).toBe(true);
    act(() => {
      // The handle closes its route directly, without looking at dismissible, so a dialog that
      // ignores its barrier can still be closed by code.
      dialog?.close("done");
    });
    expect(screen.queryByText("loading")).toBeNull();
  });

  it("hands transitions their status and keeps a leaving route drawn for its exit", () => {
    vi.useFakeTimers();
    try {
      const nav = new Navigator({ onGenerateRoute: table, initialRoute: "/" });
      render(<NavigatorView navigator={nav} />);
      act(() => {
        void nav.pushNamed("/slow");
      });
      // The page below stays visible until the new page has entered.
      expect(layerOf(screen.getByText("home 0")).style.visibility).toBe("");
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(screen.getByTestId("fade-/slow")).toHaveAttribute("data-fade", "entered");
      expect(layerOf(screen.getByText("home 0")).style.visibility).toBe("hidden");
      act(() => {
        nav.pop();
      });
      // The stack and the drawn stage differ during an exit: routes is down to one entry while the
      // view still draws two layers.
      expect(nav.routes).toHaveLength(1);
      expect(screen.getByTestId("fade-/slow")).toHaveAttribute("data-fade", "exiting");
      // Leaving entries are skipped when the layers below are computed, so the home page is
      // visible again from the start of the exit, not 300 ms later.
      expect(layerOf(screen.getByText("home 0")).style.visibility).toBe("");
      act(() => {
        vi.advanceTimersByTime(300);
      });
      expect(screen.queryByTestId("fade-/slow")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("sends the back button to a PopScope guard that keeps its route", async () => {
    const nav = new Navigator({ onGenerateRoute: table, initialRoute: "/" });
    const source = new MemoryBackButtonSource();
    const key = new NavigatorKey();
    const invoked: boolean[] = [];
    render(<NavigatorView navigator={nav} backButton={source} navigatorKey={key} />);
    expect(key.current).toBe(nav);
    act(() => {
      // Pushed as a spec, without the route table. It sits above "/", so a back press could pop
      // it, and only the guard's canPop={false} keeps it there.
      void nav.push({ name: "/guarded", builder: () => <Guarded onInvoked={(d) => invoked.push(d)} /> });
    });
    await act(async () => {
      source.press();
    });
    expect(nav.currentRoute?.name).toBe("/guarded");
    // Comparing the whole array also proves that the guard heard the attempt exactly once, with
    // didPop false.
    expect(invoked).toEqual([false]);
    expect(screen.getByText("guarded")).toBeInTheDocument();
  });
});
