// "notification_page": the default company's pending join requests, the invitations and
// confirmations waiting for an answer, and the user's notifications, in one scroll. The
// notification list appears once the invitations have loaded and is read anew from page 1 each
// time they load again.

import { useRef } from "react";
import { InviteNotificationsCubit } from "@/domain/bloc/notifications/invite_notifications_cubit";
import { NotificationPaginationCubit } from "@/domain/bloc/notifications/notification_pagination_cubit";
import * as RouteNames from "@/domain/model/route_names";
import type { UserNotificationModel } from "@/domain/model/user_notification_model";
import { sprintf } from "@/gen_l10n/app_localizations";
import { useBloc, useBuiltState } from "@/platform/bloc";
import { cssColor, cssWithOpacity } from "@/presentation/constants/colors";
import { textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { useIsDark } from "@/presentation/constants/theme_scope";
import { BaseStatelessWidget } from "@/presentation/ui/base/base_stateless_widget";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ListLoadFailed } from "@/presentation/ui/elements/load_failed";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import {
  type PaginationHandle,
  SliverLinearPaginationWidgetState,
} from "@/presentation/ui/lists/pagination_widget_state";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { InvitationNotification } from "./invitation_notification";
import { notificationLinkAction } from "./notification_links";
import { NotificationSkeleton } from "./notification_skeletons";

/**
 * Title that pins to the top of the scroller while rows move beneath it. It paints the page's
 * background colour and sits one layer up, because without them the text of passing rows would
 * show through or over it.
 */
export function StickyTitle({ text, vertical, testId }: { text: string; vertical: number; testId: string }) {
  const context = useBuildContext();
  return (
    <div
      data-testid={testId}
      style={{
        position: "sticky",
        top: 0,
        zIndex: 1,
        padding: `${vertical}px 0`,
        backgroundColor: cssColor(context.theme.scaffoldBackgroundColor),
      }}
    >
      <BoxTextWidget.bold text={text} additionalStyle={{ fontSize: 20 }} />
    </div>
  );
}

/**
 * Tappable box with the number of pending join requests. The count is read from the cubit itself;
 * the state serves to re-render the box and to keep it hidden during loading, so a changed count
 * appears with the next state built.
 */
function JoinRequestCountWidget() {
  const context = useBuildContext();
  const strings = useAppStrings();
  const invites = useBloc(InviteNotificationsCubit);
  const state = useBuiltState(invites);
  const isDark = useIsDark();
  const count = invites.joinRequestCount;
  // A count of 0 or undefined hides the box together with its bottom padding, so no gap is left in
  // the scroll.
  if (state.kind === "loading" || !count) return null;
  const openRequests = async () => {
    // The wait lasts until the requests page closes, so the reload after it picks up what was
    // answered there. With no navigator the wait ends at once and the reload still runs.
    await context.navigator?.pushNamed(RouteNames.requests);
    void invites.getInviteNotification();
  };
  // Serves as both the visible label and the accessible name; a missing company name is formatted
  // as an empty string.
  const text = sprintf(strings.join_request, [invites.defaultCompany?.name ?? ""]);
  return (
    <div style={{ paddingBottom: 25 }}>
      <InkWell onTap={() => void openRequests()} borderRadius={15} testId="join-request-box" ariaLabel={text}>
        <div
          style={{
            height: 68,
            boxSizing: "border-box",
            padding: "0 16px",
            borderRadius: 15,
            backgroundColor: cssWithOpacity(ThemeColors.primary, 0.08),
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            gap: 12,
          }}
        >
          <div
            style={{
              width: 30,
              height: 30,
              flexShrink: 0,
              borderRadius: 15,
              backgroundColor: cssColor(ThemeColors.onBackground),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <BoxTextWidget.bold
              text={String(count)}
              maxLines={1}
              additionalStyle={{ fontSize: 18, color: ThemeColors.primary }}
              testId="join-request-count"
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <BoxTextWidget.bold
              text={text}
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 16, color: ThemeColors.primary }}
            />
          </div>
          <IconWidget
            name="arrow_forward.svg"
            width={5}
            height={9}
            rtlSupport
            iconColor={isDark ? 0xffffffff : 0xff666666}
          />
        </div>
      </InkWell>
    </div>
  );
}

