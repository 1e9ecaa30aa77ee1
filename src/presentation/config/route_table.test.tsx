/*
 * Drives real navigators and route tables to pin how pages fade, which names have a row, and when
 * a page's chunk is loaded. The fade tests mount a navigator through `app()` with names outside
 * the table, so the not-found page stands in for any page. The last group builds rows directly
 * with `lazyRoute`. The page cache and the loaded modules live at module level in the route
 * generator, so they carry over from one test to the next, and a test that counts loads needs an
 * export name no other test uses.
 */
import { act, render, screen } from "@testing-library/react";
import * as RouteNames from "@/domain/model/route_names";
import { Navigator, NavigatorView, Route } from "@/platform/navigation";
import { TestApp } from "@/testing/test_app";
import { AnimatedPageRouteBuilder } from "./animated_page_route_builder";
import { ANIMATED_PAGE_ROUTE_TYPE, PAGE_ENTER_MS, PAGE_EXIT_MS } from "./page_transition";
import { lazyRoute, RouteGenerator } from "./route_generator";

function app() {
  const navigator = new Navigator({ onGenerateRoute: (settings) => new AnimatedPageRouteBuilder(settings) });
  const settings = { name: "/__first", arguments: undefined };
  // The first route is pushed before rendering and built by `initial`, so the view mounts with a
  // page already on the stack and showing at full opacity.
  void navigator.push(new Route(AnimatedPageRouteBuilder.initial(settings), settings));
  render(
    <TestApp>
      <div style={{ position: "relative", width: 390, height: 844 }}>
        <NavigatorView navigator={navigator} />
      </div>
    </TestApp>,
  );
  return navigator;
}

describe("AnimatedPageRouteBuilder", () => {
  it("is an opaque page that fades in over 509 ms and out over 300 ms", () => {
    const spec = new AnimatedPageRouteBuilder({ name: "/login", arguments: 3 });
    expect(spec).toMatchObject({
      kind: "page",
      routeType: ANIMATED_PAGE_ROUTE_TYPE,
      opaque: true,
      enterDuration: 509,
      exitDuration: 300,
      name: "/login",
      arguments: 3,
    });
    expect([PAGE_ENTER_MS, PAGE_EXIT_MS]).toEqual([509, 300]);
  });

  it("tells pages opened by name from overlays", () => {
    const navigator = new Navigator({
      onGenerateRoute: (settings) => new AnimatedPageRouteBuilder(settings),
    });
    // The name comes from `pushNamed`, so this route passes through `onGenerateRoute`; the dialog
    // below does not, and that difference is what `is` has to detect.
    void navigator.pushNamed("/");
    const dialog = navigator.showDialog({ element: null, routeType: "DialogRoute" });
    expect(navigator.routes.map((r) => AnimatedPageRouteBuilder.is(r))).toEqual([true, false]);
    expect(AnimatedPageRouteBuilder.is(dialog.route)).toBe(false);
  });

  it("shows a neutral page for a name outside the table, the first one at once", async () => {
    const navigator = app();
    expect(await screen.findByTestId("not-found-page")).toBeInTheDocument();
    // querySelector returns the first match in document order, which is the bottom page.
    const first = document.querySelector<HTMLElement>(".tandrel-page-fade");
    expect(first?.style.opacity).toBe("1");
    await act(async () => {
      void navigator.pushNamed("/no_such_page");
    });
    // The page below stays mounted, hence two. findAllByTestId settles on one match already, so
    // the second page has to draw without delay, which the module kept from the first one allows.
    expect(await screen.findAllByTestId("not-found-page")).toHaveLength(2);
    expect(navigator.currentRoute?.name).toBe("/no_such_page");
  });

  it("fades a new page in linearly from transparent, the page below unchanged", async () => {
    const navigator = app();
    await screen.findByTestId("not-found-page");
    // A synchronous act, so the styles are read at the very start of the fade: the target
    // transition is set while the opacity is still 0.
    act(() => {
      void navigator.pushNamed("/elsewhere");
    });
    const layers = document.querySelectorAll<HTMLElement>(".tandrel-page-fade");
    const [below, top] = [layers[0], layers[layers.length - 1]];
    expect(top.style.transition).toBe("opacity 509ms linear");
    expect(top.style.opacity).toBe("0");
    expect(below.style.opacity).toBe("1");
  });
});

describe("RouteGenerator", () => {
  it("builds the table anew on every call, names matched exactly", () => {
    const settings = { name: "/", arguments: undefined };
    const first = RouteGenerator.getRoutes(settings);
    expect(first).not.toBe(RouteGenerator.getRoutes(settings));
    expect(Object.keys(first)).toContain("/");
    // Near misses of "home_page": a slash added at either end must not find the row.
    expect(first["home_page/"]).toBeUndefined();
    expect(first["/home_page"]).toBeUndefined();
  });

  it("has a row for every name of the shared table, under the name that links and payloads use", () => {
    const table = RouteGenerator.getRoutes({ name: "/", arguments: undefined });
    // Takes every runtime export of the names module as a route name, so exporting anything else
    // from there would show up here as missing.
    const missing = Object.values(RouteNames).filter((name) => !(name in table));
    expect(missing).toEqual([]);
    expect(RouteNames.reservationDetails).toBe("/reservation_details_page");
    expect(RouteNames.home).toBe("home_page");
  });

  it("routes the development pages outside production builds", () => {
    // `getRoutes` ignores the settings it is given; the development rows appear because
    // `__TEST_HOOKS__` is on in test builds.
    const table = RouteGenerator.getRoutes({ name: "/__gallery", arguments: undefined });
    expect(Object.keys(table)).toEqual(expect.arrayContaining(["/__gallery", "/__bench/list"]));
  });
});

/**
 * The function's name doubles as the module's export name, and so must match the "EarlyPage"
 * string passed to `lazyRoute`.
 */
function EarlyPage() {
  return <p data-testid="early-page">early</p>;
}

describe("a page in a chunk of its own", () => {
  it("draws in its first render once its chunk has arrived, whichever table made its row", async () => {
    let loads = 0;
    // Every table makes its rows and their loaders anew.
    const row = () =>
      lazyRoute(
        async () => {
          loads += 1;
          return { EarlyPage };
        },
        "EarlyPage",
        { screenClasses: false },
      );
    // The row only hands the context on and EarlyPage reads none of it, so an empty route is
    // enough.
    const context = { settings: { name: "/early", arguments: undefined }, route: {} as Route };
    const first = render(<TestApp>{row()(context)}</TestApp>);
    expect(await screen.findByTestId("early-page")).toBeInTheDocument();
    // A mounted page decides only once whether its module is there, so the second render needs a
    // fresh mount.
    first.unmount();
    render(<TestApp>{row()(context)}</TestApp>);
    // getByTestId does not wait: it fails if the page draws nothing in its first render.
    expect(screen.getByTestId("early-page")).toBeInTheDocument();
    // The second row's own loader is never called, since the page is found by its export name.
    expect(loads).toBe(1);
  });
});
