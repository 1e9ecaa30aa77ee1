// The scaffolding gallery's first tab: sheets, the drawer, the button menu, the permission gate,
// overlays and drop-downs, network images and the pinned header.

import { type ReactNode, useState } from "react";
import { type DeviceAccessType, UserAccess } from "@/domain/model/device_access_type";
import { MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { AnimatedFabMenuWidget } from "@/presentation/ui/base/animated_fab_menu_widget";
import { BottomSheetStateful, BottomSheetStateless } from "@/presentation/ui/base/bottom_sheets";
import { CustomSliverPersistentHeader } from "@/presentation/ui/base/custom_sliver_persistent_header";
import { showDraggableBottomSheet } from "@/presentation/ui/base/draggable_bottom_sheet";
import { AddDeviceFab, AddZoneFab, FabItemView } from "@/presentation/ui/base/fab_item";
import type { FrameController } from "@/presentation/ui/base/frame_context";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { MainDialog, showMainDialog } from "@/presentation/ui/feedback/dialogs";
import { type NavigatorSource, useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { DropDownWidget, TandrelDropDownWidget } from "@/presentation/ui/overlays/drop_down_widget";
import { OverlayWidget } from "@/presentation/ui/overlays/growing_overlay";
import { OverlaySwitcherWidget } from "@/presentation/ui/overlays/overlay_widget";
import { PermissionChecker } from "@/presentation/ui/permission/permission_checker";
import { assetUrl } from "@/presentation/utils/asset_url";
import { OverlayAlignment } from "@/presentation/utils/enums";
import { useBuildContext } from "@/presentation/utils/system_extension";

function GallerySection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section
      data-gallery-section={title}
      style={{ display: "flex", flexDirection: "column", gap: 12, marginBottom: 28 }}
    >
      <BoxTextWidget.bold text={title} additionalStyle={{ fontSize: 18 }} />
      {children}
    </section>
  );
}

/**
 * Used by this tab and by the sheets and drawer of the gallery page, so a change of height or
 * style shows in both.
 */
export function GalleryButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return <NormalButtonWidget.normal text={text} onTap={onTap} testId={testId} buttonHeight={48} />;
}

/**
 * A component of its own so that the close hook runs inside the sheet it has to close; the
 * functions that open the sheets are not components and can't call hooks. It closes with no value,
 * unlike the sort and filter sheets, whose callers wait for an answer.
 */
function SheetText({ text }: { text: string }) {
  const close = useCloseOverlay();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <BoxTextWidget.medium text={text} testId="gallery-sheet-text" />
      <GalleryButton text="OK" onTap={() => close()} testId="gallery-sheet-close" />
    </div>
  );
}

/**
 * Also run by the gallery page's action button, which passes the context the frame gives it, where
 * the parts tab passes its own; either serves as the source the sheet is opened from.
 */
export function openStatelessSheet(source: NavigatorSource) {
  return showTandrelBottomSheet(source, () => (
    <BottomSheetStateless
      showTopSpace
      showHandle
      hasSidePadding
      buildView={<SheetText text="A stateless sheet: top space, handle and 25 at the sides." />}
    />
  ));
}

function openStatefulSheet(source: NavigatorSource) {
  return showTandrelBottomSheet(source, () => (
    <BottomSheetStateful hasSidePadding buildView={<SheetText text="A stateful sheet: 16 at the sides." />} />
  ));
}

/**
 * The controller's ref and the overflow sit on the same box, so the element the controller gets is
 * the one that scrolls. Forty rows, with 24 pixels of padding and a 1 pixel line apiece, come to
 * at least 1000 pixels before any text, which gives the box something to scroll.
 */
function openDraggableSheet(source: NavigatorSource) {
  return showDraggableBottomSheet(source, (_context, controller) => (
    <div
      ref={controller.ref}
      data-testid="gallery-draggable-content"
      style={{ overflowY: "auto", flex: 1, padding: "0 16px" }}
    >
      {Array.from({ length: 40 }, (_, i) => (
        <div key={i} style={{ padding: "12px 0", borderBottom: `1px solid ${ThemeColors.outline}` }}>
          <BoxTextWidget.medium text={`Entry ${i + 1}`} />
        </div>
      ))}
    </div>
  ));
}

/**
 * Turns the gate's three possible answers into text and into a test id, so that gate-checking can
 * be told from a settled gate-granted or gate-denied.
 */
function GateView({ granted }: { granted: boolean | undefined }) {
  // Undefined is tested first because it is falsy: a plain truth test would show "denied" while
  // the answer is still open.
  const text = granted === undefined ? "checking" : granted ? "granted" : "denied";
  return <BoxTextWidget.medium text={text} testId={`gate-${text}`} />;
}

