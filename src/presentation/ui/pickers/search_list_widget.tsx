/*
 * Draws the search box: a query header on top, then a divider, then result rows, a loading
 * indicator or nothing. The text lives in a controller passed in by the caller, while the header
 * makes and disposes its own focus node. Typing goes out through the search callback, and the
 * caller answers by passing a new item count and row builder. Results are neither filtered nor
 * stored here.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { useAppStrings } from "@/presentation/utils/system_extension";
import { FocusNode, type TextEditingController } from "@/presentation/utils/text_editing";

export interface RowSearchHeaderProps {
  /**
   * Owned by the caller. The header empties it once and reads it on accept, but does not dispose
   * it, so it can be shared with another field.
   */
  controller: TextEditingController;
  onSearch: (query: string) => void;
  onCancel: () => void;
  /** Shows the accept button, which hands over the typed text. */
  onAccept?: (text: string) => void;
  /** Ask for the focus after every build. */
  hasFocus?: boolean;
  /**
   * Prefix for the ids of the query field and the buttons, such as "search-header-cancel".
   */
  testId?: string;
}

/**
 * A text button that neither shrinks nor wraps, so on a narrow row the query field gives up the
 * width instead of the labels.
 */
function HeaderButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <InkWell onTap={onTap} borderRadius={8} testId={testId} style={{ padding: "8px 8px", flexShrink: 0 }}>
      <span
        style={{
          ...textStyleToCss(ThemeText.bodyLarge),
          fontSize: 16,
          fontWeight: 700,
          color: ThemeColors.onPrimaryContainer,
          whiteSpace: "nowrap",
        }}
      >
        {text}
      </span>
    </InkWell>
  );
}

/** The search icon, the query field and the accept and cancel buttons, 68 high. */
export function RowSearchHeader({
  controller,
  onSearch,
  onCancel,
  onAccept,
  hasFocus = false,
  testId = "search-header",
}: RowSearchHeaderProps) {
  const strings = useAppStrings();
  // Made on the first render and kept in the ref, so that later renders hand the same node to the
  // field and focus isn't lost.
  const focusNode = useRef<FocusNode | null>(null);
  focusNode.current ??= new FocusNode();

  // A new header starts with an empty query.
  const emptied = useRef(false);
  // Runs during the first render, ahead of the field below, so old text isn't shown first. The ref
  // keeps later renders from wiping what is being typed; a header that stays mounted while hidden
  // therefore keeps its query.
  if (!emptied.current) {
    emptied.current = true;
    controller.clear();
  }

  // Has no dependency list on purpose: it runs after each render, so focus is asked for again when
  // a hidden header is shown. When the flag is false nothing happens; focus is not taken away.
  useLayoutEffect(() => {
    if (hasFocus) focusNode.current?.requestFocus();
  });

  useEffect(() => {
    // The node is held in a local so that the cleanup on unmounting disposes the very node this
    // effect saw.
    const node = focusNode.current;
    return () => node?.dispose();
  }, []);

  // The accept button reads the controller when tapped, not when rendered, so it hands over the
  // latest text even if typing caused no new render here.
  return (
    <div
      data-testid={testId}
      style={{ height: 68, display: "flex", flexDirection: "row", alignItems: "center", flexShrink: 0 }}
    >
      <IconWidget name="search.svg" width={20} height={20} hasDarkAsset />
      <div style={{ width: 18, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <RoundedTextFieldWidget
          controller={controller}
          focusNode={focusNode.current}
          onChanged={onSearch}
          onFieldSubmitted={() => focusNode.current?.unfocus()}
          inputBorder="none"
          focusedBorder="none"
          backgroundColor="transparent"
          innerPadding={{ top: 4, bottom: 4 }}
          hasClearButton={false}
          autofocus
          textStyle={{ ...ThemeText.titleLarge, fontSize: 22 }}
          ariaLabel={strings.search}
          testId={`${testId}-field`}
        />
      </div>
      {onAccept ? (
        <HeaderButton
          text={strings.accept}
          onTap={() => onAccept(controller.text)}
          testId={`${testId}-accept`}
        />
      ) : null}
      <HeaderButton text={strings.cancel} onTap={onCancel} testId={`${testId}-cancel`} />
    </div>
  );
}

export interface SearchListWidgetProps extends RowSearchHeaderProps {
  /**
   * Takes precedence over the items: while true, the rows are hidden whatever the count.
   */
  isLoading?: boolean;
  /**
   * With 0 no list is drawn at all, only the header and the divider.
   */
  itemCount: number;
  /**
   * Called for each index from 0 to the count minus one on every render, as all rows are built at
   * once. Rows are keyed by index, so state inside a row stays with its position, not with its
   * item.
   */
  itemBuilder: (index: number) => ReactNode;
  testId?: string;
}

/** The search header, a divider and the results (or the loading indicator) in one rounded box. */
export function SearchListWidget({
  isLoading = false,
  itemCount,
  itemBuilder,
  testId = "search-list",
  ...header
}: SearchListWidgetProps) {
  // The header and divider keep their height, so within the maximum of 170 it is the result list
  // that shrinks and scrolls. Its minimum height of 0 allows this; otherwise long results would be
  // cut off by the hidden overflow.
  return (
    <div
      data-testid={testId}
      style={{
        padding: "0 14px",
        backgroundColor: ThemeColors.onBackground,
        borderRadius: 15,
        minHeight: 60,
        maxHeight: 170,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        boxSizing: "border-box",
      }}
    >
      <RowSearchHeader {...header} testId={`${testId}-header`} />
      <div style={{ height: 8, flexShrink: 0, borderTop: `1px solid ${ThemeColors.dividerColor}` }} />
      {isLoading ? (
        <div style={{ display: "flex", justifyContent: "center", padding: "10px 0" }}>
          <QEPLoadingWidget />
        </div>
      ) : itemCount > 0 ? (
        <div
          role="listbox"
          data-testid={`${testId}-results`}
          style={{ overflowY: "auto", paddingTop: 8, minHeight: 0, flex: "1 1 auto" }}
        >
          {Array.from({ length: itemCount }, (_, i) => (
            <div key={i}>{itemBuilder(i)}</div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface SearchListItemProps {
  text?: string;
  onTap?: () => void;
  testId?: string;
}

/** One result row: its text in bold, 18 units. */
export function SearchListItem({ text, onTap, testId = "search-list-item" }: SearchListItemProps) {
  // A missing text still gives a row that can be tapped. The option role belongs with the listbox
  // role of the surrounding list.
  return (
    <InkWell onTap={onTap} role="option" testId={testId} borderRadius={8}>
      <div style={{ padding: "10px 18px" }}>
        <BoxTextWidget.bold text={text ?? ""} additionalStyle={{ fontSize: 18 }} />
      </div>
    </InkWell>
  );
}
