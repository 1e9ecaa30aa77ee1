// The invitations section of the notification page: company invitations, meeting confirmations
// and, for administrators, reservations waiting for approval. Each row follows only the answer
// states that carry its own id; an answered row leaves the section and the notification list
// below is read again from its first page.

import { useRef } from "react";
import { ReservationType } from "@/data/repository/reserve_repository";
import { InviteNotificationsCubit } from "@/domain/bloc/notifications/invite_notifications_cubit";
import {
  AcceptInviteNotificationState,
  answerIdOf,
  ConfirmMeetingInvitationStates,
  FailedInvitationState,
  notificationAnswers,
  RejectInviteNotificationState,
} from "@/domain/bloc/notifications/notification_answers";
import {
  NotificationsCubit,
  type NotificationsCubitState,
} from "@/domain/bloc/notifications/notifications_cubit";
import {
  ConfirmationStatusTypeEnum,
  InvitationTypeEnum,
  type RepetitiveConfirmEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import { HomePageParams } from "@/domain/model/home_route_arguments";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { InvitationNotificationModel } from "@/domain/model/notification_page_model";
import { ReservationDetailsPageParams } from "@/domain/model/route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import { isCaseOf, useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { ThemeColors } from "@/presentation/constants/theme";
import { useIsDark } from "@/presentation/constants/theme_scope";
import { showReservationConflictDialog } from "@/presentation/pages/device_page/dialogs/conflict_dialog/reservation_conflict_dialog";
import { showRepetitiveConfirmationDialog } from "@/presentation/pages/device_page/dialogs/repetitive_confirmation_dialog";
import { AnswerProgress } from "@/presentation/ui/elements/answer_progress";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import {
  type SliverListHandle,
  SliverListWidgetState,
} from "@/presentation/ui/lists/list_stateful_widget_state";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { StickyTitle } from "./notification_page";
import { InvitationNotificationSkeleton, NotificationSkeleton } from "./notification_skeletons";

/**
 * "Sara" gives "S"; a missing or empty name gives an empty text, so the caller never has to check.
 */
function firstLetter(name: string | undefined): string {
  return name && name.length > 0 ? name.charAt(0) : "";
}

/**
 * The corner radius of 28.5 is half of the 57 side, which makes the picture a circle; the three
 * numbers have to change together.
 */
function Avatar({ url, name }: { url: string | undefined; name: string | undefined }) {
  return (
    <ImageLoaderWidget.profile
      imageUrl={url ?? ""}
      placeholderText={firstLetter(name)}
      width={57}
      height={57}
      cornerRadius={28.5}
    />
  );
}

/**
 * The company's name stands in when the row has no message of its own. The zero minWidth lets this
 * flex child shrink below its text's width, and long unbroken words wrap instead of pushing the
 * buttons out of the row.
 */
function Message({ item }: { item: InvitationNotificationModel }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <BoxTextWidget.bold
        text={item.textMessage ?? item.companyName ?? ""}
        additionalStyle={{ fontSize: 14 }}
        style={{ overflowWrap: "anywhere" }}
        testId="invitation-message"
      />
    </div>
  );
}

/** The picture and message; a tap opens the meeting where the row has one. */
function RowHead({
  item,
  avatar,
  onTap,
}: {
  item: InvitationNotificationModel;
  avatar: { url: string | undefined; name: string | undefined };
  onTap?: () => void;
}) {
  const content = (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10 }}>
      <Avatar url={avatar.url} name={avatar.name} />
      <Message item={item} />
    </div>
  );
  // Without a handler the content is a plain block, not a tappable area. Company invitations take
  // this path, since InvitationRow passes them no onTap.
  if (!onTap) return <div style={{ flex: 1, minWidth: 0 }}>{content}</div>;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <InkWell onTap={onTap} borderRadius={12} testId="invitation-open" ariaLabel={item.textMessage ?? ""}>
        {content}
      </InkWell>
    </div>
  );
}

/**
 * Shared by both row forms. While inProgress is true they draw a progress bar in place of their
 * buttons, so a second answer cannot be tapped before the first is settled.
 */
interface RowProps {
  item: InvitationNotificationModel;
  inProgress: boolean;
  onTap?: () => void;
}

