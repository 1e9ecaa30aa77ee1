// "/device_history": the change log of one room, twenty entries a page; an entry that changed
// settings opens a sheet with the old and the new value of each changed field.

import { useRef } from "react";
import { DeviceHistoryCubit } from "@/domain/bloc/device_history/device_history_cubit";
import type { DeviceHistoryModel } from "@/domain/model/device_history_model";
import { DeviceHistoryPageParams } from "@/domain/model/home_route_arguments";
import { QEPDateFormatter } from "@/domain/utils/qep_date_formatter";
import { sprintf } from "@/gen_l10n/app_localizations";
import { useBloc } from "@/platform/bloc";
import { boxShadowToCss, CommonConstants } from "@/presentation/constants/common_constants";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatelessWidget } from "@/presentation/ui/base/base_stateless_widget";
import { showDraggableBottomSheet } from "@/presentation/ui/base/draggable_bottom_sheet";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import {
  LinearPaginationWidgetState,
  type PaginationHandle,
} from "@/presentation/ui/lists/pagination_widget_state";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { TextDifference } from "./text_difference";

/**
 * Only a real DeviceHistoryPageParams instance is accepted; a missing argument or a plain object
 * with the same fields falls back to id -1 and an empty name. The page then still builds, with an
 * empty name in its title, and its list is requested for room -1.
 */
function paramsOf(argument: unknown): DeviceHistoryPageParams {
  return argument instanceof DeviceHistoryPageParams
    ? argument
    : new DeviceHistoryPageParams({ deviceId: -1, deviceName: "" });
}

/** A date-time text in the given form, or the text itself when it is not one. */
function safely(text: string | undefined, format: (text: string) => string): string {
  // Undefined and "" both end here, so a formatter passed in can count on a non-empty text.
  if (!text) return "";
  try {
    // Must stay inside the try: the formatters parse server text while a component renders, and an
    // exception escaping here would break the render of the whole row or sheet.
    return format(text);
  } catch {
    // A text the formatter rejects is shown raw, so the reader still sees something in the time's
    // place.
    return text;
  }
}

/**
 * The time text of one list row. The calendar type is handed to the formatter only when there is
 * one; with undefined or "" the option is left out entirely and the formatter's own default
 * applies. The language code is passed on in both cases.
 */
function historyTime(
  entry: DeviceHistoryModel,
  calendarType: string | undefined,
  languageCode: string,
): string {
  return safely(entry.createdAt, (text) =>
    calendarType
      ? QEPDateFormatter.fromString(text, { type: calendarType as never }).formatGregorianToYYYYMMDD({
          languageCode,
        })
      : QEPDateFormatter.fromString(text).formatGregorianToYYYYMMDD({ languageCode }),
  );
}

/**
 * Shared by the row and the sheet, so both show the same picture. The corner radius of 25 is half
 * of the 50 pixel side, which makes it a circle; change the three numbers together. An entry
 * without a user gives an empty image address and an empty placeholder.
 */
function Avatar({ entry }: { entry: DeviceHistoryModel }) {
  return (
    <ImageLoaderWidget.profile
      imageUrl={entry.user?.avatar ?? ""}
      placeholderText={entry.user?.name ?? ""}
      width={50}
      height={50}
      cornerRadius={25}
    />
  );
}

/**
 * One changed field: its name above the marked-up difference. The name is laid out left to right
 * whatever the page's direction, while the difference below picks its direction from its own text.
 */
