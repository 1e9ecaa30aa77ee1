// "/webview_page": one web address inside the app, under an app bar with its title. Only http
// and https addresses are shown; anything else is refused with the general error text.

import { GeneralCubit } from "@/domain/bloc/general_cubit";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { WebViewParams } from "./web_view_params";

/** The address when it is an absolute http or https one, else undefined. */
export function webAddress(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function WebViewPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const argument = context.route?.arguments;
  const params = argument instanceof WebViewParams ? argument : undefined;
  const url = webAddress(params?.url);
  return (
    <BaseStatefulWidgetState<GeneralCubit>
      cubitType={GeneralCubit}
      testId="web-view-page"
      appBar={<ActionBarWidget title={params?.title ?? ""} />}
      body={
        url ? (
          <iframe
            title={params?.title || url}
            src={url}
            data-testid="web-view-frame"
            // Scripts run as on any page; media waits for a user gesture (no autoplay).
            allow="fullscreen; clipboard-write"
            referrerPolicy="strict-origin-when-cross-origin"
            style={{ flex: 1, width: "100%", border: "none", minHeight: 0 }}
          />
        ) : (
          <div
            style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 16 }}
          >
            <BoxTextWidget.medium text={strings.error_occurred} textAlign="center" testId="web-view-error" />
          </div>
        )
      }
    />
  );
}
