/*
 * Runs the three network status sources on inputs the tests control: the in-memory one directly,
 * the browser one mostly through an `EventTarget` posing as a window, and the Capacitor one
 * through a mocked plugin module. Tests change a state or dispatch an event, then compare what
 * `getStatus` returns with what subscribers heard. The plugin mock keeps its state in one object
 * that nothing resets between tests, so a second test subscribing through it would start with an
 * old listener and removal count.
 */
import {
  BrowserNetworkStatusSource,
  CapacitorNetworkStatusSource,
  type ConnectionType,
  MemoryNetworkStatusSource,
  type NetworkStatus,
} from "./network_status_source";

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  status: { connected: true, connectionType: "wifi" } as { connected: boolean; connectionType: string },
  listener: undefined as undefined | ((status: unknown) => void),
  removed: 0,
}));
vi.mock("@capacitor/network", () => ({
  Network: {
    // Reads `plugin.status` on each call, so a test can replace the whole object beforehand.
    getStatus: async () => plugin.status,
    addListener: async (_event: string, listener: (status: unknown) => void) => {
      plugin.listener = listener;
      return { remove: async () => void plugin.removed++ };
    },
  },
}));

/** A window stand-in whose online flag and connection medium a test sets. */
function fakeWindow(online = true, type?: string) {
  const target = new EventTarget();
  // With `type` undefined the connection object still exists and sends events but names no medium.
  const connection = Object.assign(new EventTarget(), { type });
  const win = Object.assign(target, { navigator: { onLine: online, connection } });
  return {
    win: win as unknown as Window,
    go(onLine: boolean) {
      // The flag changes before the event goes out, because the source ignores the event's content
      // and rereads `navigator.onLine` in its handler.
      win.navigator.onLine = onLine;
      target.dispatchEvent(new Event(onLine ? "online" : "offline"));
    },
    medium(next: string) {
      connection.type = next;
      connection.dispatchEvent(new Event("change"));
    },
  };
}

