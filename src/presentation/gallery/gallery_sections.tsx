/*
 * Renders the gallery's samples as titled sections, which the gallery page stacks in one scrolling
 * catalogue. The exported sections take no props and share no state with each other; translated
 * text comes through useAppStrings, so it follows the language of the surrounding scope. Inputs
 * that would otherwise vary between runs are pinned: the time lines read galleryClock, and the
 * offline page reads a cubit that stays offline. The feedback section shows dialogs both drawn in
 * place and opened through the build context, so it has to be rendered inside a navigator stack
 * such as the one GalleryFrame provides.
 */
import { type ReactNode, useMemo, useState } from "react";
import { NetworkStatusCubit, NetworkStatusState } from "@/domain/bloc/network_status_cubit";
import { sprintf } from "@/gen_l10n/app_localizations";
import { BlocProvider, Cubit } from "@/platform/bloc";
import {
  ButtonTypeEnum,
  filledAlertButtonStyle,
  smallButtonStyle,
} from "@/presentation/constants/button_styles";
import { argbToCss, cssColor, MaterialColors } from "@/presentation/constants/colors";
import { boxShadowToCss, CommonConstants } from "@/presentation/constants/common_constants";
import { ColorRoles, TextStyleRoles, ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { useTandrelTheme } from "@/presentation/constants/theme_scope";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import {
  BadgeView,
  HorizontalDragPageView,
  LockerWidget,
  RoundedArea,
} from "@/presentation/ui/elements/containers";
import { ExpandableTextWidget } from "@/presentation/ui/elements/expandable_text_widget";
import { GridSkeleton } from "@/presentation/ui/elements/grid_skeleton";
import { BadgeAlignment, IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import {
  ColorfulText,
  ColumnIconTitleSubtitle,
  LabelView,
  TextSeparatorWidget,
} from "@/presentation/ui/elements/labels";
import { NoAvatarPlaceholderWidget } from "@/presentation/ui/elements/letter_avatar";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { OfflineNetworkWidgetPage } from "@/presentation/ui/elements/offline_network_widget_page";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { PlovikRefreshIndicator } from "@/presentation/ui/elements/plovik_refresh_indicator";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { ProgressTimeLineWidget } from "@/presentation/ui/elements/progress_time_line_widget";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { RichTextStyler } from "@/presentation/ui/elements/rich_text_styler";
import { RoundedBackgroundWidget } from "@/presentation/ui/elements/rounded_background_widget";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";
import {
  CircularButtonWidget,
  IconButtonWidget,
  RowIconTextIconButtonWidget,
} from "@/presentation/ui/elements/small_buttons";
import {
  ConfirmationDialog,
  DeleteDialog,
  LoadingDialog,
  showLoadingDialog,
  showMainDialog,
  showTandrelDialog,
} from "@/presentation/ui/feedback/dialogs";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { QEPSnackBarBuilder, SnackType, showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { QEPSnackbarPreview } from "@/presentation/ui/feedback/qep_snackbar_card";
import {
  LoadingSheet,
  showLoadingSheet,
  showTandrelModalBottomSheet,
} from "@/presentation/ui/feedback/sheets";
import { RadioButtonItem, RadioGroup } from "@/presentation/ui/fields/radio_group";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { RadioButtonItem as SimpleItem, SimpleRadioGroup } from "@/presentation/ui/fields/simple_radio_group";
import {
  CheckBoxWidget,
  CupertinoSwitchWidget,
  SlidingSwitchWidget,
  ToggleSwitchInit,
  ToggleSwitchWidget,
} from "@/presentation/ui/fields/switches";
import { ZeroSubstringTextFormatter } from "@/presentation/ui/fields/zero_substring_text_formatter";
import { AssetType } from "@/presentation/utils/asset_utils";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { galleryFlagNames, galleryIconNames } from "./gallery_assets";
import { Section } from "./gallery_frame";

/** The fixed moment the gallery shows, so every render is the same. */
const GALLERY_NOW = new Date(2026, 0, 5, 10, 30, 0);
/**
 * Passed as the now function of the time lines. Months count from zero and the parts are local
 * time, so this is 5 January 2026, 10:30 wherever it runs, halfway through the 10:00 to 11:00
 * sample below.
 */
const galleryClock = () => GALLERY_NOW;

/**
 * Wrapping is the default, for samples of mixed size. Callers turn it off for pairs of buttons
 * whose flex: 1 wrappers should split one line equally instead of dropping to a second.
 */
function Row({ children, wrap = true }: { children?: ReactNode; wrap?: boolean }) {
  return (
    <div style={{ display: "flex", flexWrap: wrap ? "wrap" : "nowrap", gap: 12, alignItems: "center" }}>
      {children}
    </div>
  );
}

/**
 * Fixed to ltr because it prints role names, colour codes and font names, whose punctuation could
 * otherwise be reordered in a right-to-left language.
 */
function Caption({ text }: { text: string }) {
  return (
    <span dir="ltr" style={{ fontSize: 11, color: ThemeColors.hintColor, fontFamily: "monospace" }}>
      {text}
    </span>
  );
}

/**
 * Shows each colour role twice, from two sources: the swatch is painted with ThemeColors[role],
 * and the code under it is computed from the current theme's colorScheme. Both lists run over the
 * exported role arrays, so a role added there shows up here without a change.
 */
export function ThemeSection() {
  const theme = useTandrelTheme();
  // The minmax(0, 1fr) columns may shrink below the width of a long caption, which keeps the three
  // columns equal. In the type samples the role's own style is spread first, so for labelLarge the
  // primary colour that follows overrides whatever colour that style holds. That role also gets
  // the shorter sample text. Both samples mix Latin and Arabic script, so one line shows both sets
  // of glyphs.
  return (
    <Section title="Theme">
      <div style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 8 }}>
        {ColorRoles.map((role) => (
          <div key={role} style={{ display: "flex", flexDirection: "column", gap: 2 }}>
            <div
              style={{
                height: 28,
                borderRadius: 8,
                backgroundColor: ThemeColors[role],
                border: `1px solid ${ThemeColors.dividerColor}`,
              }}
            />
            <Caption text={role} />
            <Caption text={argbToCss(theme.colorScheme[role])} />
          </div>
        ))}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        {TextStyleRoles.map((role) => (
          <div key={role} style={{ display: "flex", alignItems: "baseline", gap: 8, overflow: "hidden" }}>
            <Caption text={role} />
            <BoxTextWidget.regular
              text={role === "labelLarge" ? "Aa تندرل" : "Aa تندرل Tandrel"}
              maxLines={1}
              additionalStyle={{
                ...ThemeText[role],
                ...(role === "labelLarge" ? { color: ThemeColors.primary } : {}),
              }}
            />
          </div>
        ))}
      </div>
      <Caption text={`font: ${theme.fontFamily}`} />
    </Section>
  );
}

/**
 * Runs through the text weights, labels and expandable texts with strings of the current language.
 * The sentence given to RichTextStyler is the exception: it is fixed English, because the word to
 * highlight has to occur in it literally.
 */
export function TextSection() {
  const strings = useAppStrings();
  // The highlighted word occurs twice in its sentence, so the handling of repeated matches can be
  // seen. ColorfulText is given animate={false}. The first expandable text joins four long strings
  // to get enough length, and the second is one short greeting with "Sara" filled in by sprintf,
  // so the long and the short case stand side by side.
  return (
    <Section title="Text">
      <BoxTextWidget.bold text={strings.upcoming_event} />
      <BoxTextWidget.semiBold text={strings.meeting_name} />
      <BoxTextWidget.medium text={strings.description} />
      <BoxTextWidget.regular text={strings.reminder} />
      <BoxTextWidget.light text={strings.time_zone} additionalStyle={{ fontSize: 14 }} />
      <BoxTextWidget.errorLight text={strings.error_occurred} additionalStyle={{ fontSize: 14 }} />
      {RichTextStyler.styleSpecificWord(
        { ...ThemeText.bodyMedium },
        { ...ThemeText.bodyMedium, fontWeight: 700, color: ThemeColors.primary },
        "Tandrel",
        "Welcome to Tandrel, the Tandrel meeting rooms",
      )}
      <Row>
        <LabelView text={strings.pending} color={MaterialColors.amber} />
        <LabelView text={strings.accepted} color={MaterialColors.green} />
        <LabelView text={strings.rejected} color={MaterialColors.red} />
      </Row>
      <TextSeparatorWidget text={strings.or} />
      <ColorfulText text={strings.today} animate={false} startColor={MaterialColors.blue} />
      <ExpandableTextWidget
        text={`${strings.dedicated_server_helper} ${strings.unlock_by_attendees_helper} ${strings.reservations_require_confirmation} ${strings.custom_reminder_subtile}`}
      />
      <ExpandableTextWidget text={sprintf(strings.welcome_message, ["Sara"])} />
    </Section>
  );
}

/**
 * Draws every name listed in galleryIconNames and galleryFlagNames, then a few icons with
 * particular options. The names double as React keys, so each list must be free of duplicates.
 */
export function IconSection() {
  // Long file names are cut off under their icon, and the title attribute on the cell still gives
  // the full name on hover. The visible label drops ".svg", so "home.svg" reads "home", while a
  // name without that ending is shown whole. The badge samples cover none, one digit and two
  // digits, the last with its own shape, colours and corner. CircularButtonWidget gets a 56 by 56
  // box around it because no size is passed to the button itself.
  return (
    <Section title="Icons and images">
      <div style={{ display: "grid", gridTemplateColumns: "repeat(6, minmax(0, 1fr))", gap: 8 }}>
        {galleryIconNames.map((name) => (
          <div
            key={name}
            title={name}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}
          >
            <IconWidget name={name} width={24} height={24} hasDarkAsset />
            <span
              style={{
                fontSize: 8,
                color: ThemeColors.hintColor,
                maxWidth: "100%",
                overflow: "hidden",
                whiteSpace: "nowrap",
              }}
            >
              {name.replace(".svg", "")}
            </span>
          </div>
        ))}
      </div>
      <Row>
        {galleryFlagNames.map((flag) => (
          <IconWidget key={flag} name={flag} assetType={AssetType.flags} width={36} height={24} />
        ))}
      </Row>
      <Row>
        <IconWidget name="logo.png" width={64} height={64} />
        <IconWidget name="device.png" width={64} height={64} />
        <IconWidget
          name="arrow_forward.svg"
          width={24}
          height={24}
          rtlSupport
          iconColor={ThemeColors.primary}
        />
        <IconWidget name="home.svg" width={24} height={24} autoDarkMode />
      </Row>
      <Row>
        <IconViewWidget icon="notification.svg" iconColor={ThemeColors.onSecondary} onTap={() => {}} />
        <IconViewWidget
          icon="notification.svg"
          iconColor={ThemeColors.onSecondary}
          badgeText="3"
          onTap={() => {}}
        />
        <IconViewWidget
          icon="members.svg"
          iconColor={ThemeColors.onSecondary}
          badgeText="12"
          badgeAlignment={BadgeAlignment.bottomRight}
          badgeColor={MaterialColors.red}
          badgeTextColor={MaterialColors.white}
          badgeShape="circle"
        />
        <IconViewWidget
          icon="search.svg"
          shape="circle"
          backgroundColor={ThemeColors.onBackground}
          iconColor={ThemeColors.primary}
        />
        <IconViewWidget
          icon="arrow_back.svg"
          width={48}
          height={48}
          border={{ color: ThemeColors.outline, width: 1 }}
          iconColor={ThemeColors.onSecondary}
          rtlSupport
        />
        <IconButtonWidget icon="close.svg" onTap={() => {}} />
        <div style={{ width: 56, height: 56 }}>
          <CircularButtonWidget content={<BoxTextWidget.bold text="+" />} onTap={() => {}} />
        </div>
      </Row>
    </Section>
  );
}

