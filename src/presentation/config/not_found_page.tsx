// Shown for a route name the table does not hold (for example an unknown route of a tapped
// notification): a neutral message and a way back.

import { useSyncExternalStore } from "react";
import * as RouteNames from "@/domain/model/route_names";
import { useMaybeRoute } from "@/platform/navigation";
import { normalButtonStyle } from "@/presentation/constants/button_styles";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { useOptionalStrings } from "@/presentation/utils/system_extension";

/**
 * Stands in for the subscription when there is no navigator: it never notifies and has nothing to
 * undo. It lives outside the component because React subscribes again whenever it gets a different
 * function.
 */
const never = () => () => {};

export function NotFoundPage({ name }: { name: string | null }) {
  const strings = useOptionalStrings();
  const route = useMaybeRoute();
  const navigator = route?.navigator ?? null;
  // Subscribing keeps the button right if the stack changes while this page is shown. The snapshot
  // is a plain boolean, so React redraws only when the answer flips.
  const canPop = useSyncExternalStore(
    navigator ? navigator.subscribe : never,
    () => navigator?.canPop() ?? false,
    () => false,
  );
  // With a page below, this closes the page; otherwise the predicate keeps no route, so the splash
  // route ends up alone on the stack. The button's label reads the same canPop, so text and action
  // agree.
  const leave = () => {
    if (!navigator) return;
    if (canPop) navigator.pop();
    else void navigator.pushNamedAndRemoveUntil(RouteNames.splash, () => false);
  };
  return (
    <main
      data-testid="not-found-page"
      data-route-name-missing={name ?? ""}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 24,
        padding: 32,
        backgroundColor: ThemeColors.background,
      }}
    >
      <BoxTextWidget kind="medium" text={strings?.error_occurred ?? ""} textAlign="center" />
      <NormalButtonWidget
        text={(canPop ? strings?.back : strings?.home) ?? ""}
        buttonStyle={normalButtonStyle()}
        onTap={leave}
        testId="not-found-leave"
      />
    </main>
  );
}
