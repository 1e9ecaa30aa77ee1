// One member's row: the avatar with its badge, the name and the labels. The member list shows
// the owner and inactive labels and opens a member's actions; the meeting attendees show each
// answer as the badge and, on a tap, when it was given.

import { type CSSProperties, memo, type ReactNode, useEffect, useRef, useState } from "react";
import { ConfirmationStatusTypeEnum } from "@/domain/model/enums";
import type { UserModel } from "@/domain/model/user_model";
import { UserActiveStatus, UserPositionStatus } from "@/domain/model/value_unions";
import { useTextDirection } from "@/platform/l10n";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { BadgeView } from "@/presentation/ui/elements/containers";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { LabelView } from "@/presentation/ui/elements/labels";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { PermissionChecker, PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import { useAppStrings } from "@/presentation/utils/system_extension";
import { firstLetter } from "./compact_member_item";

export const TOOLTIP_MS = 5000;

export interface MemberListItemProps {
  member: UserModel;
  /** Runs on a tap when the signed-in user manages members. */
  onTap?: (member: UserModel) => void;
  /** The owner and inactive labels. */
  showLabel: boolean;
  /** The member's answer to the meeting as the avatar's badge. */
  showConfirmationBadge: boolean;
  opacity: number;
  withTooltip: boolean;
  tooltip?: string;
  isGuest: boolean;
  /**
   * Whether the signed-in user manages members, when the caller has asked already (a list asks
   * once for all its rows); otherwise each row asks.
   */
  managesMembers?: boolean;
}

export function isCompanyOwner(member: UserModel): boolean {
  return UserPositionStatus.owner.equals(member.positionStatus);
}

/** The answer's badge icon; nothing for a pending or unknown answer. */
export function confirmationBadgeIcon(
  status: ConfirmationStatusTypeEnum | null | undefined,
): string | undefined {
  switch (status) {
    case ConfirmationStatusTypeEnum.yes:
      return "background_check.svg";
    case ConfirmationStatusTypeEnum.maybe:
      return "background_question.svg";
    case ConfirmationStatusTypeEnum.no:
      return "background_close.svg";
    default:
      return undefined;
  }
}

function MemberBadge({
  member,
  showConfirmationBadge,
}: {
  member: UserModel;
  showConfirmationBadge: boolean;
}) {
  const icon = showConfirmationBadge ? confirmationBadgeIcon(member.confirmationStatus) : "owner.svg";
  if (!icon) return null;
  return <IconWidget name={icon} width={25} height={25} boxFit="fill" testId="member-badge" />;
}

function Labels({ member, showLabel, isGuest }: { member: UserModel; showLabel: boolean; isGuest: boolean }) {
  const strings = useAppStrings();
  const labels: ReactNode[] = [];
  if (isGuest)
    labels.push(<LabelView key="guest" text={strings.guest} color={ThemeColors.onTertiaryContainer} />);
  if (showLabel) {
    if (isCompanyOwner(member)) {
      labels.push(
        <LabelView
          key="owner"
          text={UserPositionStatus.getLocalizationTitle(strings, member.positionStatus)}
          color={ThemeColors.primary}
          testId="member-owner-label"
        />,
      );
    } else if (UserActiveStatus.deactive.equals(member.activeStatus)) {
      labels.push(
        <LabelView
          key="inactive"
          text={UserActiveStatus.getLocalizationTitle(strings, member.activeStatus)}
          color={ThemeColors.onTertiary}
          testId="member-inactive-label"
        />,
      );
    }
  }
  return <>{labels}</>;
}

function Tooltip({ text }: { text: string }) {
  return (
    <div
      role="tooltip"
      data-testid="member-tooltip"
      style={{
        position: "absolute",
        top: "calc(100% + 10px)",
        insetInlineStart: 0,
        height: 36,
        zIndex: 5,
        padding: "0 12px",
        display: "flex",
        alignItems: "center",
        borderRadius: 8,
        backgroundColor: cssColor(ThemeColors.onBackground),
        boxShadow: `0 0 1px ${cssColor(ThemeColors.shadow ?? MaterialColors.black)}`,
        whiteSpace: "nowrap",
      }}
    >
      <BoxTextWidget.medium text={text} additionalStyle={{ fontSize: 16 }} />
    </div>
  );
}

// The row's content, laid out by the tap area itself: the avatar (with its badge only when one
// shows), the name and the labels. A list mounts and unmounts these rows as it scrolls, so a row
// is as few elements as its look needs, with no state or effect unless it has a tooltip.
const ROW_STYLE: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  padding: "8px 4px",
  gap: 8,
};

