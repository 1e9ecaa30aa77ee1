// "/active_sessions_page": the devices signed in to the account; one can be signed out after a
// confirmation, the session in use included.

import { ActiveSessionsCubit } from "@/domain/bloc/active_sessions/active_sessions_cubit";
import { ActiveSessionsListCubit } from "@/domain/bloc/active_sessions/active_sessions_list_cubit";
import type { ActiveSessionModel } from "@/domain/model/account_models";
import * as RouteNames from "@/domain/model/route_names";
import { clockText } from "@/domain/utils/clock_text";
import { tryParseDateTime } from "@/domain/utils/date_parser";
import { DifferenceDateTimeFormatter } from "@/domain/utils/difference_date_time_formatter";
import { type AppLocalizations, sprintf } from "@/gen_l10n/app_localizations";
import { isUnionCase, useBloc, useBlocListener } from "@/platform/bloc";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatelessWidget } from "@/presentation/ui/base/base_stateless_widget";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { GridSkeleton } from "@/presentation/ui/elements/grid_skeleton";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { DeleteDialog, showTandrelDialog } from "@/presentation/ui/feedback/dialogs";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { ListStatefulWidgetState } from "@/presentation/ui/lists/list_stateful_widget_state";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/** The relative age of a server date-time, or the empty text when it cannot be read. */
function relativeAge(context: BuildContext, strings: AppLocalizations, updatedAt: string): string {
  // The try covers both the creation of the formatter and getLastUpdated, so a throw from either
  // ends as the empty text. Without it, one malformed date-time would throw while a row or the
  // dialog is being rendered.
  try {
    return DifferenceDateTimeFormatter.create(
      { languageCode: context.locale },
      strings,
      updatedAt,
    ).getLastUpdated();
  } catch {
    return "";
  }
}

/**
 * The status line of an inactive session: `at_between` with `last_active` (whose texts carry no
 * place for the age, so only the words show) and the time of day. Without a readable time the
 * line is `last_active` alone.
 */
export function lastActiveLine(context: BuildContext, strings: AppLocalizations, updatedAt: string): string {
  // Unreadable text such as "not a date" gives no moment here instead of an exception, and
  // relativeAge catches its own failures, so a bad value from the server still yields a line.
  const moment = tryParseDateTime(updatedAt);
  const lastActive = sprintf(strings.last_active, [relativeAge(context, strings, updatedAt)]);
  if (!moment) return lastActive;
  // In English, "2024-05-01 09:05:00" gives the clock text 09:05, which at_between joins to "Last
  // active" as "Last active at 09:05". The order and the joining words belong to the translation,
  // so they are not put together by hand here.
  return sprintf(strings.at_between, [lastActive, clockText(moment)]);
}

/**
 * An active session gets a coloured background and the green active-now text; any other gets the
 * line from lastActiveLine. The exit icon is drawn in both cases and only hands the session to
 * onExit, so the row itself neither asks for a confirmation nor removes anything.
 */
export function RowActiveSessionsList({
  session,
  onExit,
}: {
  session: ActiveSessionModel;
  onExit: (session: ActiveSessionModel) => void;
}) {
  const strings = useAppStrings();
  const context = useBuildContext();
  return (
    <div
      data-testid="session-row"
      data-session-id={session.id}
      data-active={session.isActive}
      style={{
        padding: "0 10px 10px",
        borderRadius: 15,
        backgroundColor: session.isActive ? cssColor(ThemeColors.onBackground) : "transparent",
      }}
    >
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ height: 10 }} />
          <BoxTextWidget.bold text={session.name} additionalStyle={{ fontSize: 18 }} testId="session-name" />
          <div style={{ height: 4 }} />
          {session.isActive ? (
            <BoxTextWidget.medium
              text={strings.active_now}
              additionalStyle={{ fontSize: 14, color: MaterialColors.green }}
              testId="session-status"
            />
          ) : (
            <BoxTextWidget.light
              text={lastActiveLine(context, strings, session.updatedAt)}
              additionalStyle={{ fontSize: 14 }}
              testId="session-status"
            />
          )}
        </div>
        <IconViewWidget
          icon="exit.svg"
          iconColor={ThemeColors.onSecondary}
          backgroundColor="transparent"
          onTap={() => onExit(session)}
          ariaLabel={strings.logout}
          testId="session-exit"
        />
      </div>
    </div>
  );
}

