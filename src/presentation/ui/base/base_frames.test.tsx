/*
 * Exercises the stateful and the stateless page frame inside a kit that provides the navigator,
 * the back button, the network source and storage. A test registers page builders by route name,
 * mounts the kit, pushes the names and then plays events such as a lost network, a back press, a
 * scroll or a tap. Builders have to be registered before their name is pushed, and stored rights
 * are written before mounting. Outcomes are read from the DOM, the navigator's route list and
 * recorded callbacks, usually after a pause that lets deferred work finish.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { type FrameTestKit, setUpFrameTest } from "@/testing/frame_test_kit";
import { afterFirstFrame } from "@/testing/frames";
import {
  BaseStatefulWidgetState,
  type BaseStatefulWidgetStateProps,
  preloadFabMenu,
} from "./base_stateful_widget_state";
import { BaseStatelessWidget } from "./base_stateless_widget";
import { AddDeviceFab, AddZoneFab } from "./fab_item";

let kit: FrameTestKit;
// The button menu is a chunk of its own; once it is here a frame shows it at once.
beforeAll(async () => {
  // Awaited once for the whole file, so tests that look for the menu button need not wait for the
  // chunk themselves.
  await preloadFabMenu();
});
beforeEach(() => {
  // A new kit for each test keeps routes, stored rights and network state from leaking into the
  // next one.
  kit = setUpFrameTest();
});
afterEach(() => kit.dispose());

/**
 * Registers a builder and mounts nothing yet. `props` is spread after the default body, so a test
 * can replace the body as well. The default body's test id contains the route name.
 */
function statefulPage(name: string, props: Partial<BaseStatefulWidgetStateProps> = {}) {
  kit.pages.set(name, () => (
    <BaseStatefulWidgetState body={<div data-testid={`body-${name}`}>{name}</div>} {...props} />
  ));
}

/**
 * The promise of `pushNamed` is left alone on purpose: it settles when the page is closed, so
 * awaiting it would hang the test. Several names are pushed in one go and end up stacked in the
 * given order.
 */
async function open(...names: string[]) {
  await act(async () => {
    for (const name of names) void kit.navigator.pushNamed(name);
  });
}

// A short pause, then whatever the pages scheduled after their first frame (which a loaded
// machine can push past any fixed pause).
const settle = async () => {
  // The timer runs inside `act`, so state changes made during the pause are applied before the
  // expectations.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  await afterFirstFrame();
};

