/*
 * Drives a `Navigator` over a small route table and compares the names on its stack, the results
 * its pushes resolve with and the log of a recording observer. The later tests connect back-press
 * sources to it and check what a guard's answer does to the stack. The browser ones use the real
 * `window`, whose history and listeners outlive a single test, so they measure history length as a
 * difference and stop listening at the end.
 */
import { BrowserBackButtonSource, connectBackButton, MemoryBackButtonSource } from "./back_button";
import { Navigator, NavigatorObserver } from "./navigator";
import type { Route, RouteSettings, RouteSpec } from "./route";

/**
 * Writes observer calls as text, so one comparison covers both which calls came and their order.
 * `didReplace` receives the new route first, but its line names the old one first.
 */
class Recorder extends NavigatorObserver {
  log: string[] = [];
  /**
   * A route without a name is written by its kind, such as `<dialog>`, and an absent one as
   * "none".
   */
  private static n(route: Route | null): string {
    return route ? (route.name ?? `<${route.kind}>`) : "none";
  }
  override didPush(route: Route, previous: Route | null): void {
    this.log.push(`push ${Recorder.n(route)} over ${Recorder.n(previous)}`);
  }
  override didPop(route: Route, previous: Route | null): void {
    this.log.push(`pop ${Recorder.n(route)} to ${Recorder.n(previous)}`);
  }
  override didRemove(route: Route, previous: Route | null): void {
    this.log.push(`remove ${Recorder.n(route)} above ${Recorder.n(previous)}`);
  }
  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    this.log.push(`replace ${Recorder.n(oldRoute)} by ${Recorder.n(newRoute)}`);
  }
}

/**
 * Answers null for "missing" alone, which is how the unknown-name test makes `pushNamed` throw.
 * Other names get an empty page.
 */
const table = (settings: RouteSettings): RouteSpec | null =>
  settings.name === "missing" ? null : { element: null, routeType: "PageRoute" };

/**
 * The log is emptied after the opening pushes, so a test's expectations hold only what it does
 * itself. Without names the stack starts empty.
 */
function setup(...names: string[]) {
  const recorder = new Recorder();
  const nav = new Navigator({ onGenerateRoute: table, observers: [recorder] });
  for (const name of names) void nav.pushNamed(name);
  recorder.log = [];
  return { nav, recorder, names: () => nav.routes.map((r) => r.name ?? `<${r.kind}>`) };
}

