// The list of reminders both reminder screens show, its rows, the add button and the divider.

import type { UserReminderModel } from "@/domain/model/reminder_model";
import { cssColor } from "@/presentation/constants/colors";
import { textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { useAppStrings } from "@/presentation/utils/system_extension";
import { reminderTextParts, reminderTypeLine } from "./reminder_texts";

/**
 * With `isLoading` true, `reminders`, `title` and `subtitle` are ignored; with it false, an empty
 * array still leaves the two heading texts, with no rows under them.
 */
export interface ReminderListProps {
  title: string;
  subtitle: string;
  reminders: readonly UserReminderModel[];
  /**
   * Receives the whole reminder rather than its id, since a reminder can be listed before it has
   * an id.
   */
  onDelete: (reminder: UserReminderModel) => void;
  isLoading: boolean;
}

export function ReminderList({ title, subtitle, reminders, onDelete, isLoading }: ReminderListProps) {
  // Loading replaces the heading as well as the rows, so a caller never shows old rows beside the
  // spinner.
  if (isLoading) {
    return (
      <div
        data-testid="reminder-list-loading"
        style={{ display: "flex", justifyContent: "center", padding: 40 }}
      >
        <QEPLoadingWidget />
      </div>
    );
  }
  // Rows keep the order of the array. A row's key is the reminder's id; one without an id takes
  // its position instead, so a reminder at index 2 gets `new-2` and two such rows cannot share a
  // key.
  return (
    <div data-testid="reminder-list" style={{ display: "flex", flexDirection: "column" }}>
      <BoxTextWidget.bold text={title} additionalStyle={{ fontSize: 18 }} />
      <div style={{ height: 6 }} />
      <BoxTextWidget.light text={subtitle} additionalStyle={{ fontSize: 14 }} />
      <div style={{ height: 16 }} />
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        {reminders.map((reminder, i) => (
          <ReminderListItem key={reminder.id ?? `new-${i}`} reminder={reminder} onDelete={onDelete} />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws one reminder as a sentence of styled spans from `reminderTextParts`, with the type line
 * below and a delete button at the end. The row removes nothing itself: a tap hands its reminder
 * to `onDelete`, and the row goes only when the parent passes a list without it.
 */
export function ReminderListItem({
  reminder,
  onDelete,
}: {
  reminder: UserReminderModel;
  onDelete: (reminder: UserReminderModel) => void;
}) {
  const strings = useAppStrings();
  // An empty string means the reminder has no type. It is falsy, so the small line below is left
  // out instead of taking up an empty row.
  const typeLine = reminderTypeLine(reminder, strings);
  // React omits `data-reminder-id` when the id is undefined. In the text column, `minWidth: 0`
  // lets long text wrap within the space left, so it does not push the delete button out of the
  // row.
  return (
    <div
      data-testid="reminder-row"
      data-reminder-id={reminder.id}
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
        padding: "12px 12px",
        borderRadius: 15,
        backgroundColor: cssColor(ThemeColors.onBackground),
      }}
    >
      <IconWidget name="notification.svg" width={24} height={24} iconColor={ThemeColors.primary} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <p data-testid="reminder-row-text" style={{ margin: 0, lineHeight: 1.5 }}>
          {reminderTextParts(reminder, strings).map((part, i) => (
            <span
              key={i}
              style={{
                ...textStyleToCss(part.emphasised ? ThemeText.titleMedium : ThemeText.bodyMedium),
                fontSize: 15,
              }}
            >
              {part.text}
            </span>
          ))}
        </p>
        {typeLine ? <BoxTextWidget.light text={typeLine} additionalStyle={{ fontSize: 12 }} /> : null}
      </div>
      <IconViewWidget
        icon="close.svg"
        width={36}
        height={36}
        iconWidth={20}
        iconHeight={20}
        backgroundColor="transparent"
        iconColor={ThemeColors.error}
        onTap={() => onDelete(reminder)}
        ariaLabel={strings.delete}
        testId="reminder-row-delete"
      />
    </div>
  );
}

/**
 * The caller decides when adding is allowed; `enabled` only reaches the button as `isClickable`,
 * so the button stays visible either way.
 */
export function AddReminderButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  const strings = useAppStrings();
  return (
    <NormalButtonWidget.bordered
      isAlert={false}
      text={strings.add_reminder}
      startIcon="add.svg"
      mainAxisAlignment="start"
      isClickable={enabled}
      onTap={onTap}
      testId="add-reminder-button"
    />
  );
}

/** A thin line across the column it stands in. */
export function ReminderDivider() {
  // `flexShrink: 0` keeps the one-pixel height when the flex column around it runs short of space.
  return (
    <div
      data-testid="reminder-divider"
      style={{ height: 1, flexShrink: 0, backgroundColor: cssColor(ThemeColors.onSurface), opacity: 0.3 }}
    />
  );
}
