// What a person sees, checked the same way on every road:
// - `expectOnScreen(dialog)`: a dialog or sheet lies wholly inside the viewport, and each of its
//   buttons is inside it and takes a tap (nothing covers it).
// - `expectFrameSteady(page)`: the app's frame is exactly the viewport and nothing but a page's
//   own body has scrolled.
// The `app` fixture (fixtures.ts) also runs both by itself: every dialog and sheet a road opens is
// measured once it has settled, and the frame is checked after the road; a road only calls these
// where it wants the check at a particular moment.
import { expect, type Locator, type Page } from "@playwright/test";

/** Waits until no transition or animation that ends is running (screenshots, scans). */
export async function settled(app: Page): Promise<void> {
  await app.evaluate(
    () =>
      new Promise<void>((done) => {
        const started = performance.now();
        const wait = () => {
          const moving = document
            .getAnimations()
            .some(
              (a) =>
                a.playState === "running" && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
            );
          if (!moving || performance.now() - started > 2_000) done();
          else requestAnimationFrame(wait);
        };
        wait();
      }),
  );
}

/**
 * The element's box once it has come to rest: no transition or animation that ends runs on it or
 * on anything around it (a sheet sliding in, a knob springing back), and the box stayed the same
 * over three frames. A gesture starts from this box, never from one read mid-way.
 */
export async function restingBox(locator: Locator): Promise<Box> {
  await locator.waitFor({ state: "visible" });
  const found: { box: Box | null } = { box: null };
  await expect
    .poll(
      async () => {
        found.box = await locator.evaluate(
          (el) =>
            new Promise<Box | null>((done) => {
              const moving = () =>
                document.getAnimations().some((a) => {
                  if (a.playState !== "running") return false;
                  if (a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY) return false;
                  const target = (a.effect as KeyframeEffect | null)?.target;
                  return target instanceof Node && target.contains(el);
                });
              const read = () => {
                const r = el.getBoundingClientRect();
                return { x: r.x, y: r.y, width: r.width, height: r.height };
              };
              const same = (a: ReturnType<typeof read>, b: ReturnType<typeof read>) =>
                a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
              let last = read();
              let still = 0;
              const frame = () => {
                const now = read();
                still = same(now, last) && !moving() ? still + 1 : 0;
                last = now;
                if (still >= 3) done(now);
                else if (still === 0 && performance.now() - started > 1_000) done(null);
                else requestAnimationFrame(frame);
              };
              const started = performance.now();
              requestAnimationFrame(frame);
            }),
        );
        return found.box !== null;
      },
      { message: "the element comes to rest", intervals: [0] },
    )
    .toBe(true);
  if (!found.box) throw new Error("the element has no box");
  return found.box;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The languages and themes the screen pictures are taken in. */
export const PICTURE_VARIANTS = [
  { lang: "en", dark: false },
  { lang: "en", dark: true },
  { lang: "fa", dark: false },
  { lang: "fa", dark: true },
] as const;

/** A picture of the screen once its fonts are in and it has come to rest. */
export async function picture(page: Page, path: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settled(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path });
}

/** One thing out of place, as the page measured it. */
export interface ScreenFinding {
  what: string;
  detail: string;
}

const BUTTONS =
  'button, [role="button"], a[href], [role="link"], [role="radio"], [role="checkbox"], [role="switch"]';

const WHOLLY = 0.999;

/** Asserts the dialog or sheet and every button in it on screen and tappable. */
export async function expectOnScreen(
  overlay: Locator,
  buttons: Locator = overlay.locator(BUTTONS),
): Promise<void> {
  // The layout is drawn scaled below 450 pixels: edges land on fractions of a pixel, so "wholly"
  // allows a rounding error.
  await expect(overlay).toBeInViewport({ ratio: WHOLLY });
  const count = await buttons.count();
  for (let i = 0; i < count; i++) {
    const button = buttons.nth(i);
    if (!(await button.isVisible())) continue;
    await expect(button, `button ${i} of the overlay`).toBeInViewport({ ratio: WHOLLY });
    // A trial click waits for the button to take the pointer at its centre, without clicking.
    await button.click({ trial: true, timeout: 3_000 });
  }
}