describe("offline round trip", () => {
  it("opens one offline page for every frame, closes the dialog left beneath it and reloads each frame once", async () => {
    const reloads: string[] = [];
    // Both names write to one list, so it shows which frames reloaded and how often.
    for (const name of ["/", "/a"]) statefulPage(name, { onPageReload: () => reloads.push(name) });
    kit.mount();
    // Opening the same page twice leaves the observer's previous and current names equal.
    await open("/", "/a", "/a");
    // Declared outside because the callback given to `act` returns nothing; the handle is needed
    // later to see that the dialog was closed.
    let dialog!: ReturnType<typeof kit.navigator.showDialog>;
    act(() => {
      dialog = kit.navigator.showDialog({ routeType: "DialogRoute", element: <p data-testid="dlg">d</p> });
    });
    expect(screen.getByTestId("dlg")).toBeInTheDocument();

    kit.goOffline();
    // Three frames are mounted and each notices the loss, yet together they may open just one
    // page.
    expect(kit.offlinePagesOpened).toBe(1);
    expect(screen.getAllByTestId("offline-page")).toHaveLength(1);

    await kit.goOnline();
    await settle();
    expect(screen.queryByTestId("offline-page")).toBeNull();
    expect(dialog.isOpen).toBe(false);
    // The offline page and the dialog are gone from the stack, while the three pages beneath were
    // neither closed nor reordered.
    expect(kit.navigator.routes.map((r) => r.name)).toEqual(["/", "/a", "/a"]);
    // Sorted because the order in which the frames reload is not part of the promise. "/a" appears
    // twice, once for each of its two frames.
    expect(reloads.sort()).toEqual(["/", "/a", "/a"]);
  });

  it("a frame that finds the offline page open waits for it and still runs its own return steps", async () => {
    const reloads: string[] = [];
    statefulPage("/", { onPageReload: () => reloads.push("/") });
    kit.mount();
    await open("/");
    kit.goOffline();
    // The network flickers back and is lost again before anyone has come back.
    await act(async () => {
      // Both changes happen within one `act`, so the frames meet a new loss while the first
      // offline page is still open.
      kit.source.setTestNetworkState(true);
      kit.source.setTestNetworkState(false);
    });
    expect(screen.getAllByTestId("offline-page")).toHaveLength(1);
    // The short return must not count as coming back; the reload is due only after the real one
    // below.
    expect(reloads).toEqual([]);
    await kit.goOnline();
    await settle();
    expect(screen.queryByTestId("offline-page")).toBeNull();
    expect(reloads).toEqual(["/"]);
  });

  it("reloads the splash screen but not a page the observer does not name twice", async () => {
    const reloads: string[] = [];
    for (const name of ["/", "/zones"]) statefulPage(name, { onPageReload: () => reloads.push(name) });
    kit.mount();
    await open("/");
    kit.goOffline();
    await kit.goOnline();
    await settle();
    expect(reloads).toEqual(["/"]);

    // Emptied in place, because the page callbacks hold on to this same array.
    reloads.length = 0;
    await open("/zones");
    kit.goOffline();
    await kit.goOnline();
    await settle();
    // With "/" and "/zones" open the observer's previous and current names differ, so neither page
    // reloads, not even "/", which did so when it was alone.
    expect(reloads).toEqual([]);
    expect(kit.navigator.routes.map((r) => r.name)).toEqual(["/", "/zones"]);
  });

  it.each([
    ["", false],
    ["/setting_page", true],
  ])(
    "a stateless screen named %j reloads after coming back from its sub-page: %s",
    async (routeName, reloaded) => {
      // Created inside the test, so the two rows of the table do not add up their calls.
      const onPageReload = vi.fn();
      kit.pages.set("/setting_page", () => (
        <BaseStatelessWidget
          appBar={null}
          body={<div />}
          provideRouteName={() => routeName}
          onPageReload={onPageReload}
        />
      ));
      statefulPage("/sub");
      kit.mount();
      // Opening the sub-page and popping it is what leaves "/setting_page" as the observer's
      // previous name while it is also the page on screen.
      await open("/setting_page", "/sub");
      act(() => {
        kit.navigator.pop();
      });
      // Checks the starting point: without this name the row that expects a reload would not be
      // testing the comparison with `provideRouteName`.
      expect(kit.observer.previousRoute).toBe("/setting_page");
      kit.goOffline();
      await kit.goOnline();
      await settle();
      expect(onPageReload).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    },
  );

  it("a frame that left the screen while the offline page was open does nothing on return", async () => {
    const reload = vi.fn();
    statefulPage("/");
    statefulPage("/a", { onPageReload: reload });
    kit.mount();
    await open("/", "/a", "/a");
    kit.goOffline();
    act(() => {
      // Index 2 is the upper of the two "/a" pages, as the stack begins "/", "/a", "/a". It is
      // removed from beneath the open offline page.
      const a = kit.navigator.routes[2];
      kit.navigator.removeRoute(a);
    });
    await settle();
    await kit.goOnline();
    await settle();
    // One "/a" frame is left; it reloads once.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("back guard", () => {
  // Only an explicit false holds the page; a guard that answers nothing lets it go, just like
  // true.
  it.each([
    ["false keeps the page", false, ["/", "/form"]],
    ["true leaves", true, ["/"]],
    ["nothing leaves", undefined, ["/"]],
  ])("onPop answering %s", async (_label, answer, expected) => {
    statefulPage("/");
    // The answer comes as a promise, so the frame has to wait for it before it decides.
    const onPop = vi.fn(async () => answer);
    statefulPage("/form", { onPop, appBar: <ActionBarWidget title="Form" /> });
    kit.mount();
    await open("/", "/form");

    // The hardware button, the browser's back and the app bar's back all ask the same guard.
    await act(async () => kit.back.press());
    await settle();
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(kit.navigator.routes.map((r) => r.name)).toEqual(expected);
    // Only a page that was kept still has its app bar on screen to try. The last back button in
    // the DOM belongs to the topmost page, and the count of two shows that it asked the same
    // guard.
    if (answer === false) {
      const back = screen.getAllByTestId("action-bar-back").at(-1) as HTMLElement;
      fireEvent.click(within(back).getByRole("button"));
      await settle();
      expect(onPop).toHaveBeenCalledTimes(2);
      expect(kit.navigator.routes.map((r) => r.name)).toEqual(expected);
    }
  });

  it("a stateless screen's onPop gets its context and can keep the page", async () => {
    statefulPage("/");
    // Answers directly and not through a promise, which the guard has to accept as well.
    const onPop = vi.fn(() => false);
    kit.pages.set("/s", () => <BaseStatelessWidget appBar={null} body={<div />} onPop={onPop} />);
    kit.mount();
    await open("/", "/s");
    await act(async () => kit.back.press());
    await settle();
    expect(onPop).toHaveBeenCalledWith(expect.objectContaining({ navigator: kit.navigator }));
    expect(kit.navigator.routes).toHaveLength(2);
  });

  it("closes an open drawer before the page is left", async () => {
    statefulPage("/");
    // A placeholder until the frame hands itself over through `frameRef`; the real function then
    // opens the drawer by way of the scaffold key.
    let openDrawer = () => {};
    statefulPage("/d", {
      drawer: <nav data-testid="drawer-content">menu</nav>,
      frameRef: (frame) => {
        openDrawer = () => frame.scaffoldKey.currentState?.openDrawer();
      },
    });
    kit.mount();
    await open("/", "/d");
    act(() => openDrawer());
    expect(screen.getByTestId("drawer-content")).toBeInTheDocument();
    await act(async () => kit.back.press());
    await settle();
    // The back press was spent on the drawer, so both pages are still there.
    expect(kit.navigator.routes).toHaveLength(2);
    // Leaves time for the drawer to finish closing; its content may stay in the DOM until then.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByTestId("drawer-content")).toBeNull();
  });
});

/**
 * The wheel event comes first because it marks the scroll as the user's own. The test DOM does not
 * scroll by itself, so the position is set by hand and then announced with a scroll event.
 */
function scrollList(list: HTMLElement, axis: "top" | "left", to: number) {
  fireEvent.wheel(list);
  if (axis === "top") list.scrollTop = to;
  else list.scrollLeft = to;
  fireEvent.scroll(list);
}

describe("action button", () => {
  it("hides while the user scrolls down, shows going up, ignores horizontal lists", async () => {
    statefulPage("/", {
      hasFab: true,
      isSingleFab: true,
      ignorePermissionFab: () => true,
      body: (
        <div>
          <div data-testid="list" style={{ overflowY: "auto", height: 100 }} />
          <div data-testid="row" style={{ overflowX: "auto", width: 100 }} />
        </div>
      ),
    });
    kit.mount();
    await open("/");
    const area = screen.getByTestId("fab-area");
    expect(area).toHaveAttribute("data-visible", "true");
    // From 0 to 120 is a scroll down, which hides the button.
    scrollList(screen.getByTestId("list"), "top", 120);
    expect(area).toHaveAttribute("data-visible", "false");
    // The button is moved down by twice its own height; it is not removed from the DOM.
    expect(area.style.transform).toBe("translate(0%, 200%)");
    // The sideways scroll must leave the button as it was, here hidden.
    scrollList(screen.getByTestId("row"), "left", 50);
    expect(area).toHaveAttribute("data-visible", "false");
    // From 120 back to 40 is a scroll up. The button returns although the list is not at its top
    // yet.
    scrollList(screen.getByTestId("list"), "top", 40);
    expect(area).toHaveAttribute("data-visible", "true");
  });

  it("does not react to scrolls nobody made", async () => {
    statefulPage("/", {
      hasFab: true,
      isSingleFab: true,
      ignorePermissionFab: () => true,
      body: <div data-testid="list" style={{ overflowY: "auto", height: 100 }} />,
    });
    kit.mount();
    await open("/");
    const list = screen.getByTestId("list");
    // Position and scroll event without a wheel event before them, as when code moves the list;
    // the frame must not take that for the user.
    list.scrollTop = 300;
    fireEvent.scroll(list);
    expect(screen.getByTestId("fab-area")).toHaveAttribute("data-visible", "true");
  });

  it("shows a plus button for a screen without custom button and keys when the check is waived, pressing calls onFabClick", async () => {
    const onFabClick = vi.fn();
    statefulPage("/", { hasFab: true, isSingleFab: true, ignorePermissionFab: () => true, onFabClick });
    kit.mount();
    await open("/");
    // Waits for the button to appear, since the frame need not show it in its first build.
    fireEvent.click(await screen.findByTestId("frame-fab"));
    expect(onFabClick).toHaveBeenCalledTimes(1);
  });

  // Covers the gate's cases: a matching key or being the owner opens it, and an empty key list
  // opens it for the owner alone, even if the user holds other keys.
  it.each([
    ["a user without the key", [], false, ["zones_and_devices_management"], false],
    ["a user with the key", ["zones_and_devices_management"], false, ["zones_and_devices_management"], true],
    ["the owner", [], true, ["zones_and_devices_management"], true],
    // A gate without keys and without the bypass opens for the owner only.
    ["the owner, no keys asked", [], true, [], true],
    ["a user, no keys asked", ["zones_and_devices_management"], false, [], false],
  ])("the single button for %s", async (_label, stored, owner, keys, shown) => {
    // Stored before mounting, so that the gate already finds these rights when it first asks.
    await kit.holders.storage.repository.setPermissions(stored);
    await kit.holders.storage.repository.setIsOwner(owner);
    statefulPage("/", {
      hasFab: true,
      isSingleFab: true,
      provideCreatePermission: () => keys,
    });
    kit.mount();
    await open("/");
    await settle();
    expect(screen.queryByTestId("frame-fab") !== null).toBe(shown);
  });

  it("a custom button replaces the standard one", async () => {
    // No keys and no waiver are given, and the user is not made owner; the custom button appears
    // all the same, so the standard button's gate does not apply to it.
    statefulPage("/", { hasFab: true, isSingleFab: true, customFab: <button data-testid="mine">x</button> });
    kit.mount();
    await open("/");
    expect(screen.getByTestId("mine")).toBeInTheDocument();
    expect(screen.queryByTestId("frame-fab")).toBeNull();
  });

  it("a screen's fabHeight lifts the button by that much", async () => {
    statefulPage("/", { hasFab: true, isSingleFab: true, fabHeight: () => 80 });
    statefulPage("/b", { hasFab: true, isSingleFab: true });
    kit.mount();
    await open("/", "/b");
    // The covered page stays mounted, so both buttons are in the DOM, in the order the pages were
    // opened. Comparing them keeps the test free of the frame's own bottom offset.
    const [lifted, plain] = screen.getAllByTestId("fab-location");
    expect(parseFloat(lifted.style.bottom) - parseFloat(plain.style.bottom)).toBe(80);
  });

  it("a menu without entries never opens; with entries it shows those the user may see", async () => {
    // The stored key fits the zone entry only; the device entry asks for another one and has to
    // stay out of the menu.
    await kit.holders.storage.repository.setPermissions(["zones_and_devices_management"]);
    const addZone = vi.fn();
    statefulPage("/", { hasFab: true, ignorePermissionFab: () => true, fabsList: () => [] });
    kit.pages.set("/menu", () => (
      <BaseStatefulWidgetState
        hasFab
        provideCreatePermission={() => ["zones_and_devices_management"]}
        fabsList={() => [
          new AddZoneFab(addZone, ["zones_and_devices_management"]),
          new AddDeviceFab(() => {}, ["members_management"]),
        ]}
        body={<div />}
      />
    ));
    kit.mount();
    await open("/");
    await settle();
    // The empty menu is behind the (denied) key check anyway: grant it to see it stay closed.
    expect(screen.queryByTestId("fab-menu-button")).toBeNull();

    await open("/menu");
    await settle();
    const button = screen.getByTestId("fab-menu-button");
    fireEvent.click(button);
    await settle();
    expect(screen.getByTestId("fab-menu")).toHaveAttribute("data-open", "true");
    expect(await screen.findByTestId("fab-item-add_zone")).toBeInTheDocument();
    expect(screen.queryByTestId("fab-item-add_device")).toBeNull();
    const entry = screen.getByTestId("fab-item-add_zone");
    // The pointer moves by 1 px, well within the 18 px that still count as a tap, so the release
    // closes the menu. The click is sent separately, because simulated pointer events do not
    // produce one, and it runs the entry's action.
    fireEvent.pointerDown(entry, { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(entry, { clientX: 6, clientY: 5 });
    fireEvent.click(entry);
    expect(addZone).toHaveBeenCalledTimes(1);
    // This attribute follows the logical state and changes at once, although the panel is drawn
    // for another 500 ms.
    expect(screen.getByTestId("fab-menu")).toHaveAttribute("data-open", "false");
  });

  it("an empty menu does not open", async () => {
    // No keys are asked here, so only the owner gets to see the button; the test needs it there to
    // show that pressing it opens nothing.
    await kit.holders.storage.repository.setIsOwner(true);
    statefulPage("/", { hasFab: true, fabsList: () => [] });
    kit.mount();
    await open("/");
    await settle();
    fireEvent.click(screen.getByTestId("fab-menu-button"));
    expect(screen.getByTestId("fab-menu")).toHaveAttribute("data-open", "false");
  });
});

describe("stateful frame hooks", () => {
  it("runs postFrameInitialization once, onBuild on every build, and onTapScreen only for taps no control takes", async () => {
    const init = vi.fn();
    const onBuild = vi.fn();
    const onTapScreen = vi.fn();
    statefulPage("/", {
      postFrameInitialization: init,
      onBuild,
      onTapScreen,
      body: (
        <div>
          <p data-testid="text">text</p>
          <button data-testid="btn">b</button>
        </div>
      ),
    });
    kit.mount();
    await open("/");
    await settle();
    expect(init).toHaveBeenCalledTimes(1);
    // No exact count, since the frame may build more than once before it settles.
    expect(onBuild).toHaveBeenCalled();
    // The button handles its own tap, so the screen's hook must stay silent; the plain text below
    // has no handler and lets the tap through.
    fireEvent.click(screen.getByTestId("btn"));
    expect(onTapScreen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("text"));
    expect(onTapScreen).toHaveBeenCalledTimes(1);
  });

  // The three values are top, sides and bottom; an unpadded stateful body has no padding at all.
  it.each([
    [true, "30px 16px 16px"],
    [false, "0px"],
  ])("padded %s gives the body %s", async (isPadded, padding) => {
    statefulPage("/", { isPadded });
    kit.mount();
    await open("/");
    expect(screen.getByTestId("frame-body").style.padding).toBe(padding);
  });

  // Unlike the stateful frame, the stateless one keeps its 16 px at the sides when padding is off;
  // only the 30 px above and below go.
  it.each([
    [true, "30px 16px"],
    [false, "0px 16px"],
  ])("a stateless body padded %s has %s", async (isPadded, padding) => {
    kit.pages.set("/", () => <BaseStatelessWidget isPadded={isPadded} appBar={null} body={<div />} />);
    kit.mount();
    await open("/");
    expect(screen.getByTestId("frame-body").style.padding).toBe(padding);
  });

  it("gives the hooks the page's holder and the bottom bar and drawer their places", async () => {
    const { RefreshCubit } = await import("@/domain/bloc/refresh_cubit");
    const { BlocProvider } = await import("@/platform/bloc");
    const seen: unknown[] = [];
    kit.pages.set("/", () => (
      <BlocProvider of={RefreshCubit} create={() => new RefreshCubit()}>
        <BaseStatefulWidgetState
          cubitType={RefreshCubit}
          onBuild={(ctx) => seen.push(ctx.pageCubit)}
          bottomNavigation={<div data-testid="bar">bar</div>}
          body={<div />}
        />
      </BlocProvider>
    ));
    kit.mount();
    await open("/");
    // The very first build already has the holder, so a hook need not cope with a missing one when
    // `cubitType` is given and a provider is above.
    expect(seen[0]).toBeInstanceOf(RefreshCubit);
    expect(screen.getByTestId("bar")).toBeInTheDocument();
  });
});

describe("waiting for network state", () => {
  it("does nothing while online", async () => {
    statefulPage("/");
    kit.mount();
    await open("/");
    // The network is reported as present without having been lost before.
    await kit.goOnline();
    await waitFor(() => expect(screen.queryByTestId("offline-page")).toBeNull());
    // Counts pages ever opened, so one that appeared briefly and closed again would be noticed
    // too.
    expect(kit.offlinePagesOpened).toBe(0);
  });
});