describe("Navigator stack", () => {
  it("starts at the initial route, reported as a push with no previous route", () => {
    const recorder = new Recorder();
    // The observer goes in through the options because the initial route is pushed during
    // construction, before `addObserver` could be called.
    const nav = new Navigator({ onGenerateRoute: table, observers: [recorder], initialRoute: "/" });
    expect(nav.currentRoute?.name).toBe("/");
    expect(recorder.log).toEqual(["push / over none"]);
  });

  it("pushNamed resolves with the value it is popped with; arguments reach the route", async () => {
    const { nav, recorder } = setup("/");
    const args = { id: 7 };
    const result = nav.pushNamed<string>("/details", args);
    expect(nav.currentRoute?.arguments).toBe(args);
    expect(nav.currentRoute?.routeType).toBe("PageRoute");
    expect(nav.canPop()).toBe(true);
    expect(nav.pop("saved")).toBe(true);
    await expect(result).resolves.toBe("saved");
    expect(recorder.log).toEqual(["push /details over /", "pop /details to /"]);
  });

  it("never pops or removes the last route", () => {
    const { nav, recorder } = setup("/");
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.removeRoute(nav.routes[0])).toBe(false);
    // The condition is never met, so only the rule that the last route stays ends this loop.
    nav.popUntil(() => false);
    expect(nav.routes).toHaveLength(1);
    expect(recorder.log).toEqual([]);
  });

  it("throws for a name the table does not know", () => {
    const { nav } = setup("/");
    expect(() => nav.pushNamed("missing")).toThrow('No route is defined for the name "missing"');
  });

  // The logs fix the order: the new route is pushed first, then the old ones go from the top down.
  // Each removal names the route that finally stays beneath, not the direct neighbour: in the
  // second case `/b` is reported above `/`, although `/a` lay between them.
  it.each([
    {
      label: "clear everything",
      stack: ["/", "/a", "/b"],
      until: () => false,
      after: ["/new"],
      log: ["push /new over /b", "remove /b above none", "remove /a above none", "remove / above none"],
    },
    {
      label: "down to the first page",
      stack: ["/", "/a", "/b"],
      until: (r: Route) => r.name === "/",
      after: ["/", "/new"],
      log: ["push /new over /b", "remove /b above /", "remove /a above /"],
    },
    {
      label: "keep everything",
      stack: ["/", "/a"],
      until: () => true,
      after: ["/", "/a", "/new"],
      log: ["push /new over /a"],
    },
  ])("pushNamedAndRemoveUntil: $label", async ({ stack, until, after, log }) => {
    // Starts empty and pushes here, so that the promise of each push is at hand for the check at
    // the end.
    const { nav, recorder, names } = setup();
    const results = stack.map((name) => nav.pushNamed(name));
    recorder.log = [];
    void nav.pushNamedAndRemoveUntil("/new", until, { x: 1 });
    expect(names()).toEqual(after);
    expect(nav.currentRoute?.arguments).toEqual({ x: 1 });
    expect(recorder.log).toEqual(log);
    // A removed route's caller is not left waiting forever.
    const removedCount = stack.length - (after.length - 1);
    // The removed routes are the last ones of the stack. For "down to the first page" that is 3 -
    // (2 - 1) = 2, so the results of `/a` and `/b` are awaited; for "keep everything" it is 2 - (3
    // - 1) = 0 and the slice is empty.
    for (const r of results.slice(stack.length - removedCount)) await expect(r).resolves.toBeUndefined();
  });

  it("pushReplacementNamed closes the old top with the given result and reports didReplace", async () => {
    const { nav, recorder, names } = setup("/");
    const old = nav.pushNamed("/login");
    recorder.log = [];
    // The second argument belongs to the new route, the third is the result for the one being
    // replaced.
    void nav.pushReplacementNamed("home_page", undefined, "done");
    expect(names()).toEqual(["/", "home_page"]);
    await expect(old).resolves.toBe("done");
    expect(recorder.log).toEqual(["replace /login by home_page"]);
  });

  it("replace swaps a route below the top in place", () => {
    const { nav, recorder, names } = setup("/", "/a", "/b");
    // `routeFor` only builds the route; the stack changes with `replace`, which leaves `/b` on
    // top.
    nav.replace(nav.routes[1], nav.routeFor("/x"));
    expect(names()).toEqual(["/", "/x", "/b"]);
    expect(recorder.log).toEqual(["replace /a by /x"]);
  });

  it("popUntil pops one route at a time with a didPop each", () => {
    const { nav, recorder, names } = setup("/", "/a", "/b", "/c");
    nav.popUntil((r) => r.name === "/a");
    expect(names()).toEqual(["/", "/a"]);
    expect(recorder.log).toEqual(["pop /c to /b", "pop /b to /a"]);
  });

  it("observers hear changes they cause themselves after the current one, in order", () => {
    const { nav, recorder } = setup("/");
    class Redirect extends NavigatorObserver {
      override didPush(route: Route): void {
        // Changes the stack from inside the notification of a push. The recorder must still hear
        // that push before the replacement it caused.
        if (route.name === "/old") void nav.pushReplacementNamed("/new");
      }
    }
    nav.addObserver(new Redirect());
    void nav.pushNamed("/old");
    expect(recorder.log).toEqual(["push /old over /", "replace /old by /new"]);
  });
});

describe("overlays through handles", () => {
  it("dialogs and sheets are routes whose handles return results", async () => {
    const { nav, recorder, names } = setup("/");
    const dialog = nav.showDialog<boolean>({ element: null, routeType: "DialogRoute" });
    expect(names()).toEqual(["/", "<dialog>"]);
    expect(dialog.route.routeType).toBe("DialogRoute");
    expect(dialog.close(true)).toBe(true);
    await expect(dialog.result).resolves.toBe(true);
    const sheet = nav.showSheet<string>({ element: null });
    expect(sheet.route.kind).toBe("sheet");
    expect(sheet.close("picked")).toBe(true);
    await expect(sheet.result).resolves.toBe("picked");
    expect(recorder.log).toEqual([
      "push <dialog> over /",
      "pop <dialog> to /",
      "push <sheet> over /",
      "pop <sheet> to /",
    ]);
  });

  it("closing a covered sheet removes only the sheet, never the page above it", async () => {
    const { nav, recorder, names } = setup("/");
    const sheet = nav.showSheet<string>({ element: null });
    void nav.pushNamed("/above");
    recorder.log = [];
    // The sheet is not on top, so closing it must not be a plain pop, which would take `/above`.
    // It is reported as a removal, yet its caller still gets the result.
    expect(sheet.close("late")).toBe(true);
    expect(names()).toEqual(["/", "/above"]);
    expect(recorder.log).toEqual(["remove <sheet> above /"]);
    await expect(sheet.result).resolves.toBe("late");
    expect(sheet.isOpen).toBe(false);
    expect(sheet.close()).toBe(false); // a second close does nothing
    expect(names()).toEqual(["/", "/above"]);
  });

  it("a handle of an overlay already closed another way does nothing", () => {
    const { nav, names } = setup("/", "/a");
    const menu = nav.showMenu({ element: null });
    nav.pop();
    expect(menu.isOpen).toBe(false);
    expect(menu.close()).toBe(false);
    expect(names()).toEqual(["/", "/a"]);
  });
});

