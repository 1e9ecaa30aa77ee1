/*
 * Drives a real Navigator with the observer attached and checks what the observer remembers: the
 * previous and current names, its own stack of routes, and the screen views it reports. A table of
 * step lists covers pushes, pops, overlays and replacements, each run on a fresh scene. The later
 * tests cover removal below the top, a failing reporter, and the hand-over of a pending route to
 * the navigator at start-up.
 */
import { Navigator, Route, type RouteSpec } from "@/platform/navigation";
import { QepNavigationObserver } from "./qep_navigation_observer";

interface Scene {
  observer: QepNavigationObserver;
  nav: Navigator;
  screens: string[];
}

function scene(): Scene {
  const screens: string[] = [];
  // The observer gets a function that supplies the reporter, not the reporter itself. This one
  // records screen names in the order they are reported and ignores custom events.
  const observer = new QepNavigationObserver(() => ({
    sendCustomEvent: () => {},
    setCurrentScreen: (name: string) => screens.push(name),
  }));
  // Whatever name is asked for gets a page, so the rows can open any route without a route table.
  const nav = new Navigator({
    onGenerateRoute: (settings) => ({
      kind: "page",
      routeType: "AnimatedPageRouteBuilder",
      name: settings.name,
    }),
    observers: [observer],
  });
  return { observer, nav, screens };
}

/**
 * The first two share the kind "dialog" and differ in routeType, yet the table expects only
 * DialogRoute to be quiet. The type's name therefore matters, and renaming one changes what is
 * reported.
 */
const dialog: RouteSpec = { kind: "dialog", routeType: "DialogRoute" };
const tandrelDialog: RouteSpec = { kind: "dialog", routeType: "RawDialogRoute" };
const sheet: RouteSpec = { kind: "sheet", routeType: "ModalBottomSheetRoute" };

/**
 * Steps are functions of the scene, so a row can list them before any scene exists. They drop the
 * promises of the navigator, and the checks follow at once: the observer has to be up to date by
 * the time each call returns.
 */
type Step = (s: Scene) => void;

const open =
  (name: string): Step =>
  ({ nav }) =>
    void nav.pushNamed(name);
const overlay =
  (spec: RouteSpec): Step =>
  ({ nav }) =>
    void nav.push(new Route(spec));
const back: Step = ({ nav }) => void nav.pop();

/**
 * The names and the stack length are the observer's state after the last step, while screens is
 * the whole history of reported views. A nameless route shows as null in current but as an empty
 * string in screens.
 */
interface Row {
  title: string;
  steps: Step[];
  previous: string | null;
  current: string | null;
  stack: number;
  screens: string[];
}

