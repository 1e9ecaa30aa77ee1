import { setFailureSnackbarPresenter } from "@/domain/bloc/bloc_exception_handler";
import { QepNavigationObserverToken } from "@/domain/services/qep_navigation_observer_port";
import type { Container } from "@/platform/di";
import { QepNavigationObserver } from "@/presentation/config/qep_navigation_observer";
import { qepFailureSnackbarPresenter } from "./failure_snackbar_presenter";

export const PresentationInjection = {
  /**
   * The navigation observer, as a single instance made with an empty route stack and empty
   * current, previous and pending route names, registers here under `QepNavigationObserverToken`.
   * The global error handler's messages are shown as the app's snackbars from here on.
   */
  _injectSingletons(container: Container): void {
    container.registerLazySingleton(QepNavigationObserverToken, () => new QepNavigationObserver());
    setFailureSnackbarPresenter(qepFailureSnackbarPresenter);
  },
};
