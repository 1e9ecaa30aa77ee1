/*
 * Draws the sheet's 50 px header, which shows either a drag handle or a row with back button,
 * album choice and menu. Both pop-ups take the same path: a tap finds the navigator through the
 * surrounding route, openAnchoredMenu shows the entries by the tapped button, and the returned
 * index is turned into a callback. Nothing here remembers the chosen album; the parent holds
 * viewIndex and must pass the new value back for the label to change.
 */
import "./media_picker.css";
import { useRef } from "react";
import { useMaybeRoute } from "@/platform/navigation";
import type { PhotoAlbum } from "@/platform/photo_library";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { mergeTextStyle, textStyleToCss } from "@/presentation/constants/text_style";
import type { HeaderWidget } from "@/presentation/media_picker/models/picker_style";
import { openAnchoredMenu } from "./anchored_menu";
import { MaterialIcon } from "./material_icon";

/** Fixed texts of the picker (not in the strings table). */
export const MediaPickerTexts = {
  allMedia: "all media",
  chooseMedia: "choose media",
  openGallery: "open gallery",
} as const;

export interface MediaPickerDropDownProps {
  albums: readonly PhotoAlbum[];
  /**
   * A position in the menu, not in `albums`: 0 is "all media" and n stands for albums[n - 1].
   */
  viewIndex: number;
  headerWidget: HeaderWidget;
  /**
   * Gets the same numbering as viewIndex, and is also called when the current entry is chosen
   * again.
   */
  onChanged: (position: number) => void;
}

