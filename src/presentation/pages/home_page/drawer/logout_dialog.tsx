// Signing out from the drawer: the question, then a blocking wait while the server is told, then
// the splash route on a cleared stack (which finds no token and leads to sign-in).

import type { AppDrawerCubit } from "@/domain/bloc/widgets/app_drawer/app_drawer_cubit";
import * as RouteNames from "@/domain/model/route_names";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { ConfirmationDialog, showLoadingDialog, showMainDialog } from "@/presentation/ui/feedback/dialogs";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { type BuildContext, useAppStrings } from "@/presentation/utils/system_extension";

export const LOGOUT_RED = 0xffff3b30;

export interface LogoutDialogProps {
  onConfirm: () => void;
  confirmText: string;
  confirmColor?: number | string;
}

/** The question; its confirm button leaves the closing to its action. */
export function LogoutDialog({ onConfirm, confirmText, confirmColor = LOGOUT_RED }: LogoutDialogProps) {
  const strings = useAppStrings();
  return (
    <ConfirmationDialog
      testId="logout-dialog"
      confirmText={confirmText}
      confirmButtonColor={confirmColor}
      onConfirm={onConfirm}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: 24 }}>
          <div
            style={{
              width: 96,
              height: 96,
              borderRadius: "50%",
              backgroundColor: cssWithOpacity(ThemeColors.error, 0.05),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <IconWidget name="logout.svg" width={50} height={50} boxFit="fill" iconColor={LOGOUT_RED} />
          </div>
          <div style={{ height: 32 }} />
          <BoxTextWidget.medium
            text={strings.logout_confirmation}
            textAlign="center"
            additionalStyle={{ fontSize: 20, height: 2 }}
            testId="logout-question"
          />
        </div>
      }
    />
  );
}

/** Asks, then signs out; whatever the server answers, the user ends on the splash route. */
export function signOut(context: BuildContext, cubit: AppDrawerCubit): void {
  const strings = context.strings;
  const question = showMainDialog(context, () => (
    <LogoutDialog
      confirmText={strings?.logout ?? ""}
      onConfirm={() => {
        closeIfOpen(question);
        const navigator = context.navigator;
        const waiting = showLoadingDialog(context, strings?.pending ?? "", ThemeColors.primary);
        void cubit
          .logOut()
          .catch((error: unknown) => console.error("Signing out failed", error))
          .finally(() => {
            closeIfOpen(waiting);
            void navigator?.pushNamedAndRemoveUntil(RouteNames.splash, () => false);
          });
      }}
    />
  ));
}