describe("QepNavigationObserver", () => {
  // On the cleared stack, two pages plus the new one make three entries, and two removals leave
  // one; previous ends as null because nothing is left below, and the removals report no view.
  // After the replacement, previous is still "/" and alarm_page is missing from screens, since a
  // replacement reports no view either. After a pop, current still names the closed page, so it
  // cannot be read as the page on show.
  it.each<Row>([
    {
      title: "the first page arrives with no previous route",
      steps: [open("/")],
      previous: null,
      current: "/",
      stack: 1,
      screens: ["/"],
    },
    {
      title: "a push names the page below as previous",
      steps: [open("/"), open("/login")],
      previous: "/",
      current: "/login",
      stack: 2,
      screens: ["/", "/login"],
    },
    {
      title: "after a pop the current name is the closed page and the view is the page shown",
      steps: [open("/"), open("/login"), back],
      previous: "/",
      current: "/login",
      stack: 1,
      screens: ["/", "/login", "/"],
    },
    {
      title: "a standard dialog leaves names and views untouched",
      steps: [open("/"), open("/login"), overlay(dialog), back],
      previous: "/",
      current: "/login",
      stack: 2,
      screens: ["/", "/login"],
    },
    {
      title: "the offline page is as quiet as a dialog",
      steps: [open("/"), open("/offline_network_widget_page"), back],
      previous: null,
      current: "/",
      stack: 1,
      screens: ["/"],
    },
    {
      title: "a sheet is not quiet: it opens as a nameless screen",
      steps: [open("/"), overlay(sheet)],
      previous: "/",
      current: null,
      stack: 2,
      screens: ["/", ""],
    },
    {
      title: "closing a sheet reports the page below",
      steps: [open("/"), overlay(sheet), back],
      previous: "/",
      current: null,
      stack: 1,
      screens: ["/", "", "/"],
    },
    {
      title: "a general dialog of the app is not quiet",
      steps: [open("/"), overlay(tandrelDialog), back],
      previous: "/",
      current: null,
      stack: 1,
      screens: ["/", "", "/"],
    },
    {
      title: "a page on a cleared stack: one push, then a removal per old page",
      steps: [
        open("/"),
        open("/login"),
        ({ nav }) => void nav.pushNamedAndRemoveUntil("home_page", () => false),
      ],
      previous: null,
      current: "home_page",
      stack: 1,
      screens: ["/", "/login", "home_page"],
    },
    {
      title: "a replacement swaps the top entry and the current name only",
      steps: [open("/"), open("/login"), ({ nav }) => void nav.pushReplacementNamed("alarm_page")],
      previous: "/",
      current: "alarm_page",
      stack: 2,
      screens: ["/", "/login"],
    },
  ])("$title", ({ steps, previous, current, stack, screens }) => {
    const s = scene();
    for (const step of steps) step(s);
    expect(s.observer.previousRoute).toBe(previous);
    expect(s.observer.currentRoute).toBe(current);
    expect(s.observer.routeStack).toHaveLength(stack);
    expect(s.screens).toEqual(screens);
  });

  it("keeps the navigator's count of routes when a route below the top is removed", () => {
    const s = scene();
    open("/")(s);
    open("/login")(s);
    open("/verify_code")(s);
    // Routes are listed from the bottom up; the first, "/", is skipped.
    const [, middle, top] = s.nav.routes;
    s.nav.removeRoute(middle);
    expect(s.observer.routeStack).toHaveLength(2);
    // The newest entry was dropped, whichever route left.
    expect(s.observer.routeStack.at(-1)).not.toBe(top);
    // Opening /verify_code had made /login the previous name; removing /login moves it on to the
    // page below, "/", and leaves the current name alone.
    expect(s.observer.previousRoute).toBe("/");
    expect(s.observer.currentRoute).toBe("/verify_code");
  });

  // Empty strings mean that nothing has happened yet, unlike null, which a nameless route or a
  // missing page below gives. For pendingRoute the empty string is the sign that nothing waits.
  it("starts at empty names and no pending route", () => {
    const observer = new QepNavigationObserver();
    expect([observer.previousRoute, observer.currentRoute, observer.pendingRoute]).toEqual(["", "", ""]);
    expect(observer.pendingArguments).toBeUndefined();
    expect(observer.routeStack).toEqual([]);
  });

  it("never fails navigation when the screen view cannot be reported", () => {
    const observer = new QepNavigationObserver(() => {
      throw new Error("analytics down");
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The generated spec carries no name, so the "/" expected below has to come from the name
    // given to pushNamed. It must be recorded even though the reporter throws.
    const nav = new Navigator({ onGenerateRoute: () => ({}), observers: [observer] });
    void nav.pushNamed("/");
    expect(observer.currentRoute).toBe("/");
    warn.mockRestore();
  });

  describe("startPageRoutingConfiguration", () => {
    it("opens the splash screen's choice on a cleared stack when nothing is pending", () => {
      const s = scene();
      open("/")(s);
      s.observer.startPageRoutingConfiguration(s.nav, "/login");
      expect(s.nav.routes.map((r) => r.name)).toEqual(["/login"]);
      expect(s.nav.currentRoute?.arguments).toBeUndefined();
    });

    it("opens the pending route with its argument, clears the name and keeps the argument", () => {
      const s = scene();
      open("/")(s);
      const args = { meetingCode: "AB12" };
      s.observer.pendingRoute = "/reservation_details_page";
      s.observer.pendingArguments = args;
      // The navigator may be passed directly, as in the test above, or inside an object that holds
      // it.
      s.observer.startPageRoutingConfiguration({ navigator: s.nav }, "home_page");
      expect(s.nav.routes.map((r) => r.name)).toEqual(["/reservation_details_page"]);
      // Compared by identity: the page must receive the very object that was stored, not a copy.
      expect(s.nav.currentRoute?.arguments).toBe(args);
      expect(s.observer.pendingRoute).toBe("");
      expect(s.observer.pendingArguments).toBe(args);
    });

    // Because the argument outlives the route it was stored for, it goes to whichever pending
    // route is opened next. Code that sets pendingRoute and depends on its argument has to set
    // pendingArguments as well.
    it("a launching push sets only the name: the stored argument goes with it", () => {
      const s = scene();
      open("/")(s);
      s.observer.pendingArguments = "left from before";
      s.observer.pendingRoute = "notification_page";
      s.observer.startPageRoutingConfiguration(s.nav, "home_page");
      expect(s.nav.currentRoute?.name).toBe("notification_page");
      expect(s.nav.currentRoute?.arguments).toBe("left from before");
    });
  });
});
