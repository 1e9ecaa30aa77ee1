// The screens' chunk registers its own classes when it arrives: its registration module
// (`screen_registration`) fills a container's screens' share the first time that container needs
// it, and again after the container has been emptied (as tests do).

import { HttpClientToken } from "@/data/config/lazy_http_client";
import { type Container, createToken, sl } from "@/platform/di";
import { deferredModule } from "@/platform/lazy";

const screenRegistration = deferredModule("screens' registration", () => import("./screen_registration"));

type Share = "data" | "domain";

/** Set in a container once a share is registered there. */
const registered: Record<Share, ReturnType<typeof createToken<true>>> = {
  data: createToken<true>("screens' data layer registered"),
  domain: createToken<true>("screens' state holders registered"),
};

async function register(container: Container, shares: readonly Share[]): Promise<void> {
  const { ScreenRegistration } = await screenRegistration.load();
  for (const share of shares) {
    if (container.isRegistered(registered[share])) continue;
    if (share === "data") ScreenRegistration.injectData(container);
    else ScreenRegistration.injectDomain(container);
    container.registerInstance(registered[share], true);
  }
}

/** The screens' endpoint classes and repositories: the rest of a data layer. */
export function registerScreenData(container: Container): Promise<void> {
  return register(container, ["data"]);
}

/** Everything screens use; the route table awaits it before it shows a screen's page. */
export function registerScreens(container: Container = sl): Promise<void> {
  // Every screen past the shell talks to the server: the client's code loads beside the
  // registrations instead of after the page's first request.
  if (container.isRegistered(HttpClientToken)) container.get(HttpClientToken).preload?.();
  return register(container, ["data", "domain"]);
}
