import { type ReactNode, useSyncExternalStore } from "react";
import * as RouteNames from "@/domain/model/route_names";
import type { Navigator } from "@/platform/navigation";
import { MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { LottieAnimations } from "@/presentation/ui/feedback/lottie_animations";
import { useBuildContext, useOptionalStrings } from "@/presentation/utils/system_extension";
import { BoxTextWidget } from "./box_text_widget";
import { IconViewWidget } from "./icon_view_widget";
import { NormalButtonWidget } from "./normal_button_widget";

const noNavigator = () => () => {};

function useCanPop(navigator: Navigator | null): boolean {
  return useSyncExternalStore(
    navigator ? navigator.subscribe : noNavigator,
    () => navigator?.canPop() ?? false,
    () => false,
  );
}

/** The app bar's back button; pages with a back action of their own use it as their leading element. */
export function ActionBarBackButton({ onTap }: { onTap: () => void }) {
  const strings = useBuildContext().strings;
  return (
    <IconViewWidget
      icon="arrow_back.svg"
      width={48}
      height={48}
      backgroundColor={ThemeColors.background}
      border={{ color: ThemeColors.outline, width: 1 }}
      iconColor={ThemeColors.onSecondary}
      iconWidth={24}
      iconHeight={24}
      iconFit="contain"
      rtlSupport
      onTap={onTap}
      ariaLabel={strings?.back ?? "back"}
      testId="action-bar-back"
    />
  );
}

export interface ActionBarWidgetProps {
  /** Show the back button when there is a page to go back to. Default true. */
  automaticallyImplyLeading?: boolean;
  /** Show a back button that opens "home_page" on a cleared stack. Default false. */
  backToHome?: boolean;
  /** Asked before leaving; anything but true keeps the page. */
  leaveCheck?: () => Promise<boolean>;
  leading?: ReactNode;
  trailing?: ReactNode;
  title?: string;
  testId?: string;
}

function EmptyBox() {
  return <div style={{ width: 48, height: 48, flexShrink: 0 }} />;
}

/** The page app bar: back button or leading element, centred title, trailing element. */
export function ActionBarWidget({
  automaticallyImplyLeading = true,
  backToHome = false,
  leaveCheck,
  leading,
  trailing,
  title,
  testId = "action-bar",
}: ActionBarWidgetProps) {
  const context = useBuildContext();
  const navigator = context.navigator;
  const canPop = useCanPop(navigator);

  const goBack = async (home: boolean) => {
    if (leaveCheck && (await leaveCheck()) !== true) return;
    if (!navigator) return;
    if (home) void navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false);
    // Through the page's back guards, as the system back button goes.
    else void navigator.maybePop();
  };

  const backButton = (home: boolean) => <ActionBarBackButton onTap={() => void goBack(home)} />;

  let lead: ReactNode;
  if (automaticallyImplyLeading && canPop) lead = backButton(false);
  else if (backToHome) lead = backButton(true);
  else lead = leading ?? <EmptyBox />;

  return (
    <header
      data-testid={testId}
      style={{
        paddingTop: "calc(env(safe-area-inset-top, 0px) + 30px)",
        paddingLeft: 16,
        paddingRight: 16,
        paddingBottom: 0,
        minHeight: ActionBarWidget.preferredHeight,
        width: "100%",
      }}
    >
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
        <div style={{ flexShrink: 0 }}>{lead}</div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
          {title !== undefined ? (
            <BoxTextWidget.bold
              text={title}
              textAlign="center"
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 18 }}
            />
          ) : null}
        </div>
        <div style={{ flexShrink: 0 }}>{trailing ?? <EmptyBox />}</div>
      </div>
    </header>
  );
}

/** The app bar's preferred height. */
ActionBarWidget.preferredHeight = 80;

export interface TandrelErrorPageWidgetProps {
  onRetry: () => void;
  /** The failure text; none (or an empty text) shows the general `retry_later` text. */
  message?: string | null;
  testId?: string;
}

/** The shared view of a failed first load: the failure animation, the text and a retry button. */
export function TandrelErrorPageWidget({
  onRetry,
  message,
  testId = "error-page",
}: TandrelErrorPageWidgetProps) {
  const strings = useOptionalStrings();
  const text = message && message.trim().length > 0 ? message : (strings?.retry_later ?? "");
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        width: "100%",
      }}
    >
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
      >
        {LottieAnimations.fail}
        <div style={{ height: 16 }} />
        <div role="alert">
          <BoxTextWidget.medium text={text} textAlign="center" testId="error-page-message" />
        </div>
        <div style={{ height: 32 }} />
        <NormalButtonWidget.bordered
          isAlert={false}
          text={strings?.try_again ?? ""}
          onTap={onRetry}
          backgroundColor={ThemeColors.primary}
          foregroundColor={MaterialColors.white}
          borderColor={ThemeColors.onBackground}
          style={{ width: 200 }}
          testId="error-page-retry"
        />
      </div>
    </div>
  );
}
