// "requests": a company administrator's place for membership traffic. From the top: inviting a
// number, the public code, the join requests waiting for an answer and the invitations sent.
// Every part works on one company: the page's argument, else the stored default company.

import { useRef } from "react";
import { SearchListCountryCubit } from "@/domain/bloc/country/search_list_country_cubit";
import { PendingInvitationsCubit } from "@/domain/bloc/requests/pending_invitations_cubit";
import { RequestsCubit } from "@/domain/bloc/requests/requests_cubit";
import {
  DefaultsState,
  isCancellationOf,
  isJoinAnswerOf,
  RequestAddMemberState,
  SubmitAddMemberState,
} from "@/domain/bloc/requests/requests_state";
import { SentInvitationsCubit } from "@/domain/bloc/requests/sent_invitations_cubit";
import type { UserInvitationModel } from "@/domain/model/user_invitation_model";
import { sprintf } from "@/gen_l10n/app_localizations";
import { isCaseOf, useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ListLoadFailed } from "@/presentation/ui/elements/load_failed";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { RoundedBackgroundWidget } from "@/presentation/ui/elements/rounded_background_widget";
import { showLoadingDialog } from "@/presentation/ui/feedback/dialogs";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import {
  type SliverListHandle,
  SliverListWidgetState,
} from "@/presentation/ui/lists/list_stateful_widget_state";
import {
  type PaginationHandle,
  SliverLinearPaginationWidgetState,
} from "@/presentation/ui/lists/pagination_widget_state";
import { closesCountryPicker, confirmInvitation } from "@/presentation/ui/members/add_member_dialog";
import { InputPhoneNumber } from "@/presentation/ui/phone/input_phone_number";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { TextEditingController } from "@/presentation/utils/text_editing";
import { InvitationBar } from "./invitation_bar";
import { InvitationStatusProvider } from "./invitation_status_provider";
import { RowPendingInvitations, RowSentInvitations } from "./request_rows";
import { PendingInvitationsSkeleton, SentInvitationsSkeleton } from "./requests_skeletons";

/** How long a failed answer is told. */
const ANSWER_FAILED_MS = 2_000;

/**
 * Shared by the join request rows and the sent rows, so a failed answer and a failed withdrawal
 * are told alike. If the context has no strings, the text is empty.
 */
function answerFailed(context: BuildContext): void {
  showGlobalSnackBar({
    snackType: SnackType.failure,
    text: context.strings?.error_occurred ?? "",
    duration: ANSWER_FAILED_MS,
    behavior: "fixed",
  });
}

function SectionTitle({ text, size, testId }: { text: string; size: number; testId: string }) {
  return (
    <div style={{ padding: "10px 0" }}>
      <BoxTextWidget.bold text={text} additionalStyle={{ fontSize: size }} testId={testId} />
    </div>
  );
}

// The join requests.

function PendingTitle({ companyId }: { companyId: number | undefined }) {
  const strings = useAppStrings();
  const requests = useBloc(RequestsCubit);
  const pending = useBloc(PendingInvitationsCubit);
  // Skipping "init" means that a return to that state doesn't by itself redraw the title.
  const list = useBuiltState(pending, (_previous, next) => next.kind !== "init");
  // The name follows the company states only.
  useBuiltState(requests, (_previous, next) => isCaseOf(DefaultsState, next));
  // The title's place doubles as the failure notice: heading and error are not shown together. The
  // retry passes the same companyId as the first load, so it asks about the same company.
  if (list.kind === "errorOccurred") {
    // The cast makes message optional, and the || below replaces an empty message as well as an
    // absent one with the general error text.
    const message = (list as { message?: string }).message;
    return (
      <ListLoadFailed
        text={message || strings.error}
        onRetry={() => void pending.getInvitations(companyId)}
        testId="pending-load-failed"
      />
    );
  }
  // While the list is still loading there is no heading; the placeholder with its own title bar
  // comes from the list's buildLoadingWidget.
  if (list.kind !== "loaded") return null;
  return (
    <SectionTitle
      text={sprintf(strings.join_requests, [requests.getCompanyName()])}
      size={18}
      testId="pending-title"
    />
  );
}

/**
 * Every row listens to the one shared RequestsCubit, so both the redraw and the listener are
 * filtered by the row's id. Without that filter, one answer would remove or redraw its neighbours
 * too.
 */
