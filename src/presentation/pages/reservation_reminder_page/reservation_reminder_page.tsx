// "/reservation_details_reminder_page": the reminders the user set for one meeting, on top of the
// general ones; up to three. For a repeated meeting every change first asks which meetings of the
// series it is for.

import { useEffect } from "react";
import { ReminderListState } from "@/domain/bloc/reminder/reminder_state";
import { ReservationReminderPageCubit } from "@/domain/bloc/reservation_reminder/reservation_reminder_page_cubit";
import type { RepetitiveConfirmEnum } from "@/domain/model/enums";
import { ReservationReminderPageParams } from "@/domain/model/home_route_arguments";
import { MeetingModel } from "@/domain/model/meeting_model";
import type { UserReminderModel } from "@/domain/model/reminder_model";
import { isCaseOf, useBloc, useBuiltState } from "@/platform/bloc";
import { askRepetitiveScope } from "@/presentation/pages/reservation_details_page/details_dialogs";
import {
  MAX_REMINDERS,
  openAddReminderSheet,
  useReminderRequestFeedback,
} from "@/presentation/pages/settings_reminder_page/reminder_feedback";
import {
  AddReminderButton,
  ReminderList,
} from "@/presentation/pages/settings_reminder_page/widgets/reminder_list";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

function paramsOf(context: BuildContext): ReservationReminderPageParams {
  const args = context.route?.arguments;
  return args instanceof ReservationReminderPageParams
    ? args
    : new ReservationReminderPageParams({ meetingModel: new MeetingModel(), companyId: -1 });
}

export function ReservationReminderPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(ReservationReminderPageCubit);
  const params = paramsOf(context);
  const meeting = params.meetingModel;
  const meetingId = meeting.id ?? -1;
  const listState = useBuiltState(cubit, (_previous, next) => isCaseOf(ReminderListState, next));

  const getReminders = () => void cubit.getReminders(params.companyId, meetingId);
  // Loaded when first shown and again when the meeting changes, not on every build.
  useEffect(getReminders, [cubit, params.companyId, meetingId]);

  /**
   * The scope of a change: asked for a repeated meeting (nothing when the user closes the
   * question), kept in the meeting's rule, and sent even when the meeting carries no rule.
   */
  const scopeOfChange = async (): Promise<{ scope: RepetitiveConfirmEnum | undefined } | null> => {
    if (!meeting.isRepetitive) return { scope: meeting.repetitive?.confirm };
    const chosen = await askRepetitiveScope(context);
    if (!chosen) return null;
    if (meeting.repetitive) meeting.repetitive.confirm = chosen;
    return { scope: chosen };
  };

  const add = () =>
    openAddReminderSheet(context, cubit, (sheet) => {
      void scopeOfChange().then((answer) => {
        if (!answer) return;
        closeIfOpen(sheet);
        void cubit.addReminder(params.companyId, params.deviceId, meetingId, answer.scope);
      });
    });

  const remove = (reminder: UserReminderModel) => {
    if (reminder.id === undefined) return;
    const id = reminder.id;
    void scopeOfChange().then((answer) => {
      if (answer) void cubit.deleteReminder(params.companyId, params.deviceId, meetingId, id, answer.scope);
    });
  };

  useReminderRequestFeedback(cubit, context, getReminders);

  const body = () => {
    if (!isCaseOf(ReminderListState, listState) || listState.kind !== "fetched") {
      return (
        <div
          data-testid="meeting-reminders-loading"
          style={{ display: "flex", justifyContent: "center", paddingTop: 80 }}
        >
          <QEPLoadingWidget />
        </div>
      );
    }
    const reminders = cubit.reminderListModel.reminders;
    return (
      <div
        data-testid="meeting-reminders"
        style={{ display: "flex", flexDirection: "column", gap: 20, padding: "30px 16px" }}
      >
        <ReminderList
          title={strings.custom_reminder}
          subtitle={strings.custom_reminder_subtile}
          reminders={reminders}
          // Drawn from the loaded list; the loading sheet covers a change under way.
          isLoading={false}
          onDelete={remove}
        />
        {reminders.length < MAX_REMINDERS ? <AddReminderButton enabled onTap={add} /> : null}
      </div>
    );
  };

  return (
    <BaseStatefulWidgetState
      testId="meeting-reminders-page"
      cubitType={ReservationReminderPageCubit}
      appBar={<ActionBarWidget title={meeting.meetingName ?? ""} />}
      body={body}
    />
  );
}