describe("memory network source", () => {
  it("tells every subscriber each state it is set to, until they unsubscribe", async () => {
    const source = new MemoryNetworkStatusSource();
    expect(await source.getStatus()).toEqual({ connected: true, connectionType: "wifi" });
    const a: NetworkStatus[] = [];
    const b: NetworkStatus[] = [];
    const stopA = source.subscribe((s) => a.push(s));
    source.subscribe((s) => b.push(s));
    source.setTestNetworkState(false);
    // Leaving between the two changes is what makes `a` end with one entry and `b` with two.
    stopA();
    source.setTestNetworkState(true, "cellular");
    expect(a).toEqual([{ connected: false, connectionType: "none" }]);
    expect(b).toEqual([
      { connected: false, connectionType: "none" },
      { connected: true, connectionType: "cellular" },
    ]);
    expect(await source.getStatus()).toEqual({ connected: true, connectionType: "cellular" });
  });

  // Either half saying "not connected" wins: `false` with "wifi" and `true` with "none" both
  // become `false` with "none".
  it.each<[boolean, ConnectionType, NetworkStatus]>([
    [false, "wifi", { connected: false, connectionType: "none" }],
    [true, "none", { connected: false, connectionType: "none" }],
    [true, "ethernet", { connected: true, connectionType: "ethernet" }],
  ])("reads connected=%s over %s as %o", async (connected, type, expected) => {
    const source = new MemoryNetworkStatusSource();
    source.setTestNetworkState(connected, type);
    expect(await source.getStatus()).toEqual(expected);
  });

  it("keeps telling the others when one listener throws", () => {
    const source = new MemoryNetworkStatusSource();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const heard = vi.fn();
    // The throwing listener subscribes first because listeners are called in the order they were
    // added; after `heard`, it could not show that the loop carries on.
    source.subscribe(() => {
      throw new Error("boom");
    });
    source.subscribe(heard);
    source.setTestNetworkState(false);
    expect(heard).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe("browser network source", () => {
  it("follows the online and offline events", async () => {
    const fake = fakeWindow(true);
    const source = new BrowserNetworkStatusSource(fake.win);
    const heard: NetworkStatus[] = [];
    source.subscribe((s) => heard.push(s));
    fake.go(false);
    expect(await source.getStatus()).toEqual({ connected: false, connectionType: "none" });
    fake.go(true);
    expect(heard).toEqual([
      { connected: false, connectionType: "none" },
      { connected: true, connectionType: "wifi" },
    ]);
  });

  // A missing or unrecognised medium falls back to wifi while online, whereas "mixed" is
  // recognised and becomes "other".
  it.each<[string | undefined, ConnectionType]>([
    [undefined, "wifi"],
    ["wifi", "wifi"],
    ["cellular", "cellular"],
    ["ethernet", "ethernet"],
    ["bluetooth", "bluetooth"],
    ["mixed", "other"],
    ["unknown", "wifi"],
  ])("reads the medium %s as %s", async (type, expected) => {
    const source = new BrowserNetworkStatusSource(fakeWindow(true, type).win);
    expect((await source.getStatus()).connectionType).toBe(expected);
  });

  it("hears a change of medium", () => {
    const fake = fakeWindow(true, "wifi");
    const source = new BrowserNetworkStatusSource(fake.win);
    const heard = vi.fn();
    source.subscribe(heard);
    fake.medium("cellular");
    expect(heard).toHaveBeenCalledWith({ connected: true, connectionType: "cellular" });
  });

  it("lets a test take over the state, ignoring the browser meanwhile, and give it back", async () => {
    const fake = fakeWindow(true);
    const source = new BrowserNetworkStatusSource(fake.win);
    const heard: NetworkStatus[] = [];
    source.subscribe((s) => heard.push(s));
    source.setTestNetworkState(false);
    // This dispatches a real "online" event, yet `heard` gets no entry for it while the override
    // is set; its second entry comes from clearing the override.
    fake.go(true);
    expect(await source.getStatus()).toEqual({ connected: false, connectionType: "none" });
    source.clearTestNetworkState();
    expect(heard).toEqual([
      { connected: false, connectionType: "none" },
      { connected: true, connectionType: "wifi" },
    ]);
    expect(await source.getStatus()).toEqual({ connected: true, connectionType: "wifi" });
  });

  it("stops listening to the browser when the last subscriber leaves", () => {
    const fake = fakeWindow(true);
    const remove = vi.spyOn(fake.win, "removeEventListener");
    const source = new BrowserNetworkStatusSource(fake.win);
    const stopA = source.subscribe(() => {});
    const stopB = source.subscribe(() => {});
    stopA();
    expect(remove).not.toHaveBeenCalled();
    stopB();
    // The two calls are for "online" and "offline"; the "change" listener sits on the connection
    // object, which this spy does not watch.
    expect(remove).toHaveBeenCalledTimes(2);
  });

  it("works on the real jsdom window", async () => {
    const source = new BrowserNetworkStatusSource();
    const heard = vi.fn();
    const stop = source.subscribe(heard);
    // The event alone would still report connected, since the status comes from this getter.
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    window.dispatchEvent(new Event("offline"));
    expect(heard).toHaveBeenCalledWith({ connected: false, connectionType: "none" });
    online.mockRestore();
    stop();
  });
});

describe("capacitor network source", () => {
  it("reads the plugin's status and forwards its events while anyone listens", async () => {
    plugin.status = { connected: true, connectionType: "cellular" };
    const source = new CapacitorNetworkStatusSource();
    expect(await source.getStatus()).toEqual({ connected: true, connectionType: "cellular" });
    const heard = vi.fn();
    const stop = source.subscribe(heard);
    // `subscribe` returns before the plugin's dynamic import has resolved, so the listener appears
    // only some microtasks or more later.
    await vi.waitFor(() => expect(plugin.listener).toBeDefined());
    plugin.listener!({ connected: false, connectionType: "none" });
    expect(heard).toHaveBeenCalledWith({ connected: false, connectionType: "none" });
    stop();
    // Removal is asynchronous as well: it is chained on the promise that holds the plugin's
    // handle.
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
  });
});