/**
 * Puts the button variants next to each other with their usable and unusable states, so a style
 * change can be compared across all of them at once. The styled ones get their look from the same
 * helpers in button_styles that are exported to the rest of the app.
 */
export function ButtonSection() {
  const strings = useAppStrings();
  // Gives a button a tap handler without any effect. Whether a handler is present is itself part
  // of the samples: the second small join button differs from its neighbour only in having none.
  const noop = () => {};
  // Two ways of being unusable are shown: isClickable={false} with a handler still present, as on
  // the second save button, and the same flag with no handler, as on the second remove button. The
  // progress buttons cover a determined one at 50, an indeterminate one at 0 and at 10, and one at
  // 0 with enabled={false}; keep the 0 and 10 pair together, since progress is the only prop that
  // differs between them.
  return (
    <Section title="Buttons">
      <NormalButtonWidget.normal text={strings.save} onTap={noop} />
      <NormalButtonWidget.normal text={strings.save} onTap={noop} isClickable={false} />
      <NormalButtonWidget.normal
        text={strings.next}
        onTap={noop}
        rounded
        endIcon="arrow_forward.svg"
        iconType={AssetType.icons}
        endIconColor={MaterialColors.white}
      />
      <NormalButtonWidget.bordered
        isAlert={false}
        text={strings.edit}
        onTap={noop}
        startIcon="edit.svg"
        iconType={AssetType.icons}
        startIconColor={ThemeColors.onSecondary}
      />
      <NormalButtonWidget.bordered isAlert text={strings.remove} onTap={noop} />
      <NormalButtonWidget.bordered isAlert text={strings.remove} isClickable={false} />
      <NormalButtonWidget.expanded
        type={ButtonTypeEnum.normal}
        text={strings.settings}
        endIcon="arrow_forward.svg"
        onTap={noop}
      />
      <NormalButtonWidget.expanded
        type={ButtonTypeEnum.alert}
        text={strings.logout}
        endIcon="logout.svg"
        onTap={noop}
      />
      <Row wrap={false}>
        <div style={{ flex: 1 }}>
          <NormalButtonWidget.dismiss text={strings.cancel} onTap={noop} />
        </div>
        <div style={{ flex: 1 }}>
          <NormalButtonWidget text={strings.delete} buttonStyle={filledAlertButtonStyle()} onTap={noop} />
        </div>
      </Row>
      <Row wrap={false}>
        <div style={{ flex: 1 }}>
          <NormalButtonWidget
            text={strings.join}
            buttonStyle={smallButtonStyle()}
            buttonHeight={36}
            onTap={noop}
          />
        </div>
        <div style={{ flex: 1 }}>
          <NormalButtonWidget text={strings.join} buttonStyle={smallButtonStyle()} buttonHeight={36} />
        </div>
      </Row>
      <NormalButtonWidget.withChild
        onTap={noop}
        child={<BoxTextWidget.bold text={strings.create} additionalStyle={ThemeText.labelLarge} />}
      />
      <ProgressButtonWidget
        type={ProgressButtonType.determined}
        progress={50}
        text={strings.download}
        onTap={noop}
      />
      <ProgressButtonWidget
        type={ProgressButtonType.indeterminate}
        progress={0}
        text={strings.install}
        onTap={noop}
      />
      <ProgressButtonWidget
        type={ProgressButtonType.indeterminate}
        progress={10}
        text={strings.install}
        onTap={noop}
      />
      <ProgressButtonWidget
        type={ProgressButtonType.indeterminate}
        progress={0}
        text={strings.install}
        onTap={noop}
        enabled={false}
      />
      <RowIconTextIconButtonWidget
        text={strings.language}
        space={12}
        startIcon="language.svg"
        startIconType={AssetType.icons}
      />
    </Section>
  );
}

