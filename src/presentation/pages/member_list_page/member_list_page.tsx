// The default company's members: a search field, the paged member rows and the add-member button
// with the count of pending join requests. Members' actions open for those who manage members.

import { type ReactNode, useCallback, useEffect, useRef } from "react";
import {
  CompanyMemberCubit,
  type CompanyMembersState,
  isCompanyMembersGroup,
  type RequestCountState,
} from "@/domain/bloc/company/company_member_cubit";
import { CompanyMembersPaginationCubit } from "@/domain/bloc/company/company_members_pagination_cubit";
import { RefreshCubit } from "@/domain/bloc/refresh_cubit";
import type { CompanyModel } from "@/domain/model/company_model";
import * as RouteNames from "@/domain/model/route_names";
import { UserModel } from "@/domain/model/user_model";
import { useBloc, useBuiltState, useMaybeBloc } from "@/platform/bloc";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { FontFamilies, ThemeColors } from "@/presentation/constants/theme";
import {
  type BaseStatefulWidget,
  BaseStatefulWidgetState,
} from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ExtendedFloatingButton } from "@/presentation/ui/elements/extended_fab";
import { TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";
import {
  LinearPaginationWidgetState,
  type PaginationHandle,
} from "@/presentation/ui/lists/pagination_widget_state";
import { isCompanyOwner, MemberListItem } from "@/presentation/ui/members/member_list_item";
import { PermissionChecker, PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import { SearchField } from "@/presentation/ui/search/search_field";
import { useWhollyVisible } from "@/presentation/utils/page_visibility";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { useMemberActions } from "./member_actions";

/** What a tap on an interactive member row leads to (the member's actions). */
export type MemberActionsOpener = (member: UserModel, company: CompanyModel) => void;

/**
 * The box is fixed at 200 px and hides its overflow. Rows of 50 px with 12 px gaps start at 0, 62,
 * 124, 186 and 248, so the fourth shows only its top 14 px and the fifth is cut off, which makes
 * the list look as if it goes on below.
 */
export function MemberListPaginationSkeleton() {
  return (
    <div
      data-testid="member-list-skeleton"
      style={{ height: 200, overflow: "hidden", display: "flex", flexDirection: "column", gap: 12 }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}>
          <BoxSkeleton shape="circle" width={50} height={50} />
          <BoxSkeleton width={164} height={16} radius={8} />
        </div>
      ))}
    </div>
  );
}

/**
 * The skeleton and the loaded list share this frame, so the card keeps its look when the rows
 * replace the placeholders. `minHeight: 0` lets the flex child become shorter than its content;
 * without it a long list would stretch the card instead of staying within the page.
 */
function MemberListCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        marginBottom: 8,
        borderRadius: 15,
        backgroundColor: cssColor(ThemeColors.onBackground),
        padding: "4px 8px",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </div>
  );
}

/**
 * ListArea returns this in place of the list until the company is there. The pagination skeleton
 * is reused inside, so waiting for the company and waiting for the first page show the same
 * placeholder rows.
 */
export function MemberListSearchSkeleton() {
  return (
    <MemberListCard>
      <div style={{ paddingInlineStart: 4, paddingTop: 8 }}>
        <MemberListPaginationSkeleton />
      </div>
    </MemberListCard>
  );
}

/**
 * Ties the generic paged list to CompanyMembersPaginationCubit: the list asks for a page by
 * number, and the request adds the search text as it stands at that moment. The list's handle is
 * passed up, so that the search field, the member actions and the refresh signal can all restart
 * it from outside.
 */
