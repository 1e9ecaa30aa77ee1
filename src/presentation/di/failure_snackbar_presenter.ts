// The global error handler's messages as the app's snackbars.

import type { FailureSnackbarPresenter, FailureSnackbarRequest } from "@/domain/bloc/bloc_exception_handler";
import { ThemeColors } from "@/presentation/constants/theme";
import { QEPSnackBarBuilder, SnackType } from "@/presentation/ui/feedback/qep_snackbar";

export const qepFailureSnackbarPresenter: FailureSnackbarPresenter = {
  showFailure(request: FailureSnackbarRequest): void {
    void new QEPSnackBarBuilder({
      snackType: SnackType.failure,
      text: request.text,
      duration: request.durationMs,
      behavior: request.behavior,
      // The theme's own colour, so the message follows a light or dark theme.
      backgroundColor: request.background === "onTertiary" ? ThemeColors.onTertiary : undefined,
    })
      .build()
      .show();
  },
};