/**
 * Holds the page number for the drag sample and passes it down, so the "1 / 3" text and the dots
 * in DragDemo cannot disagree. The other samples keep no state here.
 */
export function SmallElementsSection() {
  const strings = useAppStrings();
  // Needed as a plain boolean because cardBoxShadow takes the mode as an argument when it builds
  // the shadow.
  const isDark = useTandrelTheme().isDark;
  // Counts from zero, while the text adds one: page 0 reads "1 / 3" and page 2 reads "3 / 3".
  const [page, setPage] = useState(0);
  // The same controller object is kept for as long as the section is mounted, so
  // HorizontalDragPageView is not handed a new one after each page change. The empty dependency
  // list does not leave it with an old page, because both methods use the updater form of setPage
  // and start from the latest value.
  const turner = useMemo(
    () => ({
      // Stops at the first page: from 0, Math.max(0, -1) gives 0, and React sees no change of
      // state.
      previousPage: () => setPage((p) => Math.max(0, p - 1)),
      // Stops at the last page: from 2, Math.min(2, 3) gives 2. The limit belongs with the three
      // dots in DragDemo and the "/ 3" in the text, so a change in the number of pages touches all
      // three places.
      nextPage: () => setPage((p) => Math.min(2, p + 1)),
    }),
    [],
  );
  // The samples with a fixed-height wrapper are given a definite space to fill or scroll in. The
  // second time line has its start and end swapped, 11:00 to 10:00, to show how the widget copes
  // with a reversed range; its testId tells it apart from the normal one. The avatar texts serve
  // as keys and so must differ; they mix lower case, a whole name, Persian letters and a "+3"
  // counter. The refresh sample loads nothing: its promise simply resolves after 800 ms, which
  // keeps the indicator's busy state visible for a moment.
  return (
    <Section title="Small elements">
      <Row>
        <QEPLoadingWidget />
        <QEPLoadingWidget color={ThemeColors.error} width={24} height={24} strokeWidth={3} />
        <BoxSkeleton width={80} height={40} radius={15} />
        <BoxSkeleton width={40} height={40} shape="circle" shimmer />
        <BoxSkeleton width={120} height={16} shimmer />
      </Row>
      <div style={{ height: 170, display: "flex", flexDirection: "column" }}>
        <GridSkeleton itemCount={6} aspectRatio={3} maxItemWidth={240} itemHeight={40} />
      </div>
      <RoundedBackgroundWidget bordered onTap={() => {}}>
        <BoxTextWidget.medium text={strings.zone_name} />
      </RoundedBackgroundWidget>
      <RoundedBackgroundWidget bordered={false} horizontalPadding={16} verticalPadding={16}>
        <BoxTextWidget.medium text={strings.device_name} />
      </RoundedBackgroundWidget>
      <div style={{ height: 64 }}>
        <RoundedArea>
          <BoxTextWidget.regular text={strings.content} />
        </RoundedArea>
      </div>
      <LockerWidget locked>
        <NormalButtonWidget.normal text={strings.unlock} onTap={() => {}} />
      </LockerWidget>
      <Row>
        <BadgeView
          badge={<div style={{ width: 12, height: 12, background: cssColor(MaterialColors.red) }} />}
          position="topRight"
        >
          <IconViewWidget icon="notification.svg" iconColor={ThemeColors.onSecondary} />
        </BadgeView>
        {["a", "b", "s", "Ali", "ی", "م", "+3"].map((t) => (
          <NoAvatarPlaceholderWidget key={t} text={t} width={40} height={40} fontSize={16} />
        ))}
      </Row>
      <ProgressTimeLineWidget
        start={new Date(2026, 0, 5, 10, 0)}
        end={new Date(2026, 0, 5, 11, 0)}
        now={galleryClock}
      />
      <ProgressTimeLineWidget
        start={new Date(2026, 0, 5, 11, 0)}
        end={new Date(2026, 0, 5, 10, 0)}
        now={galleryClock}
        testId="time-line-reversed"
      />
      <ColumnIconTitleSubtitle
        icon="briefcase.svg"
        title={strings.company_registration}
        subtitle={strings.quick_and_easy}
      />
      <div style={{ boxShadow: boxShadowToCss(CommonConstants.cardBoxShadow({ isDark })), borderRadius: 15 }}>
        <RoundedBackgroundWidget bordered={false}>
          <span style={{ display: "block", padding: 8 }}>
            <BoxTextWidget.medium text={`${strings.next}: ${page + 1} / 3 (drag)`} />
          </span>
        </RoundedBackgroundWidget>
      </div>
      <DragDemo turner={turner} page={page} />
      <div
        style={{
          height: 120,
          border: `1px solid ${ThemeColors.outline}`,
          borderRadius: 15,
          overflow: "hidden",
        }}
      >
        <PlovikRefreshIndicator onRefresh={() => new Promise((r) => setTimeout(r, 800))}>
          <div style={{ height: "100%", overflowY: "auto", padding: 8 }}>
            {[1, 2, 3, 4, 5].map((i) => (
              <BoxTextWidget.regular key={i} text={`${strings.meeting} ${i}`} />
            ))}
          </div>
        </PlovikRefreshIndicator>
      </div>
    </Section>
  );
}

