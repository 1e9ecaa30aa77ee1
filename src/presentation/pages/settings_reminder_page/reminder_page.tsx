// "/reminder_page": reminders on or off, only for the meetings the user organises, and up to three
// general reminders. Every change is sent at once behind the loading sheet.

import { ReminderPageCubit } from "@/domain/bloc/reminder/reminder_page_cubit";
import {
  OwnMeetingStatusState,
  ReminderListState,
  type ReminderState,
  ReminderStatusState,
} from "@/domain/bloc/reminder/reminder_state";
import { ReminderOwnMeetingStatusType, ReminderStatusType } from "@/domain/model/reminder_types";
import { isCaseOf, useBloc, useBuiltState } from "@/platform/bloc";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { LockerWidget } from "@/presentation/ui/elements/containers";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { CupertinoSwitchWidget } from "@/presentation/ui/fields/switches";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { MAX_REMINDERS, openAddReminderSheet, useReminderRequestFeedback } from "./reminder_feedback";
import { AddReminderButton, ReminderDivider, ReminderList } from "./widgets/reminder_list";

/**
 * Holds no state of its own: the switch shows `value`, and a tap is passed on to the caller.
 * `testId` names the card, and the switch inside gets the same id with "-switch" added, for
 * example "reminder-status-switch".
 */
function SwitchCard({
  label,
  value,
  onChanged,
  testId,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
        padding: "14px 16px",
        borderRadius: 15,
        backgroundColor: cssColor(ThemeColors.onBackground),
      }}
    >
      <BoxTextWidget.medium text={label} additionalStyle={{ fontSize: 16 }} />
      <CupertinoSwitchWidget
        value={value}
        onChanged={onChanged}
        ariaLabel={label}
        testId={`${testId}-switch`}
      />
    </div>
  );
}

/**
 * Translates between the status type and the card's boolean. An undefined status is drawn as off,
 * and a tap reports the new status without changing anything here; the position follows once the
 * parent passes another `status`.
 */
export function ReminderSwitch({
  status,
  onChanged,
}: {
  status: ReminderStatusType | undefined;
  onChanged: (status: ReminderStatusType) => void;
}) {
  const strings = useAppStrings();
  return (
    <SwitchCard
      label={strings.reminder}
      value={status === ReminderStatusType.on}
      onChanged={(on) => onChanged(on ? ReminderStatusType.on : ReminderStatusType.off)}
      testId="reminder-status"
    />
  );
}

/**
 * Same translation as `ReminderSwitch`, for the separate own-meetings type; undefined is again
 * drawn as off.
 */
export function OwnMeetingSwitch({
  status,
  onChanged,
}: {
  status: ReminderOwnMeetingStatusType | undefined;
  onChanged: (status: ReminderOwnMeetingStatusType) => void;
}) {
  const strings = useAppStrings();
  return (
    <SwitchCard
      label={strings.only_my_meeting}
      value={status === ReminderOwnMeetingStatusType.on}
      onChanged={(on) => onChanged(on ? ReminderOwnMeetingStatusType.on : ReminderOwnMeetingStatusType.off)}
      testId="reminder-own-meetings"
    />
  );
}

/**
 * The two predicates let each switch follow its own kind of state, so a change of one does not
 * replace the last state remembered for the other.
 */
const isStatus = (s: ReminderState) => isCaseOf(ReminderStatusState, s);
const isOwn = (s: ReminderState) => isCaseOf(OwnMeetingStatusState, s);

/**
 * Expects the reminder list to be loaded already, which `ReminderBody` ensures. The holder's
 * loaded model supplies the starting values, and later "updated" states take precedence over it
 * for the two switches.
 */