function DeviceHistorySheetItem({
  fieldName,
  oldValue,
  newValue,
}: {
  fieldName: string;
  /**
   * An empty value stands for nothing on that side: with old "" and new "Room 2" the whole of
   * "Room 2" is marked added, and the reverse marks it all removed. Two equal empty values draw no
   * parts.
   */
  oldValue: string;
  newValue: string;
}) {
  return (
    <div
      data-testid="history-change"
      style={{
        border: `1px solid ${ThemeColors.outline}`,
        borderRadius: 8,
        margin: "4px 0",
        padding: 8,
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <BoxTextWidget.bold
        text={fieldName}
        additionalStyle={{ fontSize: 16 }}
        direction="ltr"
        style={{ textAlign: "start" }}
      />
      <TextDifference oldText={oldValue} newText={newValue} />
    </div>
  );
}

/**
 * The content of the sheet for one entry, drawn entirely from the entry the row already holds, so
 * opening it loads nothing. Each absent field of a change becomes an empty string before it
 * reaches the difference.
 */
function DeviceHistorySheet({ entry }: { entry: DeviceHistoryModel }) {
  // Date and time are cut from the same createdAt by two separate calls, each with its own
  // fallback. If both reject the text, the raw text appears twice, side by side. Unlike the row,
  // no calendar type is passed here.
  const date = safely(entry.createdAt, (t) => QEPDateFormatter.fromString(t).getDateByCalendarType());
  const time = safely(entry.createdAt, (t) => QEPDateFormatter.fromString(t).getTime());
  return (
    <div style={{ padding: "30px 16px" }} data-testid="history-sheet">
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 8 }}>
        <Avatar entry={entry} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 5 }}>
          <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 8 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <BoxTextWidget.bold
                text={entry.user?.name ?? ""}
                maxLines={1}
                overflow="ellipsis"
                additionalStyle={{ fontSize: 15 }}
              />
            </div>
            <span dir="ltr" style={{ display: "flex", gap: 8 }}>
              <BoxTextWidget.medium text={date} additionalStyle={{ fontSize: 14 }} />
              <BoxTextWidget.medium text={time} additionalStyle={{ fontSize: 14 }} />
            </span>
          </div>
          <BoxTextWidget.medium text={entry.logTitle ?? ""} additionalStyle={{ fontSize: 14 }} />
        </div>
      </div>
      <div style={{ height: 30 }} />
      {(entry.changes ?? []).map((change, index) => (
        // Keyed by place: the list of one entry never changes.
        <div key={index}>
          <DeviceHistorySheetItem
            fieldName={change.fieldName ?? ""}
            oldValue={change.oldValue ?? ""}
            newValue={change.newValue ?? ""}
          />
          <div style={{ height: 24, display: "flex", alignItems: "center" }}>
            <div style={{ flex: 1, borderTop: `1px solid ${ThemeColors.outline}`, opacity: 0.4 }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * One row of the log. The card is built once and then wrapped in one of two ways, so a row with
 * changes and a row without them look the same apart from the dot.
 */
function DeviceHistoryItem({
  entry,
  calendarType,
}: {
  entry: DeviceHistoryModel;
  /**
   * Undefined leaves the choice of calendar to the date formatter, see historyTime.
   */
  calendarType: string | undefined;
}) {
  const context = useBuildContext();
  // An absent list and an empty one both count as unchanged. The dot and the tap both hang on this
  // one value, so a dot never appears on a row that cannot be opened.
  const changed = (entry.changes ?? []).length > 0;
  const card = (
    <div
      style={{
        height: 80,
        boxSizing: "border-box",
        padding: 12,
        borderRadius: 15,
        backgroundColor: ThemeColors.onBackground,
        boxShadow: boxShadowToCss(CommonConstants.cardBoxShadow(context.theme)),
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
      }}
    >
      <Avatar entry={entry} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: 10,
        }}
      >
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 4 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <BoxTextWidget.medium
              text={entry.user?.name ?? ""}
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 14 }}
            />
          </div>
          <BoxTextWidget.medium
            text={historyTime(entry, calendarType, context.locale)}
            additionalStyle={{ fontSize: 14 }}
          />
          {changed ? (
            <span
              data-testid="history-changed-dot"
              style={{ width: 8, height: 8, borderRadius: 4, background: "#2196F3", flexShrink: 0 }}
            />
          ) : null}
        </div>
        <BoxTextWidget.bold
          text={entry.logTitle ?? ""}
          maxLines={1}
          overflow="ellipsis"
          additionalStyle={{ fontSize: 15 }}
        />
      </div>
    </div>
  );
  // Without changes the sheet would have nothing to list, so the card gets a plain wrapper with no
  // tap handling instead of an InkWell.
  if (!changed)
    return (
      <div data-testid="history-entry" data-changed="false">
        {card}
      </div>
    );
  // The sheet's controller is given the scrolling element through its ref, so the scrolling div
  // must stay the one that carries controller.ref. The sheet closes over this row's entry and
  // keeps showing it even if the list is reloaded underneath.
  return (
    <InkWell
      onTap={() =>
        showDraggableBottomSheet(context, (_ctx, controller) => (
          <div ref={controller.ref} style={{ overflowY: "auto", height: "100%" }}>
            <DeviceHistorySheet entry={entry} />
          </div>
        ))
      }
      borderRadius={15}
      testId="history-entry"
      ariaLabel={entry.logTitle ?? ""}
    >
      <div data-changed="true">{card}</div>
    </InkWell>
  );
}

