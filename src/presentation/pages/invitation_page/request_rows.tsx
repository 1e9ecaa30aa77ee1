// The rows of the requests page: a join request with reject and accept, a sent invitation with
// its status and, while it waits, a withdraw button. Neither asks for confirmation.

import type { UserInvitationModel } from "@/domain/model/user_invitation_model";
import { ThemeColors } from "@/presentation/constants/theme";
import { AnswerProgress } from "@/presentation/ui/elements/answer_progress";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { useAppStrings } from "@/presentation/utils/system_extension";
import type { InvitationStatusProvider } from "./invitation_status_provider";

/** "mobile - name", or the mobile alone. */
export function invitationTitle(invitation: UserInvitationModel): string {
  // Trimming happens before the test, so a name made only of spaces counts as no name. With mobile
  // "555" and name " Sam " the title is "555 - Sam"; with name "  " it is just "555".
  const name = invitation.name?.trim();
  // The separator sits inside the name's part, so it disappears together with the name. A null or
  // undefined mobile becomes empty text, otherwise the template would print the word itself.
  return `${invitation.mobile ?? ""}${name ? ` - ${name}` : ""}`;
}

/**
 * Shared by both row kinds. The corner radius of 28.5 is half of 57, which makes the square image
 * a circle; change the three numbers together. The placeholder is the name's first character, "S"
 * for "Sam", or empty text without a name.
 */
function Avatar({ invitation }: { invitation: UserInvitationModel }) {
  return (
    <ImageLoaderWidget.profile
      imageUrl={invitation.avatar ?? ""}
      placeholderText={invitation.name ? invitation.name.charAt(0) : ""}
      width={57}
      height={57}
      cornerRadius={28.5}
    />
  );
}

/**
 * Draws the text of invitationTitle for both rows, cut with an ellipsis after two lines. Breaking
 * is allowed anywhere because a long name or number without spaces would otherwise widen the row
 * and push the buttons out.
 */
function Title({
  invitation,
  kind,
  size,
}: {
  invitation: UserInvitationModel;
  kind: "bold" | "semiBold";
  size: number;
}) {
  // The chosen component needs a capitalised variable, since JSX reads a lower-case tag as a plain
  // HTML element.
  const Text = kind === "bold" ? BoxTextWidget.bold : BoxTextWidget.semiBold;
  return (
    <Text
      text={invitationTitle(invitation)}
      maxLines={2}
      overflow="ellipsis"
      additionalStyle={{ fontSize: size }}
      style={{ overflowWrap: "anywhere" }}
      testId="invitation-title"
    />
  );
}

/** One of a request's two round answer icons. */
function AnswerButton({
  icon,
  color,
  onTap,
  testId,
  label,
}: {
  icon: string;
  color: string;
  onTap: () => void;
  testId: string;
  /**
   * Handed on as the aria label: the button shows an icon and no text, so this is what a screen
   * reader can announce.
   */
  label: string;
}) {
  return (
    <IconViewWidget
      icon={icon}
      width={32}
      height={32}
      iconWidth={32}
      iconHeight={32}
      shape="circle"
      iconColor={color}
      onTap={onTap}
      testId={testId}
      ariaLabel={label}
    />
  );
}

/**
 * Keeps no state of its own; the caller decides through isLoading whether the answers or the
 * progress are shown. The progress replaces both buttons, so a second answer can't be tapped while
 * one is running. Its box is 88 wide, the same as the two icons with their gap (32 + 24 + 32), so
 * the title doesn't reflow when the two are swapped.
 */
export function RowPendingInvitations({
  invitation,
  onAccept,
  onReject,
  isLoading,
}: {
  invitation: UserInvitationModel;
  onAccept: () => void;
  onReject: () => void;
  isLoading: boolean;
}) {
  const strings = useAppStrings();
  return (
    <div
      data-testid="pending-request-row"
      data-id={invitation.id ?? ""}
      style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10, padding: "8px 0" }}
    >
      <Avatar invitation={invitation} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Title invitation={invitation} kind="bold" size={14} />
      </div>
      {isLoading ? (
        <div style={{ width: 88, display: "flex" }}>
          <AnswerProgress label={strings.loading} testId="request-progress" />
        </div>
      ) : (
        <div style={{ display: "flex", flexDirection: "row", gap: 24, flexShrink: 0 }}>
          <AnswerButton
            icon="close-circle.svg"
            color={ThemeColors.error}
            onTap={onReject}
            testId="request-reject"
            label={strings.reject}
          />
          <AnswerButton
            icon="circle_tick.svg"
            color={ThemeColors.inverseSurface}
            onTap={onAccept}
            testId="request-accept"
            label={strings.accept}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The trailing box exists only for a pending invitation; for other statuses the text column takes
 * the whole remaining width. Progress and button share a box of 80 by 35, so the row keeps its
 * layout while a withdrawal runs. As the button is drawn for pending alone, getButtonText gives
 * the cancel label here.
 */
export function RowSentInvitations({
  statusProvider,
  invitation,
  onCancel,
  isLoading,
}: {
  /**
   * Must be built from this same invitation's status: text, colour and button come from the
   * provider, while the data-status attribute reads the invitation directly.
   */
  statusProvider: InvitationStatusProvider;
  invitation: UserInvitationModel;
  /**
   * Runs directly on the tap, and can be reached only while the invitation is pending and
   * isLoading is false.
   */
  onCancel: () => void;
  isLoading: boolean;
}) {
  const strings = useAppStrings();
  return (
    <div
      data-testid="sent-invitation-row"
      data-id={invitation.id ?? ""}
      data-status={invitation.status?.label ?? ""}
      style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10, padding: "8px 0" }}
    >
      <Avatar invitation={invitation} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <Title invitation={invitation} kind="semiBold" size={16} />
        <BoxTextWidget.regular
          text={statusProvider.getText(strings)}
          additionalStyle={{ fontSize: 14, color: statusProvider.getTextColor() }}
          testId="invitation-status"
        />
      </div>
      {statusProvider.isPending ? (
        <div
          style={{
            width: 80,
            height: 35,
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {isLoading ? (
            <div aria-busy="true" data-testid="withdraw-progress">
              <QEPLoadingWidget />
            </div>
          ) : (
            <NormalButtonWidget.bordered
              isAlert={false}
              text={statusProvider.getButtonText(strings)}
              onTap={onCancel}
              cornerRadius={8}
              additionalTextStyle={{ fontSize: 14 }}
              style={{ width: 80, height: 35 }}
              testId="invitation-withdraw"
            />
          )}
        </div>
      ) : null}
    </div>
  );
}
