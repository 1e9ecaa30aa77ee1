// A sent invitation's status as the row shows it: its text, its colour and its button's label.

import type { UserInvitationsStatus } from "@/domain/model/user_invitation_model";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import type { ColorValue } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";

export class InvitationStatusProvider {
  constructor(readonly status: UserInvitationsStatus | undefined) {}

  /** Only a pending invitation can still be withdrawn. */
  get isPending(): boolean {
    return this.status?.label === "pending";
  }

  getText(strings: AppLocalizations): string {
    switch (this.status?.label) {
      case "pending":
        return strings.pending;
      case "success":
        return strings.accepted;
      case "excel":
        return strings.imported_by_excel;
      default:
        return strings.rejected;
    }
  }

  getTextColor(): ColorValue {
    switch (this.status?.label) {
      case "pending":
      case "excel":
        return ThemeColors.primary;
      case "success":
        return ThemeColors.inverseSurface;
      default:
        return ThemeColors.error;
    }
  }

  getButtonText(strings: AppLocalizations): string {
    return this.status === undefined || this.status.label === "failed" ? strings.resend : strings.cancel;
  }
}