/** Asserts the app frame equal to the viewport and every frame scroll offset 0. */
export async function expectFrameSteady(page: Page): Promise<void> {
  expect(await frameFindings(page), "the app frame").toEqual([]);
}

/** What is out of place in the frame right now (empty when the app has not drawn yet). */
export function frameFindings(page: Page): Promise<ScreenFinding[]> {
  return page.evaluate(() => {
    const out: { what: string; detail: string }[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute("data-testid") ? `[${el.getAttribute("data-testid")}]` : ""}${
        typeof el.className === "string" && el.className ? `.${el.className.split(" ").join(".")}` : ""
      }`;
    const near = (a: number, b: number) => Math.abs(a - b) <= 1;
    const wrapper = document.querySelector('[data-testid="responsive-wrapper"]');
    if (!wrapper) return out;
    for (const el of [wrapper, document.querySelector('[data-testid="responsive-layout"]')]) {
      if (!el) continue;
      const r = el.getBoundingClientRect();
      if (!near(r.left, 0) || !near(r.top, 0) || !near(r.width, vw) || !near(r.height, vh)) {
        out.push({
          what: `${describe(el)} is not the viewport`,
          detail: `${r.left},${r.top} ${r.width}x${r.height} for ${vw}x${vh}`,
        });
      }
    }
    if (wrapper.scrollWidth > wrapper.clientWidth + 1 || wrapper.scrollHeight > wrapper.clientHeight + 1) {
      out.push({
        what: "the app frame holds more than the viewport",
        detail: `${wrapper.scrollWidth}x${wrapper.scrollHeight} for ${wrapper.clientWidth}x${wrapper.clientHeight}`,
      });
    }
    const root = document.scrollingElement;
    // Something placed outside the viewport widens what the document can scroll; in a
    // right-to-left page the browser may then show that area instead of the app.
    if (root && (root.scrollWidth > vw + 1 || root.scrollHeight > vh + 1)) {
      out.push({
        what: "the document holds more than the viewport",
        detail: `${root.scrollWidth}x${root.scrollHeight} for ${vw}x${vh}`,
      });
    }
    if (root && (root.scrollTop !== 0 || root.scrollLeft !== 0)) {
      out.push({ what: "the document has scrolled", detail: `${root.scrollLeft},${root.scrollTop}` });
    }
    // Only a page's own scrolling body moves: anything that clips without scrolling stays at 0.
    for (const el of document.querySelectorAll("body *")) {
      if (el.scrollTop === 0 && el.scrollLeft === 0) continue;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
      const s = getComputedStyle(el);
      const scrolls = (v: string) => v === "auto" || v === "scroll";
      if ((el.scrollLeft !== 0 && !scrolls(s.overflowX)) || (el.scrollTop !== 0 && !scrolls(s.overflowY))) {
        out.push({ what: `${describe(el)} has scrolled`, detail: `${el.scrollLeft},${el.scrollTop}` });
      }
    }
    return out;
  });
}

/**
 * Installed before the app starts (see fixtures.ts): measures every dialog and sheet once it has
 * settled, and keeps promise rejections nobody handled. Runs in the page.
 */
export function installScreenWatcher(selectors: { buttons: string }): void {
  type Report = (note: WatchNote) => void;
  const w = window as unknown as { __e2eWatching?: boolean; __e2eReport?: Report };
  if (w.__e2eWatching) return;
  w.__e2eWatching = true;
  // Reported to the test at once, so that a reload loses nothing.
  const report: Report = (note) => void w.__e2eReport?.(note);
  const found = (what: string, detail: string) => report({ kind: "finding", what, detail });
  window.addEventListener("unhandledrejection", (event) => {
    const reason = event.reason as { stack?: string } | undefined;
    report({ kind: "unhandled", what: "an unhandled rejection", detail: String(reason?.stack ?? reason) });
  });

  const seen = new WeakSet<Element>();
  const label = (layer: Element, target: Element) =>
    `${layer.getAttribute("data-kind")} ${layer.getAttribute("data-route-name") ?? ""} ${
      target.getAttribute("data-testid") ??
      target.querySelector("[data-testid]")?.getAttribute("data-testid") ??
      ""
    }`.trim();
  const stillUp = (layer: Element) =>
    layer.isConnected && layer.getAttribute("data-status") === "entered" && !layer.hasAttribute("inert");
  const targetOf = (layer: Element) =>
    layer.querySelector('[role="dialog"], [role="alertdialog"]') ??
    layer.querySelector(".tandrel-route__overlay > *") ??
    layer;
  const boxKey = (el: Element) => {
    const r = el.getBoundingClientRect();
    return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
  };
  const moving = (layer: Element) =>
    layer
      .getAnimations({ subtree: true })
      .some(
        (a) => a.playState === "running" && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
      );

  const measure = (layer: Element) => {
    const target = targetOf(layer);
    const name = label(layer, target);
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const inside = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.left >= -1 && r.top >= -1 && r.right <= vw + 1 && r.bottom <= vh + 1;
    const box = (r: DOMRect) =>
      `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`;
    report({ kind: "measured", what: name, detail: "" });
    const r = target.getBoundingClientRect();
    if (!inside(r)) found(`${name} is not wholly on screen`, `${box(r)} in ${vw}x${vh}`);
    for (const button of target.querySelectorAll(selectors.buttons)) {
      const b = button.getBoundingClientRect();
      const style = getComputedStyle(button);
      if (b.width === 0 || b.height === 0 || style.visibility === "hidden") continue;
      // A button the sheet's own scrolling can bring into view is reachable.
      let scroller: Element | null = button.parentElement;
      while (scroller && scroller !== target.parentElement) {
        const s = getComputedStyle(scroller);
        if (
          (s.overflowY === "auto" || s.overflowY === "scroll") &&
          scroller.scrollHeight > scroller.clientHeight
        )
          break;
        scroller = scroller.parentElement;
      }
      if (scroller && scroller !== target.parentElement) continue;
      const text = (button.getAttribute("aria-label") ?? button.textContent ?? "").trim().slice(0, 40);
      if (!inside(b)) {
        found(`${name}: button "${text}" is not on screen`, box(b));
        continue;
      }
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      // A snackbar passing over the top of the screen is not a fault of the dialog.
      if (hit && !button.contains(hit) && !hit.closest('[data-testid="qep-snackbar"]')) {
        const on = `${hit.tagName.toLowerCase()}${hit.getAttribute("data-testid") ? `[${hit.getAttribute("data-testid")}]` : ""}`;
        found(`${name}: button "${text}" does not take a tap`, `something else is on top: ${on}`);
      }
    }
  };

  const settle = (layer: Element) => {
    let last = "";
    let still = 0;
    const started = performance.now();
    const step = () => {
      if (!stillUp(layer)) return;
      const key = boxKey(targetOf(layer));
      still = key === last && !moving(layer) ? still + 1 : 0;
      last = key;
      if (still >= 3) measure(layer);
      else if (performance.now() - started < 3_000) requestAnimationFrame(step);
      else measure(layer);
    };
    requestAnimationFrame(step);
  };

  const scan = () => {
    for (const layer of document.querySelectorAll(
      '.tandrel-route--dialog[data-status="entered"], .tandrel-route--sheet[data-status="entered"]',
    )) {
      if (seen.has(layer)) continue;
      seen.add(layer);
      settle(layer);
    }
  };
  new MutationObserver(scan).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["data-status"],
  });
}

export const WATCHED_BUTTONS = BUTTONS;

/** What the page's watcher tells the test. */
export interface WatchNote {
  kind: "finding" | "unhandled" | "measured";
  what: string;
  detail: string;
}
