// "member_permission_page": a member's permissions in the default company, each with its switch;
// the whole set is saved at once. Leaving with a switch changed asks to save or discard first.

import { useEffect, useRef } from "react";
import {
  CompanyMemberPermissionCubit,
  isFetchPermissionState,
  isSyncPermissionState,
} from "@/domain/bloc/company/company_member_permission_cubit";
import type { CompanyMemberPermissionsModel } from "@/domain/model/company_model";
import { MemberPermissionPageParams } from "@/domain/model/company_route_arguments";
import { UserModel } from "@/domain/model/user_model";
import { sprintf } from "@/gen_l10n/app_localizations";
import { useBloc, useBuiltState } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { askSaveOrDiscard } from "@/presentation/pages/profile/discard_changes_dialog";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { showLoadingDialog } from "@/presentation/ui/feedback/dialogs";
import { closeIfOpen, closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { CupertinoSwitchWidget } from "@/presentation/ui/fields/switches";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { firstLetter } from "@/presentation/utils/string_extension";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/** The route's argument, also when it came as a plain record of the member's fields. */
export function memberPermissionParamsOf(argument: unknown): MemberPermissionPageParams | undefined {
  if (argument instanceof MemberPermissionPageParams) return argument;
  // The cast proves nothing at run time; the optional access turns a null or missing argument into
  // undefined, and the checks below decide what the value really is.
  const member = (argument as { member?: unknown } | null | undefined)?.member;
  // Must come before the plain-object branch: a UserModel is an object too and would there be
  // copied down to four fields.
  if (member instanceof UserModel) return new MemberPermissionPageParams(member);
  if (member && typeof member === "object") {
    const m = member as Record<string, unknown>;
    // The id is the one required field, since permissions are loaded and saved by it. An id of "7"
    // as text is refused, not converted.
    if (typeof m.id !== "number") return undefined;
    // Optional fields of the wrong type are dropped one by one instead of rejecting the member;
    // fields other than these four are not carried over.
    return new MemberPermissionPageParams(
      new UserModel({
        id: m.id,
        name: typeof m.name === "string" ? m.name : undefined,
        avatar: typeof m.avatar === "string" ? m.avatar : undefined,
        jobPosition: typeof m.jobPosition === "string" ? m.jobPosition : undefined,
      }),
    );
  }
  return undefined;
}

/**
 * Shows who the permissions belong to, with the name's first letter as the picture's placeholder.
 * `minWidth: 0` lets the text column shrink beside the fixed 80 px picture when a name is long.
 */
function MemberSpecification({ member }: { member: UserModel }) {
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 16 }}>
      <ImageLoaderWidget.profile
        imageUrl={member.avatar ?? ""}
        placeholderText={firstLetter(member.name)}
        width={80}
        height={80}
        resizeImage
      />
      <div style={{ display: "flex", flexDirection: "column", gap: 8, minWidth: 0 }}>
        <BoxTextWidget.bold
          text={member.name ?? ""}
          additionalStyle={{ fontSize: 20 }}
          testId="permission-member-name"
        />
        <BoxTextWidget.light text={member.jobPosition ?? ""} additionalStyle={{ fontSize: 16 }} />
      </div>
    </div>
  );
}

/**
 * The switch takes its value from the cubit by permission id, not from the permission object.
 * Unsaved changes are therefore held in the cubit, where the save button and the page's leave
 * check find them.
 */
function PermissionItemRow({ permission }: { permission: CompanyMemberPermissionsModel }) {
  const cubit = useBloc(CompanyMemberPermissionCubit);
  return (
    <div
      data-testid="permission-row"
      data-permission-id={permission.id}
      style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
        <BoxTextWidget.bold text={permission.name ?? ""} additionalStyle={{ fontSize: 18 }} />
        <BoxTextWidget.light
          text={permission.subTitle ?? ""}
          additionalStyle={{ fontSize: 16, height: 1.5 }}
        />
      </div>
      <CupertinoSwitchWidget
        value={cubit.isGranted(permission.id)}
        ariaLabel={permission.name ?? ""}
        onChanged={(value) => {
          // A permission without an id cannot be addressed in the cubit, so its switch changes
          // nothing. An id of 0 still counts, as only undefined is excluded.
          if (permission.id !== undefined) cubit.permissionChanged(permission.id, value);
        }}
        testId="permission-switch"
      />
    </div>
  );
}

