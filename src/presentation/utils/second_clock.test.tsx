/*
 * Drives the shared clock under fake timers from a start 400 ms past a whole second, recording
 * each call as its offset from that start plus the catch-up flag. One group subscribes directly to
 * check tick times, pauses while the document is hidden, unsubscribing and failing listeners. The
 * other mounts a component through the hook, where covering the page or turning it inactive stops
 * the ticks. The clock's listeners are module-wide state, so a test must leave none behind for the
 * next.
 */
import { act, render } from "@testing-library/react";
import { Navigator, NavigatorView } from "@/platform/navigation";
import { onEverySecond, type SecondListener, useEverySecond } from "./second_clock";

// 10:00:00.400 on a fixed day: the next whole second is 600 ms away.
const START = new Date(2026, 2, 3, 10, 0, 0, 400).getTime();

let visibility: DocumentVisibilityState = "visible";
/**
 * The state changes before the event goes out, because the clock reads `document.visibilityState`
 * inside its handler.
 */
function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

const stops: (() => void)[] = [];
function listen(): { calls: [number, boolean][]; listener: SecondListener } {
  const calls: [number, boolean][] = [];
  const listener: SecondListener = (now, catchingUp) => calls.push([now - START, catchingUp]);
  stops.push(onEverySecond(listener));
  return { calls, listener };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  visibility = "visible";
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
});
afterEach(() => {
  // Unsubscribing comes before the real timers return, since dropping the last listener clears a
  // timeout that the fake ones handed out.
  for (const stop of stops.splice(0)) stop();
  vi.useRealTimers();
  Reflect.deleteProperty(document, "visibilityState");
});

describe("the clock of every second", () => {
  it("calls every listener on each whole second, all in one timer task", () => {
    const a = listen();
    vi.advanceTimersByTime(300);
    const b = listen();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(300);
    // The clock stands at 600 ms here, 1 ms short of the first tick, so `b` misses nothing by
    // joining late.
    vi.advanceTimersByTime(2_001);
    // 601, 1601 and 2601 ms after 10:00:00.400: a millisecond past 10:00:01, :02 and :03.
    expect(a.calls).toEqual([
      [601, false],
      [1_601, false],
      [2_601, false],
    ]);
    expect(b.calls).toEqual(a.calls);
  });

  // Shown again at 601 + 3200 = 3801 ms, the clock reads 10:00:04.201; the next tick is 799 + 1 ms
  // later, at 4601.
  it.each<[string, number, [number, boolean][]]>([
    [
      "hidden for 3.2 seconds",
      3_200,
      [
        [601, false],
        [3_801, true],
        [4_601, false],
      ],
    ],
    [
      "hidden for less than a second",
      300,
      [
        [601, false],
        [901, true],
        [1_601, false],
      ],
    ],
  ])("%s: no tick meanwhile, one at once when shown, then on the second", (_name, hiddenFor, expected) => {
    const a = listen();
    vi.advanceTimersByTime(601);
    setVisibility("hidden");
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(hiddenFor);
    setVisibility("visible");
    vi.advanceTimersByTime(1_000);
    expect(a.calls).toEqual(expected);
  });

  it("stops its timer once the last listener has gone, and a listener gone mid-tick is not called", () => {
    const calls: string[] = [];
    let stopB = () => {};
    stops.push(
      onEverySecond(() => {
        calls.push("a");
        stopB();
      }),
    );
    // Added second, so it runs after the listener that removes it: the tick walks a copy of the
    // set but checks membership before each call.
    stopB = onEverySecond(() => calls.push("b"));
    vi.advanceTimersByTime(601);
    expect(calls).toEqual(["a"]);
    for (const stop of stops.splice(0)) stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a listener that fails leaves the others ticking", () => {
    stops.push(
      onEverySecond(() => {
        throw new Error("broken clock");
      }),
    );
    const b = listen();
    // The error surfaces only after every listener has run, and the next timer is armed before
    // them, so `b` gets both ticks.
    expect(() => vi.advanceTimersByTime(601)).toThrow("broken clock");
    expect(b.calls.map(([at]) => at)).toEqual([601]);
    expect(() => vi.advanceTimersByTime(1_000)).toThrow("broken clock");
    expect(b.calls.map(([at]) => at)).toEqual([601, 1_601]);
  });
});

function Clock({ onTick, active = true }: { onTick: SecondListener; active?: boolean }) {
  useEverySecond(onTick, active);
  return null;
}

describe("a clock on a page", () => {
  it("stands still while another page covers its page, and catches up at once when uncovered", async () => {
    const calls: [number, boolean][] = [];
    const navigator = new Navigator();
    void navigator.push({
      name: "/",
      element: <Clock onTick={(now, up) => calls.push([now - START, up])} />,
    });
    render(<NavigatorView navigator={navigator} />);
    // Shown: the time at once, then each second.
    expect(calls).toEqual([[0, true]]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(601);
    });
    expect(calls).toEqual([
      [0, true],
      [601, false],
    ]);
    await act(async () => {
      void navigator.push({ name: "/other", element: <div /> });
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5_000);
    });
    expect(calls).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
    // Setting the system time fires no timers. Uncovered at 5900 ms, the clock reads 10:00:06.300,
    // so the next tick is due 700 + 1 ms later, at 6601.
    await act(async () => {
      vi.setSystemTime(START + 5_900);
      navigator.pop();
    });
    expect(calls.slice(2)).toEqual([[5_900, true]]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(701);
    });
    expect(calls.slice(2)).toEqual([
      [5_900, true],
      [6_601, false],
    ]);
  });

  it("does not tick while not active", async () => {
    const calls: number[] = [];
    // Rendered without a navigator there is no route, which counts as shown, so `active` alone
    // decides.
    const { rerender } = render(<Clock onTick={(now) => calls.push(now - START)} active={false} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3_000);
    });
    expect(calls).toEqual([]);
    rerender(<Clock onTick={(now) => calls.push(now - START)} active />);
    expect(calls).toEqual([3_000]);
  });
});