/**
 * One notification row, with its text in bold while unread. A tap only navigates; nothing here
 * marks the notification as read.
 */
function NotificationsListItem({ notification }: { notification: UserNotificationModel }) {
  const context = useBuildContext();
  const onTap = () => {
    // Worked out at tap time: a members notification with companyId 7 gives a push of the home
    // screen with tab 4, while a meeting notification without a reservationId gives "none" and the
    // tap ends on the next check.
    const action = notificationLinkAction(notification.params);
    const navigator = context.navigator;
    if (!navigator || action.kind === "none") return;
    // A push keeps this page beneath the new one. The remaining kind is "clearTo": its predicate
    // is false for every route, so the whole stack is removed and the target becomes the only
    // page.
    if (action.kind === "push") void navigator.pushNamed(action.route, action.argument);
    else void navigator.pushNamedAndRemoveUntil(action.route, () => false, action.argument);
  };
  // Only an explicit true counts as read; a missing isRead gives weight 700 instead of 400.
  const unread = notification.isRead !== true;
  const name = notification.imageName ?? "";
  return (
    <div style={{ paddingBottom: 30 }}>
      <InkWell
        onTap={onTap}
        borderRadius={12}
        testId="notification-row"
        ariaLabel={notification.text ?? ""}
        feedbackWithoutAction
      >
        <div
          data-read={unread ? "false" : "true"}
          data-link={notification.params?.page?.wire ?? ""}
          style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10 }}
        >
          <ImageLoaderWidget.profile
            imageUrl={notification.image ?? ""}
            placeholderText={name.length > 0 ? name.charAt(0) : ""}
            width={64}
            height={64}
            cornerRadius={32}
          />
          <p
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              textAlign: "start",
              overflowWrap: "anywhere",
            }}
          >
            <span
              style={textStyleToCss({
                ...ThemeText.headlineSmall,
                fontSize: 14,
                fontWeight: unread ? 700 : 400,
              })}
            >
              {notification.text ?? ""}
            </span>
            <span aria-hidden="true"> · </span>
            <span
              data-testid="notification-time"
              style={{ ...textStyleToCss({ ...ThemeText.titleSmall, fontSize: 14 }), lineHeight: 2 }}
            >
              {notification.diffTime ?? ""}
            </span>
          </p>
        </div>
      </InkWell>
    </div>
  );
}

/**
 * Wires the paged list to its cubit: the list asks for a page through onRequestPage, and the
 * cubit's states drive what is drawn. A failed first page offers a retry that refreshes through
 * the handle, while a failed later page and the end of the list show nothing.
 */