describe("back presses", () => {
  // `press` returns before the guard has decided, as `maybePop` is a promise. The five microtask
  // turns let the guard, the pop and a possible `leaveApp` finish; a longer promise chain in the
  // navigator may need more turns.
  async function press(source: MemoryBackButtonSource) {
    source.press();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  it("reach the top route's guard; a guard that refuses keeps the route", async () => {
    const { nav, names } = setup("/");
    const source = new MemoryBackButtonSource();
    connectBackButton(nav, source);
    // The guard reads this when asked, so changing it between two presses turns the refusal into
    // consent.
    let allow = false;
    const asked: string[] = [];
    void nav.push({
      name: "/form",
      element: null,
      onWillPop: async () => {
        asked.push("form");
        return allow;
      },
    });
    await press(source);
    expect(names()).toEqual(["/", "/form"]);
    allow = true;
    await press(source);
    expect(names()).toEqual(["/"]);
    expect(asked).toEqual(["form", "form"]);
  });

  it("a static canPop false keeps the route and tells onPopInvoked; code may still pop it", async () => {
    const { nav, names } = setup("/");
    const invoked: [boolean, unknown][] = [];
    void nav.push({
      name: "/busy",
      element: null,
      canPop: false,
      onPopInvoked: (d, r) => invoked.push([d, r]),
    });
    // True means that the press was dealt with, not that a route was popped. `connectBackButton`
    // relies on this: a refusal must not count as a press nothing took, which would leave the app.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(["/", "/busy"]);
    // `pop` does not ask `canPop`, and `onPopInvoked` hears of both attempts: first false for the
    // refused one, then true with the result.
    nav.pop("forced");
    expect(invoked).toEqual([
      [false, undefined],
      [true, "forced"],
    ]);
  });

  it("on the first route an unguarded press leaves the app; a guarded one does not", async () => {
    const { nav } = setup("/");
    const source = new MemoryBackButtonSource();
    connectBackButton(nav, source);
    await press(source);
    expect(source.leaveCount).toBe(1);
    // With this entry the press counts as handled even though there is nothing to pop, so the
    // leave count stays at 1.
    nav.routes[0].addPopEntry({ canPop: () => false });
    await press(source);
    expect(source.leaveCount).toBe(1);
  });

  it("a failing guard keeps the route", async () => {
    const { nav, names } = setup("/");
    // Keeps error output out of the test run. The rejected guard counts as a refusal, so
    // `maybePop` still resolves to true.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    void nav.push({ name: "/x", element: null, onWillPop: () => Promise.reject(new Error("broken")) });
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(["/", "/x"]);
    quiet.mockRestore();
  });

  it("the browser's back keeps two history entries and goes to the guard", async () => {
    const { nav, names } = setup("/", "/a");
    const before = window.history.length;
    const stop = connectBackButton(nav, new BrowserBackButtonSource());
    // The current entry carries no guard mark, which is level 0, so arming pushes levels 1 and 2.
    expect(window.history.length).toBe(before + 2);
    // Imitates a back press from level 2 to level 1. Replacing the state fires no `popstate`, so
    // the event is sent by hand; the handler then adds only level 2.
    window.history.replaceState({ tandrelBackGuard: 1 }, "");
    window.dispatchEvent(new PopStateEvent("popstate"));
    await Promise.resolve();
    await Promise.resolve();
    expect(names()).toEqual(["/"]);
    expect((window.history.state as Record<string, unknown>).tandrelBackGuard).toBe(2);
    // Takes the listener off the shared window, so that events sent by later tests do not reach
    // this navigator. The history entries stay.
    stop();
  });

  it("two quick presses that reach the app's own entry stay in the app and the guards come back", async () => {
    const { nav, names } = setup("/", "/a", "/b");
    const stop = connectBackButton(nav, new BrowserBackButtonSource());
    // Both traversals happened before the first press's handler ran: the page is on its own entry.
    window.history.replaceState(null, "");
    // The first event finds level 0 and pushes both guards; the second finds level 2 and pushes
    // none. Both call `maybePop` before any promise has settled, so only `/b` goes.
    window.dispatchEvent(new PopStateEvent("popstate"));
    window.dispatchEvent(new PopStateEvent("popstate"));
    for (let i = 0; i < 4; i++) await Promise.resolve();
    // The second press came while the first was being decided: the first one's pop answers it.
    expect(names()).toEqual(["/", "/a"]);
    expect((window.history.state as Record<string, unknown>).tandrelBackGuard).toBe(2);
    stop();
  });

  it("an entry an earlier build marked as its single guard counts as the first level", () => {
    const { nav } = setup("/");
    window.history.replaceState({ tandrelBackGuard: true }, "");
    const before = window.history.length;
    // `true` reads as level 1, so the arming loop starts at 2 and pushes a single entry.
    const stop = connectBackButton(nav, new BrowserBackButtonSource());
    expect(window.history.length).toBe(before + 1);
    stop();
  });
});