function ReminderSettings({ cubit }: { cubit: ReminderPageCubit }) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const statusState = useBuiltState(cubit, (_p, next) => isStatus(next));
  const ownState = useBuiltState(cubit, (_p, next) => isOwn(next));
  const loaded = cubit.reminderListModel;
  // An "updated" state carries the newly stored value and wins. In any other case, such as before
  // the first change or while one is "updating", the value from the loaded list is shown.
  const status =
    isCaseOf(ReminderStatusState, statusState) && statusState.kind === "updated"
      ? statusState.reminderStatusType
      : loaded.status;
  const own =
    isCaseOf(OwnMeetingStatusState, ownState) && ownState.kind === "updated"
      ? ownState.ownMeetingStatusType
      : loaded.ownMeetingStatus;
  const reminders = loaded.reminders;

  // The sheet writes its choices into `cubit` as the user makes them, which is why `addReminder`
  // needs no arguments here.
  const add = () =>
    openAddReminderSheet(context, cubit, (sheet) => {
      // Closing comes first so that the loading sheet does not open on top of this one. The
      // holder's reset hangs on the sheet's result promise and so runs after the current
      // synchronous code; an `await` between these two lines could let it wipe the new reminder
      // before `addReminder` starts.
      closeIfOpen(sheet);
      void cubit.addReminder();
    });

  // Everything below the first switch is locked unless the status is exactly on, so an undefined
  // status locks it too. The add button goes by the number of loaded reminders: with 2 it is
  // enabled, with 3 it is not.
  return (
    <div
      data-testid="reminder-settings"
      style={{ display: "flex", flexDirection: "column", gap: 20, padding: "30px 16px" }}
    >
      <ReminderSwitch status={status} onChanged={(next) => void cubit.setReminder(next)} />
      <LockerWidget locked={status !== ReminderStatusType.on} testId="reminder-settings-lock">
        <div style={{ display: "flex", flexDirection: "column", gap: 20 }}>
          <OwnMeetingSwitch status={own} onChanged={(next) => void cubit.setOwnMeetingReminder(next)} />
          <ReminderDivider />
          <ReminderList
            title={strings.reminder_time}
            subtitle={strings.maximum_reminders}
            reminders={reminders}
            // The section is drawn from the loaded list; the loading sheet covers a change under way.
            isLoading={false}
            onDelete={(reminder) => {
              // A reminder without an id cannot be named to the holder, so its deletion is
              // skipped. The comparison with undefined lets an id of 0 through.
              if (reminder.id !== undefined) void cubit.deleteReminder(reminder.id);
            }}
          />
          <AddReminderButton enabled={reminders.length < MAX_REMINDERS} onTap={add} />
        </div>
      </LockerWidget>
    </div>
  );
}

/**
 * The feedback hook is called before the early return, so it already listens while the list loads
 * and can react to a failed load.
 */
function ReminderBody() {
  const cubit = useBloc(ReminderPageCubit);
  const context = useBuildContext();
  // Rebuilds for list states alone. States of the switches, additions and deletions pass by, so a
  // change under way does not swap the settings for the loading indicator.
  const listState = useBuiltState(cubit, (_p, next) => isCaseOf(ReminderListState, next));
  useReminderRequestFeedback(cubit, context);

  if (!isCaseOf(ReminderListState, listState) || listState.kind !== "fetched") {
    return (
      <div
        data-testid="reminder-page-loading"
        style={{ display: "flex", justifyContent: "center", paddingTop: 80 }}
      >
        <QEPLoadingWidget />
      </div>
    );
  }
  return <ReminderSettings cubit={cubit} />;
}

/**
 * Needs a `ReminderPageCubit` above it. The load is requested after the first frame and not in the
 * render itself, where each new render would send another request.
 */
export function ReminderPage() {
  const strings = useAppStrings();
  const cubit = useBloc(ReminderPageCubit);
  useAfterFirstFrame(() => void cubit.getReminders());
  return (
    <BaseStatefulWidgetState
      testId="reminder-page"
      cubitType={ReminderPageCubit}
      appBar={<ActionBarWidget title={strings.reminder} />}
      body={<ReminderBody />}
    />
  );
}