/**
 * Has no state of its own. A drag makes HorizontalDragPageView call the controller, the controller
 * changes the page in SmallElementsSection, and the new page comes back here as a prop that moves
 * the wide dot.
 */
function DragDemo({ turner, page }: { turner: { previousPage(): void; nextPage(): void }; page: number }) {
  // The current page is marked by width as well as colour: on page 1 the dots are 10, 20 and 10
  // wide. The total stays 40 plus gaps on every page, so the centred row does not shift.
  return (
    <HorizontalDragPageView controller={turner}>
      <div style={{ display: "flex", gap: 6, justifyContent: "center", padding: 8 }}>
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            style={{
              width: i === page ? 20 : 10,
              height: 10,
              borderRadius: 5,
              background: i === page ? ThemeColors.primary : cssColor(0xff9a9a9a),
            }}
          />
        ))}
      </div>
    </HorizontalDragPageView>
  );
}

/**
 * Lets the offline page be shown whatever the real connection is. It extends the plain Cubit
 * rather than NetworkStatusCubit, so none of that class's own code runs in the gallery.
 */
class GalleryNetwork extends Cubit<NetworkStatusState> {
  /**
   * Resolves without emitting a state, so a caller that awaits it carries on and the sample
   * remains offline.
   */
  async checkConnectivity(): Promise<void> {}
}

