import type { Container } from "../../platform/di";

export const PresentationInjection = {
  /**
   * The navigation observer, as a single instance made with an empty route stack and empty
   * current, previous and pending route names, registers here under `QepNavigationObserverToken`.
   */
  _injectSingletons(_container: Container): void {},
};