function RowInvitationNotification({
  item,
  inProgress,
  onTap,
  adminForm,
  onAccept,
  onReject,
}: RowProps & { adminForm: boolean; onAccept: () => void; onReject: () => void }) {
  const strings = useAppStrings();
  // The admin form shows the person in item.user, the invitation form the person who sent the
  // invitation. Either may be absent, which leaves the picture without a url or a letter.
  const avatar = adminForm
    ? { url: item.user?.avatar, name: item.user?.name }
    : { url: item.invitingUser?.avatar, name: item.invitingUser?.name };
  // The progress box is 164 wide: two buttons of 80 and the gap of 4. The message beside it
  // therefore keeps its width when the buttons give way to the bar.
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10, padding: "8px 0" }}>
      <RowHead item={item} avatar={avatar} onTap={onTap} />
      {inProgress ? (
        <div style={{ width: 164, display: "flex" }}>
          <AnswerProgress label={strings.loading} />
        </div>
      ) : (
        <div style={{ display: "flex", flexDirection: "row", gap: 4, flexShrink: 0 }}>
          <NormalButtonWidget.normal
            text={strings.accept}
            onTap={onAccept}
            cornerRadius={8}
            additionalTextStyle={{ fontSize: 14 }}
            style={{ width: 80, height: 35 }}
            testId="invitation-accept"
          />
          <NormalButtonWidget.dismiss
            text={strings.reject}
            onTap={onReject}
            cornerRadius={8}
            additionalTextStyle={{ fontSize: 14 }}
            style={{ width: 80, height: 35 }}
            testId="invitation-reject"
          />
        </div>
      )}
    </div>
  );
}

function RowMeetingConfirmationNotification({
  item,
  inProgress,
  onTap,
  onAnswer,
}: RowProps & { onAnswer: (status: ConfirmationStatusTypeEnum) => void }) {
  const strings = useAppStrings();
  const isDark = useIsDark();
  // The order here is the order of the buttons. Each status also supplies the React key and the
  // test id through its wire value.
  const answers = [
    [ConfirmationStatusTypeEnum.yes, strings.yes],
    [ConfirmationStatusTypeEnum.maybe, strings.maybe],
    [ConfirmationStatusTypeEnum.no, strings.no],
  ] as const;
  // Picture and name fall back separately: the url goes from the user to the company's logo, the
  // name from the inviting user to the user. The minHeight of 35 equals the buttons' height, so
  // the row does not jump when the progress bar replaces them.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: "8px 0" }}>
      <RowHead
        item={item}
        avatar={{
          url: item.user?.avatar ?? item.companyLogo,
          name: item.invitingUser?.name ?? item.user?.name,
        }}
        onTap={onTap}
      />
      <div
        style={{ display: "flex", flexDirection: "row", justifyContent: "flex-end", gap: 8, minHeight: 35 }}
      >
        {inProgress ? (
          <div style={{ display: "flex", alignItems: "center" }}>
            <AnswerProgress width={250} label={strings.loading} />
          </div>
        ) : (
          answers.map(([status, text]) => (
            <NormalButtonWidget.normal
              key={status.wire}
              text={text}
              onTap={() => onAnswer(status)}
              cornerRadius={12}
              backgroundColor={ThemeColors.onBackground}
              borderSide={{ color: ThemeColors.outline, width: 1 }}
              additionalTextStyle={{ fontSize: 14, color: isDark ? 0xffffffff : 0xff333333 }}
              style={{ width: 80, height: 35 }}
              testId={`confirmation-${status.wire}`}
            />
          ))
        )}
      </div>
    </div>
  );
}

/**
 * What the section lends to its rows. InvitationNotification makes one such object and hands the
 * same one to every row.
 */
interface SectionActions {
  /** The scope chosen for a repeated meeting, kept so that a conflict retry sends the same. */
  repeatChoices: WeakMap<InvitationNotificationModel, RepetitiveConfirmEnum>;
  /**
   * Takes the row out of the section and tells the page about it.
   */
  remove: (item: InvitationNotificationModel) => void;
  reload: () => void;
}

/**
 * Runs one row from tap to outcome: ask for the scope if the meeting repeats, send the answer
 * through NotificationsCubit's answers, then follow the states that come back for this row. The
 * item's type picks the form and the calls.
 */