function MemberListPagination({
  query,
  company,
  interactive,
  handleRef,
  onOpenActions,
}: {
  /**
   * A getter rather than a string, because the text lives in a ref on the page. A changed search
   * needs no render here, and later pages of the same list read the same text as the first.
   */
  query: () => string;
  company: CompanyModel;
  interactive: boolean;
  handleRef: (handle: PaginationHandle<UserModel>) => void;
  onOpenActions?: MemberActionsOpener;
}) {
  const strings = useAppStrings();
  const selected = useRef(new UserModel());
  // A local copy of the handle passed to the parent, kept so that the first-page error view can
  // retry by itself. It is null until the list reports its handle, hence the optional call there.
  const own = useRef<PaginationHandle<UserModel> | null>(null);
  // The rows get one tap handler for the list's life and are built again only when the right to
  // manage members changes, so a page that arrives or a scroll does not build the shown rows again.
  const latest = useRef({ interactive, company, onOpenActions });
  // Written on each render, so the handler below, which is created once, still reads the current
  // right, company and callback rather than those of the first render.
  latest.current = { interactive, company, onOpenActions };
  // The right is checked at the time of the tap, so a row drawn earlier follows a right that has
  // since changed. The company owner's row never opens actions, even for someone who manages
  // members, and without an `onOpenActions` callback the tap leads nowhere.
  const onTap = useCallback((m: UserModel) => {
    const now = latest.current;
    if (!now.interactive) return;
    selected.current = m;
    if (!isCompanyOwner(m)) now.onOpenActions?.(m, now.company);
  }, []);
  // `onTap` keeps its identity, so in practice only `interactive` gives this builder a new one.
  // Adding a value here that changes on every render would undo that and build the shown rows
  // again each time.
  const buildItem = useCallback(
    (_context: unknown, member: UserModel) => (
      <MemberListItem
        member={member}
        showLabel
        showConfirmationBadge={false}
        opacity={1}
        withTooltip={false}
        isGuest={false}
        managesMembers={interactive}
        onTap={onTap}
      />
    ),
    [interactive, onTap],
  );
  return (
    <LinearPaginationWidgetState<UserModel>
      cubitType={CompanyMembersPaginationCubit}
      testId="member-list"
      handleRef={(handle) => {
        // Both references must be set: `own` serves the retry button in this component, while
        // `handleRef` fills the ref that the page and ListArea use for their reloads.
        own.current = handle;
        handleRef(handle);
      }}
      onRequestPage={(page, cubit) =>
        void (cubit as CompanyMembersPaginationCubit).loadMembers(page, query())
      }
      buildLoadingWidget={() => <MemberListPaginationSkeleton />}
      buildNoItemsFound={() => (
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 32 }}>
          <BoxTextWidget.bold text={strings.no_member_found} textAlign="center" testId="no-member-found" />
        </div>
      )}
      buildFirstPageError={(message) => (
        <TandrelErrorPageWidget message={message} onRetry={() => own.current?.refresh()} />
      )}
      buildItem={buildItem}
    />
  );
}

/**
 * Opens the join requests and carries their count as a badge. The count comes from the same
 * CompanyMemberCubit that the page and ListArea read, each of them picking out its own group of
 * states.
 */
