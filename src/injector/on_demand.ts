// The screens' chunks register their own classes when they arrive: each registration module (the
// sign-in pages', the dashboard's and the rest's, `screen_registration`) fills a container's share
// the first time that container needs it, and again after the container has been emptied (as
// tests do). A first usable screen waits only for its own registrations; every other page waits
// for all of them, in their order.

import { HttpClientToken } from "@/data/config/lazy_http_client";
import { type Container, createToken, sl } from "@/platform/di";
import { deferredModule } from "@/platform/lazy";

/** What one registration module holds: the data layer's share and the holders' share. */
interface Registration {
  injectData(container: Container): void;
  injectDomain(container: Container): void;
}

/** The screens' registrations, in the order in which they are made when more than one is needed. */
const PARTS = {
  signIn: deferredModule("sign-in registration", () =>
    import("./sign_in_registration").then((m): Registration => m.SignInRegistration),
  ),
  home: deferredModule("dashboard registration", () =>
    import("./home_registration").then((m): Registration => m.HomeRegistration),
  ),
  screens: deferredModule("screens' registration", () =>
    import("./screen_registration").then((m): Registration => m.ScreenRegistration),
  ),
} as const;

export type ScreenPart = keyof typeof PARTS;

const ALL_PARTS = Object.keys(PARTS) as ScreenPart[];

type Share = "data" | "domain";

/** Set in a container once a share of a part is registered there. */
const marks = new Map<string, ReturnType<typeof createToken<true>>>();
function mark(part: ScreenPart, share: Share) {
  const key = `${part} ${share}`;
  let token = marks.get(key);
  if (!token) {
    token = createToken<true>(`screens' ${key} registered`);
    marks.set(key, token);
  }
  return token;
}

async function register(container: Container, shares: readonly Share[], parts: readonly ScreenPart[]) {
  const wanted = ALL_PARTS.filter((part) => parts.includes(part));
  const modules = await Promise.all(wanted.map((part) => PARTS[part].load()));
  // Every part's endpoint classes and repositories before any part's holders.
  for (const share of shares) {
    wanted.forEach((part, index) => {
      const done = mark(part, share);
      if (container.isRegistered(done)) return;
      if (share === "data") modules[index].injectData(container);
      else modules[index].injectDomain(container);
      container.registerInstance(done, true);
    });
  }
}

/** The screens' endpoint classes and repositories: the rest of a data layer. */
export function registerScreenData(container: Container): Promise<void> {
  return register(container, ["data"], ALL_PARTS);
}

/**
 * What screens use; the route table awaits it before it shows a screen's page. `parts` names the
 * registrations a first usable screen needs (all of them by default).
 */
export function registerScreens(
  container: Container = sl,
  parts: readonly ScreenPart[] = ALL_PARTS,
): Promise<void> {
  // Every screen past the shell talks to the server: the client's code loads beside the
  // registrations instead of after the page's first request.
  if (container.isRegistered(HttpClientToken)) container.get(HttpClientToken).preload?.();
  return register(container, ["data", "domain"], parts);
}