function InvitationRow({ item, actions }: { item: InvitationNotificationModel; actions: SectionActions }) {
  const context = useBuildContext();
  const strings = useAppStrings();
  const notifications = useBloc(NotificationsCubit);
  const answers = notificationAnswers(notifications);
  // An admin row without an id gets -1, because it sends its answer even then and still needs a
  // number to match on. The other types refuse to send without an id, so theirs may stay
  // undefined.
  const rowId = item.type === InvitationTypeEnum.adminConfirmation ? (item.id ?? -1) : item.id;
  // A meeting can wait both for the user's answer and for the user's approval: both rows carry
  // its id, so a row follows only the answers it started itself.
  const answering = useRef(false);
  // The filter for both the redraw and the listener below. It reads answering at the moment a
  // state arrives, so the flag must be set before an answer is sent, or the first states of that
  // answer would be missed.
  const mine = (_previous: NotificationsCubitState, next: NotificationsCubitState) =>
    answering.current && rowId !== undefined && answerIdOf(next) === rowId;
  // The returned state is not needed; the call is here for its redraw, which works out inProgress
  // again.
  useBuiltState(notifications, mine);

  // Used for the first try and for the retry after a conflict; only reservationType differs
  // between them. repeatChoice is undefined for a meeting that does not repeat, as askScope stores
  // nothing for it.
  const sendMeetingAnswer = (status: ConfirmationStatusTypeEnum, reservationType: ReservationType) => {
    if (item.id === undefined) {
      showFailedSnackBar(context, strings.error_occurred);
      return;
    }
    answering.current = true;
    void answers.changeConfirmationStatus({
      id: item.id,
      status,
      deviceId: item.deviceId,
      reservationId: item.id,
      companyId: item.companyId,
      reservationType,
      repeatChoice: actions.repeatChoices.get(item),
    });
  };

  useBlocListener(
    notifications,
    (next) => {
      const state = next as unknown;
      // Cleared as soon as the id is no longer loading, so that later answers from another row
      // with the same id are ignored. It happens before the outcome is handled, and a retry from
      // the conflict dialog sets the flag again.
      if (!answers.isLoading(rowId)) answering.current = false;
      if (
        isCaseOf(AcceptInviteNotificationState, state) ||
        isCaseOf(RejectInviteNotificationState, state) ||
        isCaseOf(ConfirmMeetingInvitationStates, state)
      ) {
        // Accepting leaves this page: the whole stack is replaced by the home page, opened on the
        // company just joined when its id is known. The id inside item.company is preferred over
        // companyId.
        if (state.kind === "accepted") {
          actions.remove(item);
          const companyId = item.company?.id ?? item.companyId;
          void context.navigator?.pushNamedAndRemoveUntil(
            RouteNames.home,
            () => false,
            companyId !== undefined ? new HomePageParams({ companyId }) : undefined,
          );
        } else if (state.kind === "rejected" || state.kind === "success") {
          actions.remove(item);
        } else if (state.kind === "conflicted") {
          // The row stays in place on a conflict, since nothing is settled yet. Absent entries are
          // dropped from the list before the dialog gets it.
          const { conflictedList, status } = state;
          showReservationConflictDialog(context, {
            conflictedList: conflictedList.filter((m): m is MeetingModel => m !== undefined),
            reserveButtonTitle: strings.yes,
            // Sends the status that came back with the conflict, so a "maybe" is retried as a
            // "maybe", this time with withoutConflict.
            onReserve: () => sendMeetingAnswer(status, ReservationType.withoutConflict),
          });
        }
      } else if (isCaseOf(FailedInvitationState, state)) {
        // An empty error text also falls back to the general message. The row stays and its
        // buttons return, so the user can try again.
        showFailedSnackBar(context, state.error || strings.error_occurred);
      }
    },
    mine,
  );

  // The section is read again after the details page closes, whatever its result, because the
  // meeting may have been answered there.
  const openDetails = async () => {
    await context.navigator?.pushNamed(
      RouteNames.reservationDetails,
      new ReservationDetailsPageParams({
        reservationId: item.id,
        deviceId: item.deviceId,
        companyId: item.companyId,
        meetingCode: item.meetingCode,
        showActions: true,
      }),
    );
    actions.reload();
  };

  // Resolves to true when the answer may be sent. A meeting that does not repeat passes without a
  // question; closing the dialog without a choice gives false and nothing is sent. The choice is
  // stored before true is returned, because the senders read it from repeatChoices.
  const askScope = async (withFollowing: boolean): Promise<boolean> => {
    if (!item.isRepetitive) return true;
    const chosen = await showRepetitiveConfirmationDialog(context, {
      showThisMeeting: true,
      showThisAndFollowingMeeting: withFollowing,
      showAllMeeting: true,
    }).result;
    if (!chosen) return false;
    actions.repeatChoices.set(item, chosen);
    return true;
  };

  // Both parts are needed. isLoading knows only the id, so on its own it would show progress on
  // two rows of the same meeting; answering limits it to the row that was tapped.
  const inProgress = answering.current && answers.isLoading(rowId);
  switch (item.type) {
    case InvitationTypeEnum.meetingConfirmation:
      return (
        <div data-testid="invitation-row" data-type={item.type} data-id={item.id ?? ""}>
          <RowMeetingConfirmationNotification
            item={item}
            inProgress={inProgress}
            onTap={() => void openDetails()}
            onAnswer={(status) =>
              void askScope(true).then((go) => {
                if (go) sendMeetingAnswer(status, ReservationType.withConflict);
              })
            }
          />
        </div>
      );
    case InvitationTypeEnum.adminConfirmation: {
      // Approval and rejection share this path and differ only in status. Both call sites of
      // askScope pass their own flag: false here leaves out the "this and following" choice that
      // the meeting confirmation offers.
      const decide = (
        status: typeof ReservationStatusTypeEnum.approve | typeof ReservationStatusTypeEnum.reject,
      ) =>
        void askScope(false).then((go) => {
          if (!go) return;
          answering.current = true;
          void answers.changeAdminConfirmationStatus(item.id, actions.repeatChoices.get(item), status);
        });
      return (
        <div data-testid="invitation-row" data-type={item.type} data-id={item.id ?? ""}>
          <RowInvitationNotification
            item={item}
            inProgress={inProgress}
            adminForm
            onTap={() => void openDetails()}
            onAccept={() => decide(ReservationStatusTypeEnum.approve)}
            onReject={() => decide(ReservationStatusTypeEnum.reject)}
          />
        </div>
      );
    }
    // Every type not named above, a missing one included, is handled as a company invitation:
    // accept or reject, with no details to open and no scope to ask for.
    default: {
      // Checks the id once for both buttons, so the callbacks receive a real number. Without an id
      // the user sees the error message and nothing is sent.
      const answer = (send: (id: number) => Promise<unknown>) => {
        if (item.id === undefined) {
          showFailedSnackBar(context, strings.error_occurred);
          return;
        }
        answering.current = true;
        void send(item.id);
      };
      return (
        <div data-testid="invitation-row" data-type="invitation" data-id={item.id ?? ""}>
          <RowInvitationNotification
            item={item}
            inProgress={inProgress}
            adminForm={false}
            onAccept={() => answer((id) => answers.acceptRequest(id))}
            onReject={() => answer((id) => answers.rejectRequest(id))}
          />
        </div>
      );
    }
  }
}

