/*
 * Covers both directions of meeting links: reading one into a code and token, and building one
 * from its parts. Each handler test gets a real observer and navigator over an in-memory link
 * source, and reads the outcome from the observer's pending route or the navigator's stack. `init`
 * has to be awaited before a link is opened, because it reads the launching link first and only
 * then registers the listener for later ones.
 */
import { ReservationDetailsPageParams } from "@/domain/model/route_arguments";
import { MemoryAppLinks } from "@/platform/app_links";
import { Navigator } from "@/platform/navigation";
import { QepNavigationObserver } from "@/presentation/config/qep_navigation_observer";
import { DeepLinkHandlerImpl, readMeetingLink } from "./deep_link_handler";

const SITE = "https://tandrel.example/";

/**
 * With `initial` left null, `init` finds no launching link and only starts listening. The
 * handler's getters return the very objects handed back here, so a test sees what the handler
 * changed.
 */
function setup(initial: string | null = null) {
  const links = new MemoryAppLinks(initial);
  const observer = new QepNavigationObserver(() => ({ sendCustomEvent() {}, setCurrentScreen() {} }));
  const navigator = new Navigator({ onGenerateRoute: () => ({}), observers: [observer], initialRoute: "/" });
  const handler = new DeepLinkHandlerImpl({
    links: () => links,
    navigator: () => navigator,
    observer: () => observer,
    publicSite: () => SITE,
  });
  return { links, observer, navigator, handler };
}

// Traced for "?a=1&t=XY?x=2": the token is looked for between the first and second "?", in
// "a=1&t=XY", and the piece after the last "=" is "XY". A bare "?" leaves an empty text to split,
// hence the token "" rather than none.
describe("readMeetingLink", () => {
  it.each([
    [`${SITE}fa/m/AB12`, { meetingCode: "AB12" }],
    [`${SITE}en/m/AB12?t=XY`, { meetingCode: "AB12?t=XY", guestToken: "XY" }],
    [`${SITE}en/m/AB12?a=1&t=XY?x=2`, { meetingCode: "AB12?a=1&t=XY?x=2", guestToken: "XY" }],
    [`${SITE}en/m/AB12/extra/segments`, { meetingCode: "AB12" }],
    [`${SITE}en/m/AB12?`, { meetingCode: "AB12?", guestToken: "" }],
    [`${SITE}fa`, null],
    [`${SITE}fa/m`, null],
    [`${SITE}fa/c/AB12`, null],
    ["tandrel://x/fa/m/CODE9", { meetingCode: "CODE9" }],
  ])("%s", (link, expected) => {
    // The "fa/m" link has three segments and fails the length check; "fa/c/AB12" has four but no
    // "m" in third place.
    expect(readMeetingLink(link)).toEqual(expected);
  });
});

describe("DeepLinkHandler", () => {
  it("records the launching link as the pending start route", async () => {
    const s = setup(`${SITE}fa/m/AB12`);
    await s.handler.init();
    expect(s.observer.pendingRoute).toBe("/reservation_details_page");
    expect(s.observer.pendingArguments).toEqual(
      new ReservationDetailsPageParams({ meetingCode: "AB12", guestToken: undefined, showActions: false }),
    );
    // The launching branch returns before it asks for the navigator, so the stack keeps its single
    // starting entry.
    expect(s.navigator.routes).toHaveLength(1);
  });

  it("ignores a launching link that is not a meeting's", async () => {
    const s = setup(`${SITE}fa`);
    await s.handler.init();
    expect(s.observer.pendingRoute).toBe("");
  });

  it("opens a link that arrives while the app runs as the only page", async () => {
    const s = setup();
    await s.handler.init();
    // Puts a page on the stack that the link must clear away; the handler's predicate keeps no
    // route.
    void s.navigator.pushNamed("home_page");
    s.links.open(`${SITE}en/m/AB12?t=XY`);
    // The listener does not await the parsing it starts, so the stack is polled until the page
    // appears.
    await vi.waitFor(() =>
      expect(s.navigator.routes.map((r) => r.name)).toEqual(["/reservation_details_page"]),
    );
    expect(s.navigator.currentRoute?.arguments).toEqual(
      new ReservationDetailsPageParams({ meetingCode: "AB12?t=XY", guestToken: "XY", showActions: false }),
    );
    expect(s.observer.pendingRoute).toBe("");
  });

  it("builds a shared meeting's link from the site's address", () => {
    const { handler } = setup();
    expect(handler.generateDeepLink(["AB12"], "fa/m")).toBe(`${SITE}fa/m/AB12`);
    // An empty segment still adds its "/", so the link ends in one.
    expect(handler.generateDeepLink([""], "en/m")).toBe(`${SITE}en/m/`);
  });
});