/**
 * Shows bars and full-page widgets inside dashed boxes, which mark where each widget ends on the
 * page. The two full-page ones also get a fixed height, as they have no screen of their own to
 * fill here.
 */
export function PageFurnitureSection() {
  const strings = useAppStrings();
  // Created once per mount; building it during each render would give the provider a different
  // cubit every time.
  const network = useMemo(() => new GalleryNetwork(NetworkStatusState.offline()), []);
  // The first bar uses backToHome with a trailing icon; the second turns off the implied leading
  // widget and supplies its own. The cubit is provided under the NetworkStatusCubit class, the
  // type the offline page works with. The cast through unknown switches off the compiler's check,
  // so if that page starts using another member of NetworkStatusCubit, GalleryNetwork needs it too
  // and only running the gallery will show it.
  return (
    <Section title="Page furniture">
      <div style={{ border: `1px dashed ${ThemeColors.outline}`, borderRadius: 15 }}>
        <ActionBarWidget
          title={strings.settings}
          backToHome
          trailing={
            <IconViewWidget
              icon="notification.svg"
              width={48}
              height={48}
              iconColor={ThemeColors.onSecondary}
            />
          }
        />
      </div>
      <div style={{ border: `1px dashed ${ThemeColors.outline}`, borderRadius: 15 }}>
        <ActionBarWidget
          automaticallyImplyLeading={false}
          leading={
            <IconViewWidget
              icon="menu_manual.svg"
              width={48}
              height={48}
              border={{ color: ThemeColors.outline, width: 1 }}
              iconColor={ThemeColors.onSecondary}
            />
          }
        />
      </div>
      <div style={{ height: 360, border: `1px dashed ${ThemeColors.outline}`, borderRadius: 15 }}>
        <TandrelErrorPageWidget onRetry={() => {}} />
      </div>
      <div style={{ height: 420, border: `1px dashed ${ThemeColors.outline}`, borderRadius: 15 }}>
        <BlocProvider of={NetworkStatusCubit} value={network as unknown as NetworkStatusCubit}>
          <OfflineNetworkWidgetPage />
        </BlocProvider>
      </div>
    </Section>
  );
}