function NotificationsPagination({
  hideWhenEmpty,
  handleRef,
}: {
  /**
   * True when the invitations' state is "loaded" and false when it is "empty", so the "nothing
   * found" text is meant for a page that has no invitations either.
   */
  hideWhenEmpty: boolean;
  handleRef: (handle: PaginationHandle<UserNotificationModel>) => void;
}) {
  const strings = useAppStrings();
  const cubit = useBloc(NotificationPaginationCubit);
  const state = useBuiltState(cubit);
  // A ref is enough, since it is read only in renders that a state change has already caused. It
  // starts again at false whenever the list is mounted anew.
  const shownOnce = useRef(false);
  if (state.kind === "loaded") shownOnce.current = true;
  // A second hold on the handle that also goes to the caller; the retry button below needs it, and
  // the caller's ref is out of reach here.
  const handle = useRef<PaginationHandle<UserNotificationModel> | null>(null);
  // Init and the first loading hide the title, as the skeleton draws a title bar of its own. After
  // one "loaded", a refresh that goes back to loading keeps the title, so it does not flicker. A
  // first load that fails shows it above the error.
  const titleHidden = state.kind === "init" || (state.kind === "loading" && !shownOnce.current);
  return (
    <SliverLinearPaginationWidgetState<UserNotificationModel>
      cubit={cubit}
      testId="notification-list"
      hideWhenEmpty={hideWhenEmpty}
      onRequestPage={(page) => void cubit.loadNotifications(page, strings.error_occurred)}
      handleRef={(h) => {
        handle.current = h;
        handleRef(h);
      }}
      buildTitle={() =>
        titleHidden ? null : (
          <StickyTitle text={strings.notification} vertical={16} testId="notification-title" />
        )
      }
      buildLoadingWidget={() => <NotificationSkeleton />}
      buildFirstPageError={(text) => (
        <ListLoadFailed
          text={text}
          onRetry={() => handle.current?.refresh()}
          testId="notification-load-failed"
          retryTestId="notification-retry"
        />
      )}
      buildNoItemsFound={() => (
        <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
          <BoxTextWidget.medium
            text={strings.no_notification_found}
            additionalStyle={{ fontSize: 20 }}
            testId="no-notifications"
          />
        </div>
      )}
      buildNewPageError={() => null}
      buildNoMoreItemsFound={() => null}
      buildItem={(_context, notification) => <NotificationsListItem notification={notification} />}
    />
  );
}

/** The notification list as the invitations' state decides: shown only once they have loaded. */
function NotificationsArea({
  handleRef,
}: {
  handleRef: (handle: PaginationHandle<UserNotificationModel>) => void;
}) {
  const invites = useBloc(InviteNotificationsCubit);
  const state = useBuiltState(invites);
  // Both branches return the same component in the same place, so a direct change from loaded to
  // empty keeps the mounted list and only changes the prop. A state in between that renders null
  // unmounts it, and the next mount starts with fresh refs.
  if (state.kind === "loaded") return <NotificationsPagination hideWhenEmpty handleRef={handleRef} />;
  if (state.kind === "empty") return <NotificationsPagination hideWhenEmpty={false} handleRef={handleRef} />;
  return null;
}

/**
 * Stacks the three blocks in one scroller. They share the invitations cubit, so a page reload only
 * has to ask that cubit again; the list handle is the one direct link, letting a removed
 * invitation row refresh the notifications.
 */
export function NotificationPage() {
  const context = useBuildContext();
  const strings = useAppStrings();
  const invites = useBloc(InviteNotificationsCubit);
  // Stays null until the list hands over its handle, which cannot happen before the invitations
  // have loaded, hence the optional call.
  const list = useRef<PaginationHandle<UserNotificationModel> | null>(null);
  const navigator = context.navigator;
  return (
    <BaseStatelessWidget
      testId="notification-page"
      resizeForKeyboard={false}
      appBar={<ActionBarWidget title={strings.notification} backToHome />}
      onPop={() => {
        // With a page beneath, true leaves the pop to the caller. As the first page in the stack
        // there is nothing to go back to, so home replaces the whole stack and false tells the
        // caller that the step has been dealt with here.
        if (navigator?.canPop()) return true;
        void navigator?.pushNamedAndRemoveUntil(RouteNames.home, () => false);
        return false;
      }}
      onPageReload={() => void invites.getInviteNotification()}
      body={
        <div
          data-testid="notification-scroll"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            overscrollBehavior: "contain",
            // The top space is a block of the content, not the scroller's padding: a pinned title
            // sticks at the scroller's edge, so no row shows through above it.
            padding: "0 16px 30px",
            boxSizing: "border-box",
          }}
        >
          <div aria-hidden="true" style={{ height: 30 }} />
          <JoinRequestCountWidget />
          <InvitationNotification onRowRemoved={() => list.current?.refresh()} />
          <NotificationsArea
            handleRef={(handle) => {
              list.current = handle;
            }}
          />
        </div>
      }
    />
  );
}