/**
 * Stands above the rows and follows the section's own load. While there is nothing to head it
 * draws nothing, and after a failed load it gives its place to an error page with a retry.
 */
function SectionTitle({ context }: { context: BuildContext }) {
  const invites = useBloc(InviteNotificationsCubit);
  const state = useBuiltState(invites);
  if (state.kind === "loading" || state.kind === "empty" || state.kind === "init") return null;
  const strings = context.strings;
  if (state.kind === "errorOccurred") {
    return (
      <div data-testid="invitations-load-failed" style={{ minHeight: 220, display: "flex" }}>
        <TandrelErrorPageWidget
          message={strings?.error_occurred}
          onRetry={() => void invites.getInviteNotification()}
        />
      </div>
    );
  }
  return <StickyTitle text={strings?.invitation ?? ""} vertical={10} testId="invitation-title" />;
}

export function InvitationNotification({ onRowRemoved }: { onRowRemoved: () => void }) {
  const invites = useBloc(InviteNotificationsCubit);
  const handle = useRef<SliverListHandle<InvitationNotificationModel> | null>(null);
  const started = useRef(false);
  // The ref makes the first load happen once, however often the component is drawn. The microtask
  // moves it out of the draw, where a state sent out by the holder could set other components'
  // state in mid-render.
  if (!started.current) {
    started.current = true;
    queueMicrotask(() => void invites.getInviteNotification());
  }
  // Kept in a ref so that the stored scopes outlast redraws and a conflict retry can still find
  // them. The map is keyed by the item object itself, so a new object for the same meeting starts
  // without a scope.
  const actions = useRef<SectionActions>({
    repeatChoices: new WeakMap(),
    // A placeholder that no row ever calls: the assignment below replaces it in the same draw.
    remove: () => {},
    reload: () => void invites.getInviteNotification(),
  }).current;
  // Set on each draw, so that it calls the latest onRowRemoved.
  actions.remove = (item) => {
    // Matches the object, not the id, because two rows can carry the same meeting id and only the
    // answered one should go.
    handle.current?.removeItemFromList((row) => row === item);
    onRowRemoved();
  };
  return (
    <SliverListWidgetState<InvitationNotificationModel>
      cubit={invites}
      testId="invitation-section"
      handleRef={(h) => {
        // Keeps the list's handle for remove; until it is set, the optional call there skips the
        // list and only onRowRemoved runs.
        handle.current = h;
      }}
      buildTitle={(context) => <SectionTitle context={context} />}
      buildLoadingWidget={() => (
        <>
          <InvitationNotificationSkeleton />
          <NotificationSkeleton />
        </>
      )}
      buildItem={(_context, item) => <InvitationRow item={item} actions={actions} />}
    />
  );
}