/**
 * Stands in for the first page while it loads. Fifteen rows of 80 with 14 gaps of 8 make 1312
 * pixels; whatever exceeds the container is cut off by the hidden overflow. The rows must not
 * shrink, or the column would squeeze them all into the visible height.
 */
function HistoryPlaceholder({ context }: { context: BuildContext }) {
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: 8, height: "100%", overflow: "hidden" }}
      aria-busy="true"
      data-testid="history-loading"
    >
      {Array.from({ length: 15 }, (_, i) => (
        <div
          // Keyed by place: fixed placeholders.
          key={i}
          style={{
            height: 80,
            flexShrink: 0,
            boxSizing: "border-box",
            padding: 12,
            borderRadius: 15,
            backgroundColor: ThemeColors.onBackground,
            boxShadow: context.theme.isDark ? "none" : "0 2px 4px 1px rgba(0,0,0,0.05)",
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            gap: 12,
          }}
        >
          <BoxSkeleton shape="circle" width={60} height={60} shimmer />
          <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 10 }}>
            <BoxSkeleton height={20} width="100%" radius={10} shimmer />
            <BoxSkeleton height={20} width="100%" radius={10} shimmer />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Connects the cubit to the paged list: the list asks for a page number, and the cubit loads that
 * page for this room. Only a failure of the first page is shown, with a retry; an empty log, the
 * end of the log and a failed later page each draw nothing.
 */
function DeviceHistoryPagination({ deviceId }: { deviceId: number }) {
  const cubit = useBloc(DeviceHistoryCubit);
  // Holds the list's handle for the retry button. A ref is enough, because the handle is read when
  // the button is pressed and nothing is drawn from it.
  const list = useRef<PaginationHandle<DeviceHistoryModel> | null>(null);
  return (
    <LinearPaginationWidgetState<DeviceHistoryModel>
      cubit={cubit}
      testId="history-list"
      onRequestPage={(page) => void cubit.loadList(page, deviceId)}
      handleRef={(handle) => {
        // Stored as the list hands it over; until then the retry's optional call does nothing.
        list.current = handle;
      }}
      buildFirstPageError={(text) => (
        <div style={{ minHeight: 360, display: "flex" }} data-testid="history-load-failed">
          <TandrelErrorPageWidget message={text} onRetry={() => list.current?.refresh()} />
        </div>
      )}
      buildTitle={() => <div style={{ height: 8 }} />}
      buildSeparator={() => <div style={{ height: 8 }} />}
      buildLoadingWidget={(context) => <HistoryPlaceholder context={context} />}
      buildNoItemsFound={() => null}
      buildNoMoreItemsFound={() => null}
      buildNewPageError={() => null}
      buildItem={(_context, entry) => (
        <DeviceHistoryItem entry={entry} calendarType={cubit.preferences.calendarType?.toString()} />
      )}
    />
  );
}

/**
 * Needs a DeviceHistoryCubit provided above it, because the body looks one up. The room id goes to
 * the list and the room name only to the title, so a wrong name does not affect which entries are
 * loaded.
 */
export function DeviceHistoryPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  // A context without a route yields undefined here, which paramsOf turns into the -1 fallback.
  const params = paramsOf(context.route?.settings.arguments);
  return (
    <BaseStatelessWidget
      testId="device-history-page"
      isPadded
      resizeForKeyboard={false}
      appBar={<ActionBarWidget title={sprintf(strings.history_page_title, [params.deviceName])} />}
      body={<DeviceHistoryPagination deviceId={params.deviceId} />}
    />
  );
}
