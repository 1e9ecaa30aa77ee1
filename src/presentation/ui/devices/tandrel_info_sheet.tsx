// The device administration sheet: the room's name and three ways in (edit, who may use it,
// history). Each button closes the sheet first, so returning from its page shows the opener.

import { Fragment } from "react";
import { ButtonTypeEnum } from "@/presentation/constants/button_styles";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import type { BuildContext } from "@/presentation/utils/system_extension";
import { useAppStrings } from "@/presentation/utils/system_extension";

/**
 * The callbacks take no arguments, so the caller binds the room or device into each one before
 * passing it. By the time one of them runs, the sheet has already been told to close, so a
 * callback need not close it.
 */
export interface TandrelInfoSheetProps {
  title: string;
  onEdit: () => void;
  onDeviceAccess: () => void;
  onHistory: () => void;
}

/**
 * Builds its three buttons from one table and hands the finished view to BottomSheetStateful. The
 * sheet keeps no state and does no navigation of its own: a tap goes through run, which closes the
 * sheet and then calls the prop that belongs to that button.
 */
export function TandrelInfoSheet({ title, onEdit, onDeviceAccess, onHistory }: TandrelInfoSheetProps) {
  const strings = useAppStrings();
  // A hook, so it is called here during render and not inside a tap handler; run keeps the
  // returned function for later.
  const close = useCloseOverlay();
  // Returns a handler instead of acting at once. The list below calls run(action) while rendering,
  // so without the inner arrow function all three actions would fire as soon as the sheet was
  // drawn.
  const run = (action: () => void) => () => {
    close();
    action();
  };
  // Array order is the order on screen. Each testId also serves as the React key of its row, so a
  // new entry needs one that no other entry uses.
  const buttons = [
    { text: strings.edit, icon: "edit_line.svg", action: onEdit, testId: "device-admin-edit" },
    { text: strings.device_access, icon: "key.svg", action: onDeviceAccess, testId: "device-admin-access" },
    { text: strings.history, icon: "clock_2.svg", action: onHistory, testId: "device-admin-history" },
  ];
  return (
    <BottomSheetStateful
      hasSidePadding
      testId="device-admin-sheet"
      buildView={
        <div role="dialog" aria-label={title} style={{ display: "flex", flexDirection: "column" }}>
          <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}>
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
              <BoxTextWidget.bold
                text={title}
                maxLines={2}
                overflow="ellipsis"
                additionalStyle={{ fontSize: 22 }}
                testId="device-admin-title"
              />
              <BoxTextWidget.light text={strings.device_settings} additionalStyle={{ fontSize: 14 }} />
            </div>
            <div
              style={{
                width: 56,
                height: 56,
                padding: 8,
                boxSizing: "border-box",
                borderRadius: "50%",
                backgroundColor: cssColor(ThemeColors.onBackground),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                flexShrink: 0,
              }}
            >
              <IconWidget name="device.png" width={40} height={40} boxFit="contain" />
            </div>
          </div>
          {buttons.map(({ text, icon, action, testId }) => (
            <Fragment key={testId}>
              <div style={{ height: 30 }} />
              <NormalButtonWidget.expanded
                type={ButtonTypeEnum.normal}
                text={text}
                endIcon={icon}
                onTap={run(action)}
                testId={testId}
              />
            </Fragment>
          ))}
        </div>
      }
    />
  );
}

/** Opens the sheet; a tap outside or a drag down closes it. */
export function showTandrelInfoSheet(context: BuildContext, props: TandrelInfoSheetProps) {
  // The sheet is built from the props object of this call, so a newer object the caller makes
  // later does not reach a sheet that is already open.
  return showTandrelBottomSheet(context, () => <TandrelInfoSheet {...props} />);
}