function PendingRow({
  invitation,
  list,
}: {
  invitation: UserInvitationModel;
  /**
   * A function rather than the handle itself: the handle is looked up when an answer arrives, and
   * a row drawn before the list has handed it over still finds it later.
   */
  list: () => SliverListHandle<UserInvitationModel> | null;
}) {
  const context = useBuildContext();
  const requests = useBloc(RequestsCubit);
  const id = invitation.id;
  // Redrawn on its own answer's states only.
  useBuiltState(requests, (_previous, next) => isJoinAnswerOf(next, id));
  useBlocListener(
    requests,
    (next) => {
      // Success, whether accepted or rejected, takes the row out of the list in place, with no new
      // load. A failure shows the message and leaves the row where it is, so the request can be
      // answered again.
      if (!isJoinAnswerOf(next, id)) return;
      if (next.kind === "accepted" || next.kind === "rejected")
        list()?.removeItemFromList((item) => item.id === id);
      else if (next.kind === "acceptionFailed" || next.kind === "rejectionFailed") answerFailed(context);
    },
    (_previous, next) => isJoinAnswerOf(next, id),
  );
  // The loading flag is read from the cubit during the draw, which is why the filtered
  // useBuiltState above is needed: it triggers the redraw that picks up the new value. Without an
  // id both taps do nothing.
  return (
    <RowPendingInvitations
      invitation={invitation}
      isLoading={requests.isAnswering(id)}
      onAccept={() => id !== undefined && void requests.acceptRequest(id)}
      onReject={() => id !== undefined && void requests.rejectRequest(id)}
    />
  );
}

/**
 * Loads its list itself, in one call without pages. The data goes from the cubit to the list
 * widget, while answers travel the other way: a row hears the outcome and removes itself through
 * the handle.
 */
function PendingInvitations({ companyId }: { companyId: number | undefined }) {
  const pending = useBloc(PendingInvitationsCubit);
  const handle = useRef<SliverListHandle<UserInvitationModel> | null>(null);
  // Waits for the first frame so that the load's state changes don't fall into the page's first
  // draw.
  useAfterFirstFrame(() => void pending.getInvitations(companyId));
  return (
    <SliverListWidgetState<UserInvitationModel>
      cubit={pending}
      testId="pending-requests"
      handleRef={(h) => {
        // Kept in a ref because storing it must not cause a redraw; the rows read it through their
        // list function.
        handle.current = h;
      }}
      buildTitle={() => <PendingTitle companyId={companyId} />}
      buildLoadingWidget={() => <PendingInvitationsSkeleton />}
      buildItem={(_context, invitation) => (
        <PendingRow key={invitation.id} invitation={invitation} list={() => handle.current} />
      )}
    />
  );
}

// The sent invitations.

function SentRow({
  invitation,
  list,
}: {
  invitation: UserInvitationModel;
  list: () => PaginationHandle<UserInvitationModel> | null;
}) {
  const context = useBuildContext();
  const requests = useBloc(RequestsCubit);
  const id = invitation.id;
  // Same pattern as in PendingRow, but for withdrawals: only this invitation's cancellation states
  // redraw the row, and that redraw reads isWithdrawing afresh.
  useBuiltState(requests, (_previous, next) => isCancellationOf(next, id));
  useBlocListener(
    requests,
    (next) => {
      // A withdrawn invitation leaves the loaded pages by its id, without reading them again.
      // After a failure the row stays and the message is shown.
      if (!isCancellationOf(next, id)) return;
      if (next.kind === "canceled") list()?.removeItemFromList((item) => item.id === id);
      else if (next.kind === "cancellationFailed") answerFailed(context);
    },
    (_previous, next) => isCancellationOf(next, id),
  );
  // The provider is made anew on each draw; it holds nothing but the status, so nothing is lost.
  return (
    <RowSentInvitations
      invitation={invitation}
      statusProvider={new InvitationStatusProvider(invitation.status)}
      isLoading={requests.isWithdrawing(id)}
      onCancel={() => id !== undefined && void requests.cancelInvitation(id)}
    />
  );
}

/**
 * Unlike the join requests, this list is paged and makes no first load of its own: the pagination
 * widget asks for pages through onRequestPage, and companyId is added to each request there.
 */
