// What an administrator does with one member from the member list: the member's permissions,
// making the member the owner (owner only), switching the member between active and inactive,
// and removing the member. Each change is confirmed first; its loading dialog, its message and
// the refreshed list follow the member holder's broadcast stream.

import { type MutableRefObject, useEffect, useRef } from "react";
import {
  CompanyMemberCubit,
  type CompanyMembersState,
  isCompanyMembersGroup,
} from "@/domain/bloc/company/company_member_cubit";
import { HomeCubit } from "@/domain/bloc/home/home_cubit";
import { MemberPermissionPageParams } from "@/domain/model/company_route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import type { UserModel } from "@/domain/model/user_model";
import { UserActiveStatus } from "@/domain/model/value_unions";
import { sprintf } from "@/gen_l10n/app_localizations";
import { useBloc, useMaybeBloc } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { type ColorValue, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { RichTextStyler } from "@/presentation/ui/elements/rich_text_styler";
import {
  ConfirmationDialog,
  DeleteDialog,
  showLoadingDialog,
  showMainDialog,
  showTandrelDialog,
} from "@/presentation/ui/feedback/dialogs";
import { closeIfOpen, useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { PermissionChecker } from "@/presentation/ui/permission/permission_checker";
import { firstLetter } from "@/presentation/utils/string_extension";
import {
  type BuildContext,
  SystemExtention,
  useAppStrings,
  useBuildContext,
} from "@/presentation/utils/system_extension";

/**
 * A member without a picture passes an empty URL, and the first letter of the name is handed over
 * as the placeholder.
 */
function Avatar({ member, size }: { member: UserModel; size: number }) {
  return (
    <ImageLoaderWidget.profile
      imageUrl={member.avatar ?? ""}
      placeholderText={firstLetter(member.name)}
      width={size}
      height={size}
      resizeImage
    />
  );
}

/**
 * In the alert form the icon takes the error colour and no border colour is passed, which leaves
 * the border to the button's own alert style.
 */
function SheetButton({
  text,
  icon,
  onTap,
  alert = false,
  testId,
}: {
  text: string;
  icon: string;
  onTap: () => void;
  alert?: boolean;
  testId: string;
}) {
  return (
    <NormalButtonWidget.bordered
      isAlert={alert}
      text={text}
      endIcon={icon}
      endIconColor={alert ? ThemeColors.error : undefined}
      borderColor={alert ? undefined : ThemeColors.outline}
      mainAxisAlignment="spaceBetween"
      additionalTextStyle={{ fontWeight: 600 }}
      onTap={onTap}
      testId={testId}
    />
  );
}

/**
 * The sheet changes nothing itself; each button reports to its callback, and useMemberActions
 * decides what follows.
 */
export interface MemberAccessBottomSheetProps {
  member: UserModel;
  onPermissions: () => void;
  onRemove: () => void;
  onSetAsOwner: () => void;
  onChangeActiveStatus: () => void;
}

export function MemberAccessBottomSheet({
  member,
  onPermissions,
  onRemove,
  onSetAsOwner,
  onChangeActiveStatus,
}: MemberAccessBottomSheetProps) {
  const strings = useAppStrings();
  const close = useCloseOverlay();
  // Gives the same casing whatever the translation uses: both "REMOVE" and "remove" become
  // "Remove".
  const remove = strings.remove.charAt(0).toUpperCase() + strings.remove.slice(1).toLowerCase();
  return (
    <div
      data-testid="member-access-sheet"
      style={{
        display: "flex",
        flexDirection: "column",
        padding: 16,
        paddingBottom: "calc(24px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
          <BoxTextWidget.bold
            text={member.name ?? ""}
            additionalStyle={{ fontSize: 20 }}
            testId="member-sheet-name"
          />
          <BoxTextWidget.light text={member.jobPosition ?? ""} additionalStyle={{ fontSize: 16 }} />
        </div>
        <Avatar member={member} size={57} />
      </div>
      <div style={{ height: 50 }} />
      <SheetButton
        text={strings.permissions}
        icon="lock.svg"
        testId="member-permissions"
        onTap={() => {
          // Closed first, so the sheet does not stay open around the permissions page. The other
          // three buttons leave it open beneath their confirmation dialog: cancelling returns to
          // the sheet, and confirming closes it when the loading state arrives.
          close();
          onPermissions();
        }}
      />
      <div style={{ height: 20 }} />
      <PermissionChecker
        permissions={[]}
        child={
          <>
            <SheetButton
              text={strings.set_as_owner}
              icon="ic_verify.svg"
              onTap={onSetAsOwner}
              testId="member-set-owner"
            />
            <div style={{ height: 20 }} />
          </>
        }
      />
      <SheetButton
        text={UserActiveStatus.getLocalizationVerb(strings, member.activeStatus)}
        icon="member_remove.svg"
        onTap={onChangeActiveStatus}
        testId="member-active-status"
      />
      <div style={{ height: 20 }} />
      <SheetButton text={remove} icon="delete_full.svg" alert onTap={onRemove} testId="member-remove" />
    </div>
  );
}

/**
 * Asks before ownership is handed over. The member's name is filled into the sentence first, and
 * the localized word for owner is then passed as the part to show in the primary colour.
 */
export function ChangeCompanyOwnerConfirmationDialog({
  member,
  onConfirm,
}: {
  member: UserModel;
  onConfirm: () => void;
}) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const dark = SystemExtention.isDark(context);
  return (
    <ConfirmationDialog
      testId="change-owner-dialog"
      intrinsicHeight
      confirmText={strings.change_owner}
      closeAfterConfirm
      onConfirm={onConfirm}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
          <div style={{ position: "relative", width: 80, height: 80 }}>
            <Avatar member={member} size={80} />
            <div style={{ position: "absolute", right: 0, bottom: 0 }}>
              <IconWidget name="owner.svg" width={20} height={20} />
            </div>
          </div>
          {RichTextStyler.styleSpecificWord(
            { ...ThemeText.headlineSmall, fontSize: 18, color: dark ? MaterialColors.white : 0xff333333 },
            { ...ThemeText.headlineSmall, fontSize: 18, color: ThemeColors.primary },
            strings.owner,
            sprintf(strings.set_as_owner_confirmation, [member.name ?? ""]),
          )}
        </div>
      }
    />
  );
}

/**
 * Asks before the member's status is switched. The dialog only calls onConfirm; the request and
 * its outcome are handled in useMemberActions.
 */
export function ChangeMemberActiveStatusDialog({
  member,
  onConfirm,
}: {
  member: UserModel;
  onConfirm: () => void;
}) {
  const strings = useAppStrings();
  // An empty name falls back to the word for user as well, which ?? would not do, so the question
  // never has a gap where the name belongs.
  const name = member.name || strings.user;
  // The question names the action: deactivating an active member, activating any other.
  const template =
    member.activeStatus?.status === 1 ? strings.are_you_sure_to_deactivate : strings.are_you_sure_to_activate;
  return (
    <ConfirmationDialog
      testId="change-status-dialog"
      intrinsicHeight
      confirmText={strings.change}
      closeAfterConfirm
      onConfirm={onConfirm}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
          <Avatar member={member} size={88} />
          <BoxTextWidget.bold
            text={sprintf(template, [name])}
            textAlign="center"
            additionalStyle={{ fontSize: 20 }}
          />
        </div>
      }
    />
  );
}

/** What the list hands the actions: a refresh of its rows from the first page. */
export interface MemberActions {
  /**
   * Shows the action sheet for this member and remembers the member for the messages that follow.
   */
  open(member: UserModel): void;
}

/**
 * Removal is shown in the error colour, matching its button and dialog; the other two actions
 * share the primary colour.
 */
function loadingColor(kind: "pending" | "removing"): ColorValue {
  return kind === "removing" ? ThemeColors.error : ThemeColors.primary;
}

/**
 * The member actions of a list: opens the sheet for a member, and follows the three action
 * groups of `CompanyMemberCubit` for as long as the list is shown.
 */
export function useMemberActions(refresh: () => void): MemberActions {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(CompanyMemberCubit);
  const home = useMaybeBloc(HomeCubit);
  // The subscription and the sheet's callbacks outlive the render that made them. Reading the
  // context through a ref gives them the current one without subscribing again.
  const contextRef = useRef<BuildContext>(context);
  contextRef.current = context;
  // The result messages take the name from here, not from the broadcast state, so it has to be set
  // before an action can start.
  const selected = useRef<UserModel | null>(null);
  const sheet = useRef<OverlayHandle<unknown> | null>(null);
  // The caller may pass a new function on each render. Held in a ref, it stays out of the effect's
  // dependencies and does not restart the subscription.
  const refreshRef: MutableRefObject<() => void> = useRef(refresh);
  refreshRef.current = refresh;

  // One subscription serves all three actions, each running from a loading state to a result. It
  // is made again when the holder, home or the strings change, so messages follow the current
  // language.
  useEffect(() => {
    // Belongs to this run of the effect, so the cleanup closes exactly the dialog this
    // subscription opened.
    let loading: OverlayHandle<void> | null = null;
    let shown = true;
    // Clears the action sheet and any earlier loading dialog before showing a new one, so that at
    // most one loading dialog is tracked at a time.
    const startLoading = (kind: "pending" | "removing") => {
      closeIfOpen(sheet.current);
      sheet.current = null;
      closeIfOpen(loading);
      const text = kind === "removing" ? strings.removing : strings.pending;
      loading = showLoadingDialog(contextRef.current, text, loadingColor(kind), { backCloses: true });
    };
    // Forgetting the handle matters as much as closing it: the next start and the cleanup would
    // otherwise work on a finished dialog.
    const endLoading = () => {
      closeIfOpen(loading);
      loading = null;
    };
    const success = (text: string) =>
      showGlobalSnackBar({ snackType: SnackType.success, text, duration: 3000, behavior: "fixed" });
    const subscription = cubit.broadcastStream.listen((state: CompanyMembersState) => {
      const name = selected.current?.name ?? "";
      const ctx = contextRef.current;
      // The cast only gives access to the two fields that the groups share. The group checks below
      // decide which action a state belongs to, and states of other groups are ignored.
      const { kind, error } = state as { kind: string; error?: string };
      if (isCompanyMembersGroup("ChangeCompanyOwnerState", state)) {
        // In each group, loading returns early and any other kind ends the dialog. What is then
        // not "succeed" is reported as a failure.
        if (kind === "loading") return startLoading("pending");
        endLoading();
        if (kind === "succeed") {
          success(sprintf(strings.member_set_as_owner, [name]));
          // Home reloads the company with the permissions and owner flag the server now gives.
          setTimeout(() => void home?.loadDefaultCompany(), 500);
        } else showFailedSnackBar(ctx, error);
      } else if (isCompanyMembersGroup("RevokeCompanyMemberState", state)) {
        if (kind === "loading") return startLoading("removing");
        endLoading();
        if (kind === "succeed") {
          // The removed member's row goes only through this reload; nothing is taken out of the
          // list locally.
          refreshRef.current();
          success(`${name} ${strings.deleted}`);
        } else showFailedSnackBar(ctx, error);
      } else if (isCompanyMembersGroup("ChangeActiveStatusState", state)) {
        if (kind === "loading") return startLoading("pending");
        endLoading();
        if (kind === "succeed") {
          // After the cleanup has run, a state that still arrives must not refresh or announce
          // anything for a list that is gone.
          if (!shown) return;
          refreshRef.current();
          success(sprintf(strings.user_status_changed, [name]));
        } else showFailedSnackBar(ctx, strings.error);
      }
    });
    // Closes a loading dialog still on screen, since after the cancel no further state would reach
    // the code that ends it.
    return () => {
      shown = false;
      subscription.cancel();
      closeIfOpen(loading);
    };
  }, [cubit, home, strings]);

  // Remembers the member before showing the sheet, and keeps the sheet's handle so that the first
  // loading state can close it. A member without an id is sent as -1. One without a status is sent
  // as deactive, which agrees with the dialog asking to activate in that case.
  const open = (member: UserModel) => {
    selected.current = member;
    const ctx = contextRef.current;
    sheet.current = showTandrelBottomSheet(ctx, () => (
      <MemberAccessBottomSheet
        member={member}
        onPermissions={() => {
          void contextRef.current.navigator
            ?.pushNamed(RouteNames.memberPermission, new MemberPermissionPageParams(member))
            .then((saved) => {
              // Only an explicit true from the permissions page reloads the rows; leaving it with
              // any other result keeps the list as it is.
              if (saved === true) refreshRef.current();
            });
        }}
        onSetAsOwner={() =>
          showMainDialog(contextRef.current, () => (
            <ChangeCompanyOwnerConfirmationDialog
              member={member}
              onConfirm={() => void cubit.setMemberAsOwner(member.id ?? -1)}
            />
          ))
        }
        onChangeActiveStatus={() =>
          showTandrelDialog(contextRef.current, () => (
            <ChangeMemberActiveStatusDialog
              member={member}
              onConfirm={() =>
                void cubit.changeUserActiveStatus(
                  member.activeStatus ?? UserActiveStatus.deactive,
                  member.id ?? -1,
                )
              }
            />
          ))
        }
        onRemove={() =>
          showMainDialog(contextRef.current, () => (
            <DeleteDialog
              icon="trash_fill.svg"
              closeAfterDelete
              testId="remove-member-dialog"
              intrinsicHeight
              body={RichTextStyler.styleSpecificWord(
                { ...ThemeText.titleLarge, fontSize: 18, color: ThemeColors.onSecondary },
                { ...ThemeText.titleLarge, fontSize: 18, color: ThemeColors.error },
                strings.remove,
                sprintf(strings.are_you_sure_to_remove, [member.name ?? ""]),
              )}
              onDelete={() => void cubit.deleteMember(member.id ?? -1)}
            />
          ))
        }
      />
    ));
  };

  // A new object on every render, so it should not be used as an effect dependency.
  return { open };
}