/**
 * Draws a dialog in the flow of the page, over a dark backdrop of its own, without opening a
 * route. Being positioned and clipped, the box contains children that are placed absolutely and
 * keeps them from covering the sections around it. The default height of 560 leaves room around
 * the dialog so that the backdrop shows.
 */
function DialogPreview({ children, height = 560 }: { children: ReactNode; height?: number }) {
  return (
    <div
      style={{
        position: "relative",
        height,
        borderRadius: 15,
        overflow: "hidden",
        background: "rgba(0,0,0,0.54)",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows each kind of feedback in two ways. Previews are drawn in place, so they are visible
 * without any tap and can appear in a screenshot; the buttons go through the show functions, and
 * so also exercise opening, stacking and closing.
 */
export function FeedbackSection() {
  const strings = useAppStrings();
  // The show functions take this context, so what they open depends on where this section sits in
  // the tree.
  const context = useBuildContext();
  // One element is used in several dialogs. That works because a React element is only a
  // description, and each place that renders it gets its own instance.
  const body = <BoxTextWidget.medium text={strings.logout_confirmation} textAlign="center" />;
  // The last preview has an empty text, to show a failure card when no message is given. In the
  // delete preview, replace fills only the first "%s" of the translated sentence, so a translation
  // with two would keep the second. The dialogs drawn in place leave out closeAfterConfirm and
  // closeAfterDelete because there is no route to close; the ones opened by buttons set them, so
  // confirming ends the dialog even though the handler itself does nothing. The language sheet
  // uses each title's position as its value, so initialValue 0 selects "English".
  return (
    <Section title="Feedback">
      <QEPSnackbarPreview snackType={SnackType.failure} text={strings.access_denied} />
      <QEPSnackbarPreview snackType={SnackType.success} text={strings.saved} />
      <QEPSnackbarPreview snackType={SnackType.info} text={strings.code_sent} />
      <QEPSnackbarPreview snackType={SnackType.failure} text="" />
      <Row wrap={false}>
        <div style={{ flex: 1 }}>
          <NormalButtonWidget.normal
            text={strings.success}
            onTap={() =>
              void new QEPSnackBarBuilder({
                snackType: SnackType.success,
                text: strings.saved,
                duration: 3000,
              })
                .build()
                .show(context)
            }
            testId="gallery-show-snackbar"
          />
        </div>
        <div style={{ flex: 1 }}>
          <NormalButtonWidget.bordered
            isAlert
            text={strings.error}
            onTap={() => showFailedSnackBar(context)}
          />
        </div>
      </Row>
      <DialogPreview>
        <ConfirmationDialog body={body} confirmText={strings.logout} onConfirm={() => {}} />
      </DialogPreview>
      <DialogPreview>
        <DeleteDialog
          body={
            <BoxTextWidget.medium
              text={strings.are_you_sure_to_delete.replace("%s", strings.zone_name)}
              textAlign="center"
            />
          }
          icon="trash_fill.svg"
          onDelete={() => {}}
        />
      </DialogPreview>
      <DialogPreview>
        <LoadingDialog text={strings.loading} />
      </DialogPreview>
      <div
        style={{
          borderRadius: "15px 15px 0 0",
          background: ThemeColors.background,
          border: `1px solid ${ThemeColors.outline}`,
        }}
      >
        <LoadingSheet />
      </div>
      <NormalButtonWidget.normal
        text={strings.confirm}
        testId="gallery-open-confirmation"
        onTap={() =>
          showMainDialog<boolean>(context, () => (
            <ConfirmationDialog
              body={body}
              confirmText={strings.logout}
              onConfirm={() => {}}
              closeAfterConfirm
            />
          ))
        }
      />
      <NormalButtonWidget.normal
        text={strings.delete}
        onTap={() =>
          showTandrelDialog<boolean>(context, () => (
            <DeleteDialog body={body} icon="help.svg" onDelete={() => {}} closeAfterDelete />
          ))
        }
      />
      <NormalButtonWidget.normal
        text={strings.loading}
        onTap={() => {
          // The handle identifies this particular dialog, so the later close is aimed at it and
          // not simply at whatever is on top by then.
          const handle = showLoadingDialog(context, strings.loading);
          // No work is going on behind the dialog, so a timer of 1.5 seconds plays the part of the
          // task finishing.
          setTimeout(() => closeIfOpen(handle), 1500);
        }}
      />
      <NormalButtonWidget.normal
        text={`${strings.loading} (sheet)`}
        onTap={() => {
          // Follows the same pattern as the loading dialog: keep the handle from opening, then
          // close through it.
          const handle = showLoadingSheet(context);
          setTimeout(() => closeIfOpen(handle), 1500);
        }}
      />
      <NormalButtonWidget.normal
        text={strings.choose_language}
        onTap={() =>
          showTandrelModalBottomSheet(context, () => (
            <SimpleRadioGroup
              items={["English", "Français", "Deutsch", "عربي", "Türkçe", "فارسی"].map(
                (t, i) => new SimpleItem({ value: i, title: t }),
              )}
              initialValue={0}
            />
          ))
        }
      />
    </Section>
  );
}

/**
 * Shows input widgets in their different states. Only the first switch is driven from here; the
 * other inputs are given a fixed or initial value, or none, and report nothing back to this
 * section.
 */
export function FieldSection() {
  const strings = useAppStrings();
  // Starts on, and setOn is passed straight to the switch as its change handler, so tapping the
  // first switch really moves it. The one beside it has a constant false and no handler.
  const [on, setOn] = useState(true);
  // Rebuilt only when strings changes, so toggling the switch above, which renders the section
  // again, leaves RadioGroup with the same item objects. Leaving strings out of the dependencies
  // would keep the old language's titles after a switch. The second item carries a text field as
  // its content, which covers a choice that asks for more input.
  const reasons = useMemo(
    () => [
      new RadioButtonItem<string>({ title: strings.non_acceptance_of_laws, titleStyle: ThemeText.bodyLarge }),
      new RadioButtonItem<string>({
        title: strings.other_reasons,
        titleStyle: ThemeText.bodyLarge,
        content: (
          <div style={{ paddingTop: 8 }}>
            <RoundedTextFieldWidget hintText={strings.write_your_reason} maxLines={null} />
          </div>
        ),
      }),
    ],
    [strings],
  );
  // The two toggle switches differ only in their initial side. SimpleItem is the RadioButtonItem
  // of simple_radio_group under another name, a separate class from the one used for reasons, so
  // items cannot be swapped between the two groups. For the calendars, initialValue 1 matches the
  // item whose value is 1, the solar one. Among the text fields, one has autoDetectDirection and
  // starts empty, and the next starts with Persian text without that flag, so both routes to
  // right-to-left text can be compared. The phone field is the one that runs its input through a
  // formatter.
  return (
    <Section title="Switches and fields">
      <Row>
        <CupertinoSwitchWidget value={on} onChanged={setOn} ariaLabel="switch" />
        <CupertinoSwitchWidget value={false} ariaLabel="switch off" />
        <ToggleSwitchWidget
          initial={ToggleSwitchInit.start}
          startIcon="light.svg"
          endIcon="dark.svg"
          trackColor={ThemeColors.onBackground}
          thumbColor={ThemeColors.background}
          ariaLabel={strings.dark}
        />
        <ToggleSwitchWidget
          initial={ToggleSwitchInit.end}
          startIcon="light.svg"
          endIcon="dark.svg"
          trackColor={ThemeColors.onBackground}
          thumbColor={ThemeColors.background}
          ariaLabel={strings.dark}
        />
      </Row>
      <div style={{ height: 64 }}>
        <SlidingSwitchWidget
          firstText={strings.light}
          secondText={strings.dark}
          trackColor={ThemeColors.onBackground}
          thumbColor={ThemeColors.background}
        />
      </div>
      <CheckBoxWidget value label={<BoxTextWidget.medium text={strings.only_my_meeting} />} />
      <CheckBoxWidget value={false} label={<BoxTextWidget.medium text={strings.select_all} />} />
      <RadioGroup
        items={reasons}
        selectedColor={ThemeColors.primary}
        unselectedColor={ThemeColors.background}
        selectedIcon={<IconWidget name="check.svg" width={18} height={18} iconColor={MaterialColors.white} />}
      />
      <SimpleRadioGroup
        items={[
          new SimpleItem({ value: 0, title: strings.gregorian_calendar }),
          new SimpleItem({ value: 1, title: strings.solar_calendar }),
        ]}
        initialValue={1}
      />
      <RoundedTextFieldWidget hintText={strings.search} />
      <RoundedTextFieldWidget.labeled label={strings.name} initValue="Sara" />
      <RoundedTextFieldWidget.labeled label={strings.company_name} isMandatory />
      <RoundedTextFieldWidget.labeled
        label={strings.serial_number}
        initValue="AB"
        errorText={strings.error_occurred}
      />
      <RoundedTextFieldWidget.password label={strings.verify_code} />
      <RoundedTextFieldWidget.password
        label={strings.password}
        maxLength={50}
        textInputType="text"
        initValue="secret"
      />
      <RoundedTextFieldWidget.readOnly label={strings.time_zone} onTap={() => {}} />
      <RoundedTextFieldWidget hintText={strings.write_your_message} autoDetectDirection maxLines={null} />
      <RoundedTextFieldWidget initValue="سلام، این یک متن است" ariaLabel={strings.write_your_message} />
      <RoundedTextFieldWidget
        hintText="0912..."
        inputFormatters={[new ZeroSubstringTextFormatter()]}
        textInputType="phone"
      />
    </Section>
  );
}