function SentInvitations({ companyId }: { companyId: number | undefined }) {
  const strings = useAppStrings();
  const sent = useBloc(SentInvitationsCubit);
  const requests = useBloc(RequestsCubit);
  const handle = useRef<PaginationHandle<UserInvitationModel> | null>(null);
  // Unfiltered on purpose of the flag below: it has to see "loaded" when it comes, or a later
  // reload would hide the title.
  const state = useBuiltState(sent);
  const shownOnce = useRef(false);
  if (state.kind === "loaded") shownOnce.current = true;
  // On a first visit the title is hidden through "init" and "loading", where the skeleton draws
  // its own bar. After one "loaded" the flag stays true, so a refresh back to "loading" keeps the
  // title. Any other state, such as a failed first page, shows it too.
  const titleHidden = state.kind === "init" || (state.kind === "loading" && !shownOnce.current);

  // A new invitation: the list is read again from its first page.
  useBlocListener(
    requests,
    () => handle.current?.refresh(),
    (_previous, next) => RequestAddMemberState.loaded().equals(next),
  );

  // The two failures are retried differently. A failed first page starts over with refresh, while
  // a failed later page repeats just the last failed request. The end of the list is left without
  // a notice by returning null.
  return (
    <SliverLinearPaginationWidgetState<UserInvitationModel>
      cubit={sent}
      testId="sent-invitations"
      onRequestPage={(page) => void sent.loadAllInvitations(page, companyId)}
      handleRef={(h) => {
        // This handle serves three users: the refresh after a new invitation, the retries, and the
        // rows that remove themselves.
        handle.current = h;
      }}
      buildTitle={() =>
        titleHidden ? null : <SectionTitle text={strings.sent_invitations} size={20} testId="sent-title" />
      }
      buildLoadingWidget={() => <SentInvitationsSkeleton />}
      buildFirstPageError={(text) => (
        <ListLoadFailed text={text} onRetry={() => handle.current?.refresh()} testId="sent-load-failed" />
      )}
      buildNewPageError={() => (
        <ListLoadFailed
          text={strings.error_occurred}
          onRetry={() => handle.current?.controller.retryLastFailedRequest()}
          testId="sent-page-failed"
        />
      )}
      buildNoItemsFound={() => (
        <div style={{ display: "flex", justifyContent: "center", padding: "16px 0 24px" }}>
          <BoxTextWidget.bold
            text={strings.no_item_found}
            additionalStyle={{ fontSize: 18 }}
            testId="sent-empty"
          />
        </div>
      )}
      buildNoMoreItemsFound={() => null}
      buildItem={(_context, invitation) => (
        <SentRow key={invitation.id} invitation={invitation} list={() => handle.current} />
      )}
    />
  );
}

// The invitation by number.

function PhoneField({
  controller,
  onChanged,
  onAdd,
}: {
  /**
   * Owned by the page, not by this field, because the page empties it after a successful
   * invitation.
   */
  controller: TextEditingController;
  onChanged: (callingCode: string, digits: string) => void;
  onAdd: () => void;
}) {
  const cubit = useBloc(RequestsCubit);
  // The cubit also emits company, answer and withdrawal states. Filtering for SubmitAddMemberState
  // keeps those from redrawing the field or switching off its add button.
  const state = useBuiltState(cubit, (_previous, next) => isCaseOf(SubmitAddMemberState, next));
  return (
    <InputPhoneNumber
      controller={controller}
      fieldKey="requests-phone"
      showAddButton
      showAlwaysSuffix
      isAddEnabled={SubmitAddMemberState.enabled().equals(state)}
      onAddClick={onAdd}
      onChanged={(country, digits) => onChanged(country.code ?? "", digits)}
    />
  );
}

function OrDivider() {
  const strings = useAppStrings();
  // One element used on both sides of the word; React elements are plain descriptions, so the same
  // one may appear twice.
  const line = <div style={{ flex: 1, height: 1, backgroundColor: cssColor(ThemeColors.outline) }} />;
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
      {line}
      <BoxTextWidget.medium
        text={strings.or}
        style={{ padding: "0 8px" }}
        additionalStyle={{ fontSize: 14 }}
      />
      {line}
    </div>
  );
}

/**
 * Inviting runs in a loop through the cubit: typing updates the refs and validates, the add button
 * opens the confirmation, the confirmed number goes to addMember, and the listener reacts to the
 * resulting states. Typed values live in refs, so a keystroke doesn't redraw the whole page with
 * its two lists.
 */
