// A row of the reservation form (title, value, arrow, optional subtitle) and the label of a
// meeting that is not approved yet or was rejected.

import { ReservationStatusTypeEnum } from "@/domain/model/enums";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { useAppStrings } from "@/presentation/utils/system_extension";

/**
 * Only the title is required. The test id is a base from which the inner ids are built: "x" gives
 * "x-value" and "x-subtitle", and without it neither inner id is set.
 */
export interface ReservationItemProps {
  title: string;
  value?: string;
  /**
   * Its absence makes the row read-only: the ink well is disabled and loses its button role, while
   * the arrow is still drawn.
   */
  onTap?: () => void;
  subtitle?: string;
  testId?: string;
}

/**
 * An absent value is drawn as empty text, so the arrow keeps its place. The value is laid out left
 * to right even in a right-to-left language, whereas the arrow follows the language. An empty
 * subtitle is treated like an absent one and takes no space.
 */
export function ReservationItem({ title, value, onTap, subtitle, testId }: ReservationItemProps) {
  return (
    <InkWell
      onTap={onTap}
      disabled={!onTap}
      borderRadius={15}
      testId={testId}
      role={onTap ? "button" : undefined}
    >
      <div style={{ padding: "14px 14px", display: "flex", flexDirection: "column", gap: 6 }}>
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 8, minHeight: 24 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <BoxTextWidget.semiBold text={title} additionalStyle={{ fontSize: 16 }} />
          </div>
          <BoxTextWidget.regular
            text={value ?? ""}
            direction="ltr"
            additionalStyle={{ fontSize: 14, color: ThemeColors.surfaceTint }}
            testId={testId ? `${testId}-value` : undefined}
          />
          <IconWidget
            name="arrow_forward.svg"
            width={18}
            height={18}
            iconColor={ThemeColors.surfaceTint}
            rtlSupport
          />
        </div>
        {subtitle ? (
          <BoxTextWidget.medium
            text={subtitle}
            additionalStyle={{ fontSize: 13, color: ThemeColors.primary }}
            testId={testId ? `${testId}-subtitle` : undefined}
          />
        ) : null}
      </div>
    </InkWell>
  );
}

/**
 * Only an approved meeting goes without a label. Every other status, undefined included, is shown,
 * and whatever is not a rejection reads as awaiting confirmation.
 */
export function ReserveLabel({ status }: { status: ReservationStatusTypeEnum | undefined }) {
  const strings = useAppStrings();
  if (status === ReservationStatusTypeEnum.approve) return null;
  const rejected = status === ReservationStatusTypeEnum.reject;
  // One colour serves twice: at full strength for the text and at 15 percent opacity for the
  // background behind it.
  const color = rejected ? ThemeColors.error : ThemeColors.onTertiary;
  return (
    <div style={{ display: "flex" }}>
      <div
        data-testid="reserve-label"
        style={{
          padding: "6px 14px",
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          backgroundColor: cssWithOpacity(color, 0.15),
        }}
      >
        <BoxTextWidget.bold
          text={rejected ? strings.rejected : strings.awaiting_confirmation}
          additionalStyle={{ fontSize: 13, color }}
        />
      </div>
    </div>
  );
}
