/*
 * Fills the overlay with a lost-connection notice and a retry button, and watches the network
 * holder to know when to go away. The button only asks the holder for a new check; closing happens
 * when the holder's state turns online, whether that came from the button or from elsewhere.
 */
import { useEffect } from "react";
import { NetworkStatusCubit } from "@/domain/bloc/network_status_cubit";
import { useBloc, useBlocState } from "@/platform/bloc";
import { PopScope } from "@/platform/navigation";
import { MaterialColors } from "@/presentation/constants/colors";
import { useIsDark } from "@/presentation/constants/theme_scope";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import { BoxTextWidget } from "./box_text_widget";
import { IconWidget } from "./icon_widget";
import { NormalButtonWidget } from "./normal_button_widget";

/**
 * Shown while the network is lost. It cannot be left by the back action; it closes itself,
 * with the result true, as soon as the app-wide network holder reports online.
 */
export function OfflineNetworkWidgetPage() {
  const network = useBloc(NetworkStatusCubit);
  // Subscribes to the holder, so each state change renders the page again and lets the effect
  // below look at it.
  const state = useBlocState(network);
  // May be absent, which is why each text below falls back to an empty string instead of failing.
  const strings = useOptionalStrings();
  const isDark = useIsDark();
  const close = useCloseOverlay<boolean>();

  // Closing is a side effect and so waits until after the render. It also runs on mount, so a page
  // opened when the network is already back closes at once.
  useEffect(() => {
    if (state.kind === "online") close(true);
  }, [state, close]);

  return (
    <PopScope canPop={false}>
      <div
        data-testid="offline-page"
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: 16,
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <IconWidget name="wifi.svg" width={80} height={80} autoDarkMode />
          <div style={{ height: 30 }} />
          <BoxTextWidget.bold
            text={strings?.no_internet_connection ?? ""}
            textAlign="center"
            additionalStyle={{ fontSize: 24 }}
          />
          <div style={{ height: 32 }} />
          <BoxTextWidget.medium
            text={strings?.check_your_connection ?? ""}
            textAlign="center"
            additionalStyle={{ color: isDark ? MaterialColors.white : 0xff666666 }}
          />
          <div style={{ height: 32 }} />
          <NormalButtonWidget.normal
            text={strings?.try_again ?? ""}
            onTap={() => void network.checkConnectivity()}
            style={{ width: 180, height: 60 }}
            buttonHeight={60}
            testId="offline-try-again"
          />
        </div>
      </div>
    </PopScope>
  );
}