export function RequestsPage({ companyId }: { companyId?: number }) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(RequestsCubit);
  const countries = useBloc(SearchListCountryCubit);
  const controller = useRef<TextEditingController | null>(null);
  // Created on the first draw only. Passing a new controller straight to useRef would construct
  // one on every draw and throw it away.
  if (!controller.current) controller.current = new TextEditingController();
  const number = useRef("");
  // Starts from the country already selected, so a code is there even before the field has
  // reported a change. Later values come from the field's onChanged.
  const callingCode = useRef(countries.selectedCountry.code ?? "");
  const loading = useRef<OverlayHandle<void> | null>(null);
  const contextRef = useRef(context);
  // Renewed on every draw, so the listener and the confirmation open their dialogs and messages
  // from the current context, not the first one.
  contextRef.current = context;

  useBlocListener(
    cubit,
    (state) => {
      if (!isCaseOf(RequestAddMemberState, state)) return;
      const ctx = contextRef.current;
      // Only the start of an invitation ends here, with the dialog's handle stored; what follows
      // the return handles its outcome.
      if (state.kind === "loading") {
        loading.current = showLoadingDialog(ctx, `${strings.pending}...`, ThemeColors.primary, {
          backCloses: true,
        });
        return;
      }
      // Only the dialog this invitation opened: without a company no dialog was opened.
      closeIfOpen(loading.current);
      // Forgotten after closing, so a later invitation that fails before any loading state doesn't
      // act on an old dialog.
      loading.current = null;
      if (state.kind === "failed") {
        // Returning here leaves the field and both refs untouched, so the user can correct or
        // resend the number.
        showFailedSnackBar(ctx, state.error);
        return;
      }
      // Must be composed before the two resets below. With code "1" and digits "5550100" the
      // message begins with "15550100"; read afterwards, it would show the code alone.
      const sent = `${callingCode.current}${number.current}`;
      controller.current?.clear();
      // The ref is a separate copy of the field's digits, so it is emptied along with the
      // controller.
      number.current = "";
      // The digits are already empty at this point, so this brings the add button's state in line
      // with the cleared field.
      cubit.validate(countries.selectedCountry, number.current);
      showGlobalSnackBar({
        snackType: SnackType.success,
        text: `${sent} ${sprintf(strings.member_invited, [cubit.getCompanyName()])}`,
        duration: 3000,
        behavior: "fixed",
      });
    },
    (_previous, next) => isCaseOf(RequestAddMemberState, next),
  );

  // Sends nothing by itself: addMember runs only if confirmInvitation calls back, and it gets the
  // code and digits from that callback, not from the refs.
  const confirm = () =>
    confirmInvitation(contextRef.current, callingCode.current, number.current, (code, digits) => {
      // The promise is dropped because the outcome is handled in the listener above, through
      // RequestAddMemberState.
      void cubit.addMember(code, digits);
    });

  return (
    <BaseStatefulWidgetState<RequestsCubit>
      cubitType={RequestsCubit}
      testId="requests-page"
      isPadded
      resizeForKeyboard
      {...closesCountryPicker(countries)}
      postFrameInitialization={() => void cubit.loadDefaultCompany()}
      onPageReload={() => cubit.getDefaultCompanyName()}
      appBar={<ActionBarWidget />}
      body={
        <div
          data-testid="requests-scroll"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            overscrollBehavior: "contain",
            paddingBottom: 30,
          }}
        >
          <BoxTextWidget.bold text={strings.invite_teammate} additionalStyle={{ fontSize: 18 }} />
          <div style={{ height: 24 }} />
          <RoundedBackgroundWidget bordered={false} horizontalPadding={16} verticalPadding={16}>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 14 }}>
              <BoxTextWidget.regular text={strings.invitation_box_title} additionalStyle={{ fontSize: 14 }} />
              <PhoneField
                controller={controller.current}
                onChanged={(code, digits) => {
                  // Both refs are written before validating, so a tap on the add button finds the
                  // same number that was just checked.
                  number.current = digits;
                  callingCode.current = code;
                  // Nothing is returned here; PhoneField learns the outcome from the cubit's
                  // SubmitAddMemberState.
                  cubit.validate(countries.selectedCountry, digits);
                }}
                onAdd={confirm}
              />
              <OrDivider />
              <InvitationBar />
            </div>
          </RoundedBackgroundWidget>
          <div style={{ height: 30 }} />
          <PendingInvitations companyId={companyId} />
          <SentInvitations companyId={companyId} />
        </div>
      }
    />
  );
}