function AddMemberButton() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(CompanyMemberCubit);
  const refresh = useMaybeBloc(RefreshCubit);
  // Only a loaded count is let through, so the cubit's other states, such as a new default company
  // or a count still on its way, do not make the badge flicker or vanish.
  const state = useBuiltState(
    cubit,
    (_p, next) => isCompanyMembersGroup("RequestCountState", next) && next.kind === "loaded",
  );
  // The state is tested again because the first one read may belong to another group. Until a
  // count has loaded this is undefined, and both undefined and 0 leave the badge out; a count of 3
  // shows "3".
  const count =
    isCompanyMembersGroup<RequestCountState>("RequestCountState", state) && state.kind === "loaded"
      ? state.requestCount
      : undefined;
  return (
    <PermissionChecker
      permissions={[PermissionKeys.inviteMembers, PermissionKeys.membersManagement]}
      child={
        <ExtendedFloatingButton
          icon="add.svg"
          text={strings.add_member}
          testId="add-member-button"
          onPressed={() => {
            // The promise settles once the requests page has been left, and only then is the
            // refresh signal given. ListArea looks for that signal when its card comes back into
            // view, so the order matters. With no navigator the whole chain is skipped, and with
            // no RefreshCubit above, nothing is signalled.
            void context.navigator?.pushNamed(RouteNames.requests).then(() => refresh?.notifyListeners());
          }}
          badge={
            count ? (
              <span
                data-testid="add-member-badge"
                style={{
                  minWidth: 20,
                  height: 20,
                  padding: "0 4px",
                  borderRadius: 10,
                  backgroundColor: cssColor(ThemeColors.error),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <BoxTextWidget.bold
                  text={String(count)}
                  additionalStyle={{ fontSize: 14, color: MaterialColors.white }}
                />
              </span>
            ) : undefined
          }
        />
      }
    />
  );
}

/** The list area: a skeleton until the company has loaded, then the list in its card. */
function ListArea({
  query,
  listRef,
  onOpenActions,
}: {
  query: () => string;
  /**
   * Owned by MemberListPage and filled here once the list exists. While the skeleton shows it is
   * null, so a search made then only stores its text, which the first page request picks up.
   */
  listRef: React.MutableRefObject<PaginationHandle<UserModel> | null>;
  onOpenActions?: MemberActionsOpener;
}) {
  const cubit = useBloc(CompanyMemberCubit);
  const refresh = useMaybeBloc(RefreshCubit);
  // Rebuilds for default-company states only; request counts and the page's reset and failure
  // states pass by without touching the list.
  const state = useBuiltState(cubit, (_p, next) => isCompanyMembersGroup("DefaultCompanyState", next));
  const card = useRef<HTMLDivElement>(null);
  // Visibility is measured on the wrapper around the card, which is drawn only after the company
  // has loaded.
  const visible = useWhollyVisible(card);
  const wasVisible = useRef(false);
  // Back in view after having been hidden: a refresh signal that was given reloads the list.
  useEffect(() => {
    // Acts on the change from hidden to visible, not on being visible: false to true with the
    // signal at "updated" reloads the list, while true to true does nothing.
    if (visible && !wasVisible.current && refresh?.state.kind === "updated") listRef.current?.refresh();
    // Must come after the comparison above; stored earlier, the previous value would equal the
    // current one and the reload would never run.
    wasVisible.current = visible;
  }, [visible, refresh, listRef]);

  // Any state but a loaded company keeps the skeleton. A failure to load the members page is not
  // drawn here: MemberListPage replaces this whole area with its error view.
  if (!isCompanyMembersGroup("DefaultCompanyState", state) || state.kind !== "loaded") {
    return <MemberListSearchSkeleton />;
  }
  const company = (state as Extract<CompanyMembersState, { defaultCompany: CompanyModel }>).defaultCompany;
  // The permission decides only whether the rows react, not whether the list shows. Comparing with
  // `true` keeps the rows passive for any other answer, including one that is not known yet.
  return (
    <div ref={card} style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <MemberListCard>
        <PermissionChecker
          permissions={[PermissionKeys.membersManagement]}
          builder={(granted) => (
            <MemberListPagination
              query={query}
              company={company}
              interactive={granted === true}
              onOpenActions={onOpenActions}
              handleRef={(handle) => {
                listRef.current = handle;
              }}
            />
          )}
        />
      </MemberListCard>
    </div>
  );
}

/**
 * Members' names are often in Persian script, whatever the app's language: the Persian face of
 * the names' weight is asked for as the list opens, so rows that scroll in are not first laid out
 * in a system stand-in and then again when the face arrives (the look is the same either way).
 */
function useNameFaceLoaded(): void {
  useEffect(() => {
    // The sample letter makes the browser fetch the faces whose character range covers it; the
    // default sample is a space, which may select a different face. The optional chain covers
    // environments without a document or font loading, and a failed load is ignored because the
    // names can still be drawn in a fallback font.
    void globalThis.document?.fonts?.load(`600 16px "${FontFamilies.persian}"`, "\u0633").catch(() => {});
  }, []);
}

/**
 * Owns the two refs that join the parts: the search text and the list's handle. The search field
 * writes the first and uses the second, ListArea passes the first on to page requests and fills
 * the second, and the member actions use the second to reload.
 */
export function MemberListPage({
  onOpenActions,
  ...flags
}: BaseStatefulWidget & { onOpenActions?: MemberActionsOpener }) {
  useNameFaceLoaded();
  const strings = useAppStrings();
  const cubit = useBloc(CompanyMemberCubit);
  // A ref and not state, so that a search reloads the list without rendering the whole page again.
  const query = useRef("");
  const list = useRef<PaginationHandle<UserModel> | null>(null);
  const actions = useMemberActions(() => list.current?.refresh());
  // A caller's own opener wins over the built-in actions. The fallback takes the member alone and
  // drops the company argument.
  const openActions: MemberActionsOpener = onOpenActions ?? ((member) => actions.open(member));
  // Failures bring up the error view and the reset state takes it away again: after failed, a
  // reset renders once more with `failed` undefined and the search and list return. Leaving the
  // reset out of this filter would keep the error on screen after a retry.
  const state = useBuiltState(
    cubit,
    (_p, next) =>
      isCompanyMembersGroup("ResetCompanyMembersState", next) ||
      isCompanyMembersGroup("FailedCompanyMembersState", next),
  );
  const failed = isCompanyMembersGroup("FailedCompanyMembersState", state)
    ? (state as Extract<CompanyMembersState, { kind: "failed" }>)
    : undefined;

  // The first load, a page reload and the error view's retry all go through `onMemberListPage`, so
  // a change there affects the three of them.
  return (
    <BaseStatefulWidgetState
      {...flags}
      testId="member-list-page"
      postFrameInitialization={() => cubit.onMemberListPage()}
      onPageReload={() => cubit.onMemberListPage()}
      customFab={<AddMemberButton />}
      body={
        failed ? (
          <TandrelErrorPageWidget
            message={failed.error || strings.retry_later}
            onRetry={() => cubit.onMemberListPage()}
          />
        ) : (
          <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
            <SearchField
              onSearch={(text) => {
                // Stored before the refresh, because the reload reads the text through `query()`;
                // the other way round could search for the previous text.
                query.current = text;
                list.current?.refresh();
              }}
            />
            <div style={{ height: 8, flexShrink: 0 }} />
            <ListArea query={() => query.current} listRef={list} onOpenActions={openActions} />
          </div>
        )
      }
    />
  );
}