/**
 * Three uses of the gate: one waived, one that asks for a permission key, and one with neither.
 * The first two can show the same inner test id, for example gate-granted twice, so the wrappers
 * carry ids of their own. The last gives a fixed child instead of a builder, so it draws no answer
 * text.
 */
function Gates() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }} data-testid="gallery-gates">
      <div data-testid="gate-waived">
        <PermissionChecker ignorePermission builder={(granted) => <GateView granted={granted} />} />
      </div>
      <div data-testid="gate-members">
        <PermissionChecker
          permissions={["members_management"]}
          builder={(granted) => <GateView granted={granted} />}
        />
      </div>
      <div data-testid="gate-none">
        <PermissionChecker child={<BoxTextWidget.medium text="never shown without a key" />} />
      </div>
    </div>
  );
}

/**
 * Keeps the two overlays and the two drop-downs in separate state, so changing one leaves the
 * others alone. The line under each drop-down prints the value held here, not the label it shows.
 */
function Overlays() {
  const strings = useBuildContext().strings;
  const [rulesShown, setRulesShown] = useState(false);
  // Opened by the button and closed by clicking a country. The button sets true and does not
  // toggle, and the country clicked is not kept.
  const [listShown, setListShown] = useState(false);
  // An index into the sizes below, not a label: it starts at 1, the middle entry, so the drop-down
  // is given sizes[1] as its selection. A choice comes back as an index, so picking the third
  // entry stores 2 and prints "size 2".
  const [size, setSize] = useState(1);
  const [role, setRole] = useState<DeviceAccessType>(UserAccess.user);
  // Rebuilt on each draw from the current strings. Since the held size is a position, it still
  // points at the same size when the labels change language, as long as the order here stays
  // small, medium, large.
  const sizes = [strings?.small ?? "Small", strings?.medium ?? "Medium", strings?.large ?? "Large"];
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <OverlayWidget
        show={rulesShown}
        alignment={OverlayAlignment.bottomLeft}
        height={120}
        target={
          <GalleryButton
            text="Rules below"
            onTap={() => setRulesShown((s) => !s)}
            testId="gallery-overlay-toggle"
          />
        }
        overlay={
          <div
            data-testid="gallery-overlay-content"
            style={{
              background: ThemeColors.onBackground,
              borderRadius: 12,
              padding: 12,
              height: "100%",
              boxSizing: "border-box",
            }}
          >
            <BoxTextWidget.medium text="At least 8 characters" />
          </div>
        }
      />
      <OverlaySwitcherWidget
        show={listShown}
        target={
          <GalleryButton
            text="Cover with a list"
            onTap={() => setListShown(true)}
            testId="gallery-switcher-toggle"
          />
        }
        overlay={
          <div
            data-testid="gallery-switcher-content"
            style={{
              background: ThemeColors.onBackground,
              borderRadius: 12,
              padding: 12,
              height: "100%",
              boxSizing: "border-box",
              overflowY: "auto",
            }}
          >
            {["Iran", "Germany", "France", "Turkey"].map((country) => (
              <div
                key={country}
                role="button"
                tabIndex={0}
                data-testid="gallery-country"
                onClick={() => setListShown(false)}
                style={{ padding: 8, cursor: "pointer" }}
              >
                <BoxTextWidget.medium text={country} />
              </div>
            ))}
          </div>
        }
      />
      <DropDownWidget items={sizes} selectedItem={sizes[size]} onChanged={setSize} testId="gallery-size" />
      <BoxTextWidget.medium text={`size ${size}`} testId="gallery-size-index" />
      <TandrelDropDownWidget role={role} onChanged={setRole} testId="gallery-role" />
      <BoxTextWidget.medium text={`role ${role.role}`} testId="gallery-role-value" />
    </div>
  );
}

/**
 * Sets the loader's cases side by side: a picture with a gradient and a caption, a vector image, a
 * picture meant to be absent, and two avatars. Adding an asset under the missing picture's name
 * would end the failure case.
 */
function Images() {
  return (
    <div style={{ display: "flex", flexDirection: "row", gap: 12, alignItems: "center", flexWrap: "wrap" }}>
      <ImageLoaderWidget
        imageUrl={assetUrl("assets/icons/device.png")}
        width={120}
        height={80}
        hasGradient
        child={
          <BoxTextWidget.bold text="Room" additionalStyle={{ color: MaterialColors.white, fontSize: 14 }} />
        }
        testId="gallery-image-room"
      />
      <ImageLoaderWidget
        imageUrl={assetUrl("assets/icons/logo.svg")}
        width={64}
        height={64}
        testId="gallery-image-svg"
      />
      <ImageLoaderWidget
        imageUrl={assetUrl("assets/icons/missing-picture.png")}
        width={64}
        height={64}
        testId="gallery-image-missing"
      />
      <ImageLoaderWidget.profile
        imageUrl=""
        placeholderText="Sara"
        width={48}
        height={48}
        testId="gallery-avatar-letter"
      />
      <ImageLoaderWidget.profile
        imageUrl=""
        placeholderText=""
        width={48}
        height={48}
        testId="gallery-avatar-icon"
      />
    </div>
  );
}

