// Feedback both password pages give.

import type { OverlayHandle } from "@/platform/navigation";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { showLoadingSheet } from "@/presentation/ui/feedback/sheets";
import type { BuildContext } from "@/presentation/utils/system_extension";

/** The one blocking sheet of a page: opened for a request, closed when its answer arrives. */
export class LoadingSheetSlot {
  private handle: OverlayHandle<void> | null = null;

  open(context: BuildContext, text?: string): void {
    closeIfOpen(this.handle);
    this.handle = showLoadingSheet(context, text);
  }

  close(): void {
    closeIfOpen(this.handle);
    this.handle = null;
  }
}
