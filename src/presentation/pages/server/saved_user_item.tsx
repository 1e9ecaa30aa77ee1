// One saved account: avatar, name and the server it signed in on.

import { useState } from "react";
import type { CustomServerModel } from "@/domain/model/custom_server_model";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { NoAvatarPlaceholderWidget } from "@/presentation/ui/elements/letter_avatar";

/**
 * Used for the picture, the letter and the generic image alike, so the row keeps its layout when
 * one replaces another.
 */
const AVATAR_SIZE = 50;

/** The picture when there is one, else the name's first letter, else the generic user image. */
export function SavedUserAvatar({ avatar, name }: { avatar?: string; name?: string }) {
  // Set by the picture's onError. The redraw it causes skips the picture branch and falls through
  // to the letter or the generic image.
  const [failed, setFailed] = useState(false);
  // Array.from splits by code point, so a first character stored as two UTF-16 units, such as an
  // emoji, is not cut in half. " Sara" gives "S"; a name of spaces only gives undefined and so the
  // generic image.
  const letter = name ? Array.from(name.trim())[0] : undefined;
  // Only absolute http or https addresses are loaded, in upper or lower case. A relative path such
  // as "/a.png" goes straight to the letter, with no request made.
  if (avatar && !failed && /^https?:\/\//i.test(avatar)) {
    return (
      <img
        src={avatar}
        alt=""
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        onError={() => setFailed(true)}
        data-testid="saved-user-picture"
        style={{ borderRadius: "50%", objectFit: "cover", flexShrink: 0 }}
      />
    );
  }
  if (letter) return <NoAvatarPlaceholderWidget text={letter} width={AVATAR_SIZE} height={AVATAR_SIZE} />;
  return (
    <div
      data-testid="saved-user-generic"
      style={{
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        borderRadius: "50%",
        backgroundColor: ThemeColors.surface,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <IconWidget name="user.svg" width={28} height={28} autoDarkMode />
    </div>
  );
}

/**
 * The whole row is one button; it holds no state and leaves the sign-in to onTap. The text column
 * needs minWidth 0, as a flex item otherwise refuses to shrink below its content and a long
 * address would not be cut with an ellipsis. The address is forced left to right so that it reads
 * correctly in a right-to-left layout too.
 */
export function SavedUserItem({ account, onTap }: { account: CustomServerModel; onTap: () => void }) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius={15}
      role="button"
      testId="saved-user-item"
      style={{
        height: 80,
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
        padding: "0 16px",
        borderRadius: 15,
        backgroundColor: ThemeColors.background,
        border: `1px solid ${ThemeColors.outline}`,
        flexShrink: 0,
      }}
    >
      <SavedUserAvatar avatar={account.avatar} name={account.name} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <BoxTextWidget.bold
          text={account.name ?? ""}
          maxLines={1}
          overflow="ellipsis"
          additionalStyle={{ fontSize: 16 }}
        />
        <BoxTextWidget.medium
          text={account.baseUrl ?? ""}
          direction="ltr"
          maxLines={1}
          overflow="ellipsis"
          additionalStyle={{ fontSize: 16, foreground: ThemeColors.surfaceTint }}
          testId="saved-user-url"
        />
      </div>
    </InkWell>
  );
}