function PermissionArea({ memberId }: { memberId: number }) {
  const strings = useAppStrings();
  const cubit = useBloc(CompanyMemberPermissionCubit);
  // Save states are filtered out, so the rows stay in place while a save runs or after it fails;
  // the page's stream listener reacts to those instead.
  const state = useBuiltState(cubit, (_previous, next) => isFetchPermissionState(next));
  // Before the first fetch state there is nothing to draw. The check also narrows the type for the
  // branches below.
  if (!isFetchPermissionState(state)) return null;
  if (state.kind === "loading") {
    return (
      <div
        style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", minHeight: 200 }}
      >
        <QEPLoadingWidget testId="permissions-loading" />
      </div>
    );
  }
  if (state.kind === "failed") {
    return (
      <TandrelErrorPageWidget
        message={state.error || strings.retry_later}
        onRetry={() => void cubit.getPermissions(memberId)}
      />
    );
  }
  // Rows are keyed by id, with the index as fallback; the "i" prefix keeps the two apart, so id 2
  // gives "2" and a row without id at index 2 gives "i2". The save button only starts the save,
  // and its outcome is handled in MemberPermissionPage.
  return (
    <div style={{ display: "flex", flexDirection: "column", flex: 1 }}>
      <div
        data-testid="permission-list"
        style={{ display: "flex", flexDirection: "column", gap: 30, flex: 1 }}
      >
        {state.permissions.map((permission, i) => (
          <PermissionItemRow key={permission.id ?? `i${i}`} permission={permission} />
        ))}
      </div>
      <div style={{ height: 30 }} />
      <NormalButtonWidget.normal
        text={strings.save}
        onTap={() => void cubit.syncPermissions(memberId)}
        testId="permission-save"
      />
    </div>
  );
}

/**
 * Joins three flows around one cubit: loading fills PermissionArea, saving is followed on the
 * broadcast stream, and leaving is held back while changes are unsaved.
 */
export function MemberPermissionPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(CompanyMemberPermissionCubit);
  const params = memberPermissionParamsOf(context.route?.arguments);
  const member = params?.member ?? new UserModel();
  // With no readable argument the member is an empty model and the id is -1, so the hooks and
  // callbacks below have values to work with on every render.
  const memberId = member.id ?? -1;
  const contextRef = useRef(context);
  // Lets the long-lived listener and the leave check use the current context without subscribing
  // again on each render.
  contextRef.current = context;

  // Save reactions on the holder's broadcast stream, for as long as the page lives.
  useEffect(() => {
    // Shared by successive events of one subscription: the loading state sets the handle, and the
    // state that ends the save closes it.
    let loading: OverlayHandle<void> | null = null;
    const subscription = cubit.broadcastStream.listen((state) => {
      // The stream carries fetch states as well, and those belong to PermissionArea.
      if (!isSyncPermissionState(state)) return;
      const ctx = contextRef.current;
      if (state.kind === "loading") {
        loading = showLoadingDialog(ctx, strings.pending, ThemeColors.primary, { backCloses: true });
        return;
      }
      // The dialog goes first, so that it is not still lying over the page when the route is
      // closed below. It may be gone already, since the back button can close it, hence the
      // conditional close.
      closeIfOpen(loading);
      loading = null;
      if (state.kind === "succeeded") {
        // Shown globally because the page that saved is about to close, and the message should
        // outlast it.
        showGlobalSnackBar({
          snackType: SnackType.success,
          text: sprintf(strings.user_permission_changed, [member.name ?? ""]),
          duration: 3000,
          behavior: "fixed",
        });
        const route = ctx.route;
        // The user may have left while the save was running, so only a route that is still active
        // is closed. The result `true` goes with it, and a failed save keeps the page open.
        if (route?.isActive) closeOverlayRoute(route, true);
      } else {
        showFailedSnackBar(ctx, state.error);
      }
    });
    return () => subscription.cancel();
  }, [cubit, strings, member.name]);

  // Answers at once: true lets the page go, false keeps it while the dialog asks. Choosing to save
  // runs the same save as the button, and its success then closes the page through the listener
  // above.
  const leaveCheck = (): boolean => {
    if (!cubit.isChangeHappened()) return true;
    askSaveOrDiscard(contextRef.current, {
      message: strings.confirm_user_permission_changes,
      onSave: () => void cubit.syncPermissions(memberId),
    });
    return false;
  };

  // Used for the first load, a page reload and, with the same id, matched by the retry in
  // PermissionArea.
  const load = () => void cubit.getPermissions(memberId);

  return (
    <BaseStatefulWidgetState<CompanyMemberPermissionCubit>
      cubitType={CompanyMemberPermissionCubit}
      testId="member-permission-page"
      isPadded
      postFrameInitialization={load}
      onPageReload={load}
      onPop={leaveCheck}
      appBar={<ActionBarWidget title={strings.members_permission} />}
      body={
        <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
          <MemberSpecification member={member} />
          <div style={{ height: 32 }} />
          <PermissionArea memberId={memberId} />
        </div>
      }
    />
  );
}