/**
 * The header sits inside a box that scrolls by itself, so scrolling there need not move the page.
 * The 20 rows have 20 pixels of vertical padding apiece, 400 in all, which overflows the 220 pixel
 * box and gives the header room to go from 130 to 72. Row times step by half an hour from 9: row 0
 * is 09:00, row 1 is 09:30, and row 19 is 9 + 9 with an odd index, so 18:30.
 */
function PinnedHeader() {
  return (
    <div
      data-testid="gallery-pinned-box"
      style={{ height: 220, overflowY: "auto", borderRadius: 15, background: ThemeColors.onBackground }}
    >
      <CustomSliverPersistentHeader
        maxExtent={130}
        minExtent={72}
        testId="gallery-pinned"
        child={<BoxTextWidget.bold text="Blue room" additionalStyle={{ fontSize: 22 }} />}
      />
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} style={{ padding: "10px 16px" }}>
          <BoxTextWidget.medium
            text={`${String(9 + Math.floor(i / 2)).padStart(2, "0")}:${i % 2 ? "30" : "00"}`}
          />
        </div>
      ))}
    </div>
  );
}

export interface PartsTabProps {
  /**
   * Null until the frame has handed over its controller; until then the drawer button does
   * nothing.
   */
  frame: FrameController | null;
  reloads: number;
  guardBack: boolean;
  refusedBacks: number;
  /**
   * Receives the wanted new value, the opposite of the current guardBack, and not a request to
   * toggle.
   */
  onGuardBack: (on: boolean) => void;
  /**
   * A callback, so this file need not import the gallery page, which already imports from it;
   * doing so would make a cycle.
   */
  onOpenSearch: () => void;
}

/**
 * Holds no state of its own: the counters and the guard come from the page, so they outlast a
 * change of tab, while the choices made in Overlays start afresh when the tab is mounted again.
 * The button menu's two entries have empty callbacks, so tapping them runs no action from here.
 */
export function PartsTab({
  frame,
  reloads,
  guardBack,
  refusedBacks,
  onGuardBack,
  onOpenSearch,
}: PartsTabProps) {
  const context = useBuildContext();
  return (
    <div data-testid="gallery-parts" style={{ display: "flex", flexDirection: "column" }}>
      <GallerySection title="Frames and sheets">
        <BoxTextWidget.medium text={`Reloads after the offline page: ${reloads}`} testId="gallery-reloads" />
        <BoxTextWidget.medium text={`Backs refused: ${refusedBacks}`} testId="gallery-refused-backs" />
        <GalleryButton
          text={guardBack ? "Back is guarded" : "Guard the back action"}
          onTap={() => onGuardBack(!guardBack)}
          testId="gallery-guard-back"
        />
        <GalleryButton
          text="Stateless sheet"
          onTap={() => openStatelessSheet(context)}
          testId="gallery-open-stateless"
        />
        <GalleryButton
          text="Stateful sheet"
          onTap={() => openStatefulSheet(context)}
          testId="gallery-open-stateful"
        />
        <GalleryButton
          text="Draggable sheet"
          onTap={() => openDraggableSheet(context)}
          testId="gallery-open-draggable"
        />
        <GalleryButton
          text="Dialog"
          onTap={() =>
            showMainDialog(context, () => (
              <MainDialog testId="gallery-dialog">
                <BoxTextWidget.medium text="A dialog left open" />
              </MainDialog>
            ))
          }
          testId="gallery-open-dialog"
        />
        <GalleryButton
          text="Drawer"
          onTap={() => frame?.scaffoldKey.currentState?.openDrawer()}
          testId="gallery-open-drawer"
        />
        <GalleryButton
          text={context.strings?.search ?? "Search"}
          onTap={onOpenSearch}
          testId="gallery-open-search"
        />
      </GallerySection>
      <GallerySection title="Button menu">
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <AnimatedFabMenuWidget
            testId="gallery-fab-menu"
            fabs={[
              <FabItemView key="zone" item={new AddZoneFab(() => {})} />,
              <FabItemView key="device" item={new AddDeviceFab(() => {})} />,
            ]}
          />
        </div>
      </GallerySection>
      <GallerySection title="Permission gate">
        <Gates />
      </GallerySection>
      <GallerySection title="Overlays and drop-downs">
        <Overlays />
      </GallerySection>
      <GallerySection title="Network images">
        <Images />
      </GallerySection>
      <GallerySection title="Pinned header">
        <PinnedHeader />
      </GallerySection>
    </div>
  );
}