/**
 * Feeds the generic list widget with the list cubit and the builders for loading, empty and filled
 * states. A tap on a row's exit icon leads to confirmExit, and the dialog's delete action starts
 * the removal on the other cubit. The result of that removal is not handled here but in the
 * listener of ActiveSessionsPage, so this list relies on being rendered inside that page.
 */
export function ActiveSessionsList() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const listCubit = useBloc(ActiveSessionsListCubit);
  const sessionsCubit = useBloc(ActiveSessionsCubit);

  // The first load starts after the first frame has been drawn. Nothing waits for the promise: the
  // widget follows the cubit's states instead.
  useAfterFirstFrame(() => void listCubit.getActiveSessions());

  // The dialog closes over the tapped session, so its name, age and id stay those of that row even
  // if the list is loaded again while the dialog is open.
  const confirmExit = (session: ActiveSessionModel) => {
    showTandrelDialog(context, () => (
      <DeleteDialog
        icon="delete_empty.svg"
        deleteText={strings.logout}
        cancelText={strings.cancel}
        closeAfterDelete
        testId="session-dialog"
        onDelete={() => {
          // The call is not awaited; its outcome arrives as a state of the cubit: removed,
          // removeFailed or signedOut. The inUse flag carries the row's isActive value, so the
          // cubit is told whether the session being removed is the one in use.
          void sessionsCubit.removeSession(session.id, { inUse: session.isActive });
        }}
        body={
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <BoxTextWidget.bold
              text={session.name}
              textAlign="center"
              additionalStyle={{ fontSize: 24, height: 2 }}
            />
            <BoxTextWidget.medium
              text={sprintf(strings.last_active, [relativeAge(context, strings, session.updatedAt)])}
              textAlign="center"
              additionalStyle={{ fontSize: 16, height: 1.5 }}
            />
          </div>
        }
      />
    ));
  };

  // A retry calls the same getActiveSessions as the first load and the reload after a removal, so
  // the three share one path through the list cubit.
  return (
    <ListStatefulWidgetState<ActiveSessionModel>
      cubit={listCubit}
      testId="sessions-list"
      buildLoadingWidget={() => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <GridSkeleton itemCount={10} crossAxisCount={1} aspectRatio={7} testId="sessions-skeleton" />
        </div>
      )}
      buildNoItemsFound={() => <BoxTextWidget.medium text={strings.no_item_found} testId="sessions-empty" />}
      onRetry={() => void listCubit.getActiveSessions()}
      buildItem={(_context, session) => <RowActiveSessionsList session={session} onExit={confirmExit} />}
    />
  );
}

/**
 * Frames the list and turns the outcome of a removal into an action: a reload, a failure message
 * or a new start. It looks up the same list cubit that ActiveSessionsList draws from, which is why
 * a reload requested here refreshes the rows below.
 */
export function ActiveSessionsPage() {
  const strings = useAppStrings();
  const listCubit = useBloc(ActiveSessionsListCubit);
  const sessionsCubit = useBloc(ActiveSessionsCubit);
  const context = useBuildContext();
  useBlocListener(sessionsCubit, (state) => {
    // Protects the reads of state.kind that follow: a state that is not a union case is ignored,
    // as is a kind other than the three tested here.
    if (!isUnionCase(state)) return;
    // The removed row is not taken out by hand; the whole list is requested again. For signedOut,
    // the predicate answers false for each route, so no earlier page stays beneath the splash and
    // going back cannot return to the account's pages.
    if (state.kind === "removed") void listCubit.getActiveSessions();
    else if (state.kind === "removeFailed")
      showFailedSnackBar(context, (state as { message: string }).message);
    // This phone's own session is gone: back to the start, which finds no session and signs in.
    else if (state.kind === "signedOut")
      void context.navigator?.pushNamedAndRemoveUntil(RouteNames.splash, () => false);
  });
  // The zero minHeight lets the flex area become shorter than its content, so a long list stays
  // within the page instead of stretching the column.
  return (
    <BaseStatelessWidget
      testId="active-sessions-page"
      appBar={<ActionBarWidget title={strings.active_devices} />}
      body={
        <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
          <div style={{ height: 30, flexShrink: 0 }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ActiveSessionsList />
          </div>
        </div>
      }
    />
  );
}
