// An overlapping row of member avatars: up to four pictures and, from five members on, a fifth
// place counting the members not pictured ("+8").

import "./members.css";
import type { UserModel } from "@/domain/model/user_model";
import { cssColor, MaterialPrimaries } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { NoAvatarPlaceholderWidget } from "@/presentation/ui/elements/letter_avatar";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";

const OVERLAP = 20;
// A ring of the page's colour parts each avatar from the one it overlaps.
const RING = `0 0 0 2px ${cssColor(ThemeColors.background)}`;
const PICTURED = 4;

/** The first letter of a name, the empty text for none. */
export function firstLetter(name: string | null | undefined): string {
  return Array.from(name?.trim() ?? "")[0] ?? "";
}

/**
 * The number the fifth place shows, or undefined when there is no fifth place. The total counts
 * from the company's member count when given; a total below the listed members counts those.
 */
export function hiddenMembersCount(listed: number, count?: number | null): number | undefined {
  if (listed < PICTURED + 1) return undefined;
  return Math.max(count ?? listed, listed) - PICTURED;
}

export interface MembersListProps {
  members: readonly UserModel[];
  /** Diameter of one avatar; 50 when absent. */
  size?: number;
  /** The member total the last place counts from. */
  count?: number | null;
}

export function CompactMemberItem({ members, size = 50, count }: MembersListProps) {
  const places = Math.min(PICTURED + 1, members.length);
  const hidden = hiddenMembersCount(members.length, count);
  const width = places === 0 ? 0 : size + (places - 1) * (size - OVERLAP);
  return (
    <div
      data-testid="compact-members"
      data-places={places}
      style={{ position: "relative", height: size, width, flexShrink: 0 }}
    >
      {Array.from({ length: places }, (_, i) => {
        const member = members[i];
        const last = i === PICTURED && hidden !== undefined;
        return (
          <div
            key={i}
            data-testid="compact-member"
            className="tandrel-member-place"
            style={{ insetInlineStart: i * (size - OVERLAP), width: size, height: size, boxShadow: RING }}
          >
            {last ? (
              <NoAvatarPlaceholderWidget
                text={`+${hidden}`}
                width={size}
                height={size}
                testId="compact-members-more"
              />
            ) : (
              <ImageLoaderWidget.profile
                imageUrl={member?.avatar ?? ""}
                placeholderText={firstLetter(member?.name)}
                color={MaterialPrimaries[(i * 5 + 3) % MaterialPrimaries.length]}
                width={size}
                height={size}
                testId="compact-member-avatar"
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The avatar row of a members section or an upcoming meeting. */
export function MembersList(props: MembersListProps) {
  return <CompactMemberItem {...props} />;
}