/** The album choice: "all media", then every album in the library's order. */
export function MediaPickerDropDown({
  albums,
  viewIndex,
  headerWidget,
  onChanged,
}: MediaPickerDropDownProps) {
  // Null outside a route; a tap then does nothing, because there is no navigator to open the menu
  // on.
  const route = useMaybeRoute();
  const face = useRef<HTMLButtonElement>(null);
  // The extra first entry shifts every album by one. With albums A and B the list is "all media",
  // A, B, so viewIndex 2 shows B.
  const entries = [MediaPickerTexts.allMedia, ...albums.map((a) => a.name)];
  // Undefined when viewIndex lies past the end, for example 2 with a single album; the button then
  // reads "choose media".
  const selected = entries[viewIndex];

  const open = async () => {
    const navigator = route?.navigator;
    if (!navigator || !face.current) return;
    // The offset is the button's own height, measured at the tap, so the menu's top meets the
    // button's bottom edge whatever the text size.
    const chosen = await openAnchoredMenu(navigator, face.current, {
      entries: entries.map((label, i) => ({ label, testId: `media-album-entry-${i}` })),
      selected: viewIndex,
      offsetY: face.current.getBoundingClientRect().height,
      radius: 10,
      background: headerWidget.dropDownColor ?? MaterialColors.white,
      textStyle: mergeTextStyle({ fontSize: 16 }, headerWidget.itemTextStyle),
      highlightColor: headerWidget.highlightColor ?? MaterialColors.blue,
      matchWidth: true,
      testId: "media-album-menu",
    });
    // Compared with undefined because 0 is a real choice; a truth test would lose "all media".
    // Leaving the menu without a choice changes nothing.
    if (chosen !== undefined) onChanged(chosen);
  };

  const faceStyle = mergeTextStyle({ fontSize: 18 }, headerWidget.selectedTextStyle);
  // minWidth 0 on the button and on the label lets a long album name shrink and end in an ellipsis
  // instead of pushing the arrow out of the row.
  return (
    <button
      ref={face}
      type="button"
      data-testid="media-album-dropdown"
      aria-haspopup="menu"
      onClick={() => void open()}
      style={{
        width: "100%",
        minWidth: 0,
        padding: "10px 16px",
        border: "none",
        background: "transparent",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span
        data-testid="media-album-selected"
        style={{
          ...textStyleToCss(faceStyle),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          minWidth: 0,
        }}
      >
        {selected ?? MediaPickerTexts.chooseMedia}
      </span>
      <span style={{ width: 8, flexShrink: 0 }} />
      <span style={{ paddingBottom: 4, display: "flex" }}>
        <MaterialIcon name="arrowDropDown" size={15} color={MaterialColors.grey} />
      </span>
    </button>
  );
}

export interface ModalHeaderProps {
  /** The header row (else the handle): the sheet's content is at least 85 % of the screen tall. */
  showHeaderRow: boolean;
  albums: readonly PhotoAlbum[];
  /**
   * Handed unchanged to the drop-down, so 0 means "all media" here too.
   */
  viewIndex: number;
  headerWidget: HeaderWidget;
  onBack: () => void;
  /**
   * Receives the menu position, which is one more than the album's index in `albums`.
   */
  onChangeAlbum: (position: number) => void;
  onOpenGallery: () => void;
}

/**
 * The 40 by 40 frame shared by the row's back and menu buttons. Colours the style leaves out fall
 * back to grey.
 */
function SquareButton({
  label,
  glyph,
  size,
  headerWidget,
  onTap,
  testId,
  buttonRef,
}: {
  /**
   * The accessible name; the icon inside is hidden from screen readers, so this is all they
   * announce.
   */
  label: string;
  glyph: "arrowBackIos" | "moreVert";
  size: number;
  headerWidget: HeaderWidget;
  onTap: () => void;
  testId: string;
  /**
   * Passed for the menu button alone, whose element serves as the pop-up's anchor.
   */
  buttonRef?: React.Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: 10,
        border: `1px solid ${cssColor(headerWidget.borderColor ?? MaterialColors.grey)}`,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <MaterialIcon
        name={glyph}
        size={size}
        color={headerWidget.iconColor ?? MaterialColors.grey}
        mirrored={false}
      />
    </button>
  );
}

/** The handle, or (with the sheet nearly full) the back button, the album choice and the menu. */
export function ModalHeader({
  showHeaderRow,
  albums,
  viewIndex,
  headerWidget,
  onBack,
  onChangeAlbum,
  onOpenGallery,
}: ModalHeaderProps) {
  const route = useMaybeRoute();
  // Empty while the handle is showing, since the row with the button is not rendered then;
  // openMenu checks for that.
  const menuButton = useRef<HTMLButtonElement>(null);

  const openMenu = async () => {
    const navigator = route?.navigator;
    if (!navigator || !menuButton.current) return;
    // The offset of 40 equals SquareButton's height, so the menu opens right below the button. If
    // that size changes, this number has to follow. No entry is marked as selected, because the
    // menu holds an action and not a setting.
    const chosen = await openAnchoredMenu(navigator, menuButton.current, {
      entries: [{ label: MediaPickerTexts.openGallery, testId: "media-open-gallery" }],
      offsetY: 40,
      radius: 15,
      background: headerWidget.dropDownColor ?? MaterialColors.white,
      textStyle: headerWidget.itemTextStyle,
      entryHeight: 48,
      testId: "media-picker-menu",
    });
    // Position 0 is the gallery entry, and undefined means the menu was left without a choice. A
    // second entry would need its own branch here.
    if (chosen === 0) onOpenGallery();
  };

  // The height is fixed, so switching between handle and row does not move the content below. The
  // handle stays mounted and only turns transparent, with pointer events off so that it takes no
  // taps meant for the row; the row itself is added and removed.
  return (
    <div
      data-testid="media-modal-header"
      data-row={showHeaderRow}
      style={{ position: "relative", height: 50, flexShrink: 0 }}
    >
      <div
        className="tandrel-media-header-fade"
        aria-hidden={showHeaderRow || undefined}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          opacity: showHeaderRow ? 0 : 1,
          pointerEvents: showHeaderRow ? "none" : undefined,
        }}
      >
        <div
          data-testid="media-sheet-handle"
          style={{ width: 100, height: 5, borderRadius: 10, background: cssColor(MaterialColors.grey) }}
        />
      </div>
      {showHeaderRow ? (
        <div
          className="tandrel-media-header-fade"
          style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", gap: 8 }}
        >
          <SquareButton
            label="back"
            glyph="arrowBackIos"
            size={12}
            headerWidget={headerWidget}
            onTap={onBack}
            testId="media-header-back"
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <MediaPickerDropDown
              albums={albums}
              viewIndex={viewIndex}
              headerWidget={headerWidget}
              onChanged={onChangeAlbum}
            />
          </div>
          <SquareButton
            label="menu"
            glyph="moreVert"
            size={18}
            headerWidget={headerWidget}
            onTap={() => void openMenu()}
            testId="media-header-menu"
            buttonRef={menuButton}
          />
        </div>
      ) : null}
    </div>
  );
}