function RowContent({ props }: { props: MemberListItemProps }) {
  const { member, showLabel, showConfirmationBadge, isGuest } = props;
  const rtl = useTextDirection() === "rtl";
  const showBadge =
    (showConfirmationBadge &&
      member.confirmationStatus !== undefined &&
      member.confirmationStatus !== ConfirmationStatusTypeEnum.pend) ||
    isCompanyOwner(member);
  const avatar = (
    <ImageLoaderWidget.profile
      imageUrl={member.avatar ?? ""}
      placeholderText={firstLetter(member.name)}
      width={57}
      height={57}
      resizeImage
      testId="member-avatar"
    />
  );
  const hasLabel =
    isGuest ||
    (showLabel && (isCompanyOwner(member) || UserActiveStatus.deactive.equals(member.activeStatus)));
  return (
    <>
      {showBadge ? (
        <BadgeView
          position={rtl ? "bottomLeft" : "bottomRight"}
          badge={<MemberBadge member={member} showConfirmationBadge={showConfirmationBadge} />}
        >
          {avatar}
        </BadgeView>
      ) : (
        avatar
      )}
      <BoxTextWidget.semiBold
        text={member.name ?? ""}
        maxLines={1}
        overflow="ellipsis"
        additionalStyle={{ fontSize: 16 }}
        style={{ flex: 1 }}
        testId="member-name"
      />
      {hasLabel ? <Labels member={member} showLabel={showLabel} isGuest={isGuest} /> : null}
    </>
  );
}

/** A row without a tooltip: the tap area is the row. */
function PlainRow({ props, granted }: { props: MemberListItemProps; granted: boolean | undefined }) {
  const { member, opacity, onTap } = props;
  const canTap = granted === true && onTap !== undefined;
  return (
    <InkWell
      onTap={canTap ? () => onTap(member) : undefined}
      borderRadius={15}
      ariaLabel={member.name ?? ""}
      testId="member-list-item"
      data={{ "member-id": member.id }}
      style={{ ...ROW_STYLE, opacity }}
    >
      <RowContent props={props} />
    </InkWell>
  );
}

/** A row whose tap shows its tooltip for a while, below the row. */
function TooltipRow({ props, granted }: { props: MemberListItemProps; granted: boolean | undefined }) {
  const { member, opacity, tooltip, onTap } = props;
  const [tipShown, setTipShown] = useState(false);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tipTimer.current), []);
  const canTap = granted === true && onTap !== undefined;
  const tap = () => {
    setTipShown(true);
    clearTimeout(tipTimer.current);
    tipTimer.current = setTimeout(() => setTipShown(false), TOOLTIP_MS);
    if (canTap) onTap?.(member);
  };
  return (
    <div data-testid="member-list-item" data-member-id={member.id} style={{ position: "relative" }}>
      <InkWell onTap={tap} borderRadius={15} ariaLabel={member.name ?? ""} style={{ ...ROW_STYLE, opacity }}>
        <RowContent props={props} />
      </InkWell>
      {tipShown && tooltip ? <Tooltip text={tooltip} /> : null}
    </div>
  );
}

function Row({ props, granted }: { props: MemberListItemProps; granted: boolean | undefined }) {
  return props.withTooltip ? (
    <TooltipRow props={props} granted={granted} />
  ) : (
    <PlainRow props={props} granted={granted} />
  );
}

export const MemberListItem = memo(function MemberListItem(props: MemberListItemProps) {
  if (props.managesMembers !== undefined) return <Row props={props} granted={props.managesMembers} />;
  return (
    <PermissionChecker
      permissions={[PermissionKeys.membersManagement]}
      builder={(granted) => <Row props={props} granted={granted} />}
    />
  );
});
