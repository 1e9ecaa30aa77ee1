// What a tap says when the code of what it opens (a chunk loaded on first use) did not arrive: the
// connection text, as the error page says for a page's chunk; any other fault the general one.

import { connectionErrorText } from "@/domain/bloc/app_strings";
import { isChunkLoadFailure } from "@/domain/utils/chunk_load_failure";
import type { BuildContext } from "@/presentation/utils/system_extension";
import { showFailedSnackBar } from "./qep_snackbar";

/** Logs the failure with `what` could not be loaded, and tells it in a snack bar. */
export function showLoadFailure(context: BuildContext, what: string, error: unknown): void {
  console.error(`${what} could not be loaded`, error);
  showFailedSnackBar(context, isChunkLoadFailure(error) ? connectionErrorText() : undefined);
}
