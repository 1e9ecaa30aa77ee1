// "/download_install_apk": downloads the update package with a progress bar, then offers to
// install it. A failed or cancelled download shows the error view with a retry; leaving the
// page cancels a running download.

import { useRef } from "react";
import {
  DownloadInstallApkCubit,
  type DownloadInstallApkState,
} from "@/domain/bloc/update/download_install_apk_cubit";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc";
import type { PageContext } from "@/presentation/config/page_context";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { AssetType } from "@/presentation/utils/asset_utils";
import { bytesToSize } from "@/presentation/utils/number_extensions";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import { DownloadInstallApkParams } from "./download_install_apk_params";

/** downloaded / total, 0 without a total; an absent downloaded size counts as 0, an absent total as 1. */
export function downloadProgress(downloadedSize: number | undefined, totalSize: number | undefined): number {
  // Only an absent total becomes 1; a real 0 passes through and must be caught on the next line,
  // since 0 / 0 would give NaN and 5 / 0 Infinity.
  const total = totalSize ?? 1;
  if (total === 0) return 0;
  // The clamp keeps the bar inside its track: 30 of 120 gives 0.25, while 150 of 120 gives 1.25
  // and is cut to 1. A negative size ends at 0.
  return Math.min(1, Math.max(0, (downloadedSize ?? 0) / total));
}

/**
 * Route arguments arrive untyped. Anything that is not a DownloadInstallApkParams, undefined
 * included, is replaced by one with an empty address and title, so the page can still be built.
 */
function paramsOf(argument: unknown): DownloadInstallApkParams {
  return argument instanceof DownloadInstallApkParams
    ? argument
    : new DownloadInstallApkParams({ url: "", title: "" });
}

/**
 * Also stands in for states that carry no sizes, such as the one before the download begins: both
 * sizes then print as 0 and the bar is empty.
 */
function ProgressView({ state, title }: { state: DownloadInstallApkState; title: string }) {
  const strings = useOptionalStrings();
  // Each unit falls back on its own, so one missing translation does not affect the other two.
  const units = { byte: strings?.byte ?? "B", kb: strings?.kb ?? "KB", mb: strings?.mb ?? "MB" };
  const downloaded = state.kind === "downloading" ? state.downloadedSize : undefined;
  const total = state.kind === "downloading" ? state.totalSize : undefined;
  // One value feeds both the bar and its accessible number, but only the number is rounded: 3 of 8
  // gives 0.375, a width of 37.5% and an aria-valuenow of 38.
  const value = downloadProgress(downloaded, total);
  return (
    <div
      data-testid="download-progress-view"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "40px 16px",
      }}
    >
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        <IconWidget name="logo.png" assetType={AssetType.icons} width={120} height={120} />
      </div>
      <BoxTextWidget.medium
        text={`${bytesToSize(downloaded ?? 0, units)} / ${bytesToSize(total ?? 0, units)}`}
        textAlign="center"
        testId="download-sizes"
      />
      <div style={{ height: 12 }} />
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        data-testid="download-progress-bar"
        style={{
          width: "100%",
          height: 8,
          borderRadius: 4,
          backgroundColor: ThemeColors.surface,
          overflow: "hidden",
        }}
      >
        <div style={{ width: `${value * 100}%`, height: "100%", backgroundColor: ThemeColors.primary }} />
      </div>
      <div style={{ height: 16 }} />
      <BoxTextWidget.bold text={title} textAlign="center" testId="download-title" />
    </div>
  );
}

/**
 * Holds no state of its own. It stays on screen after a tap, so the install step can be started
 * again.
 */
function DownloadedView({ onInstall }: { onInstall: () => void }) {
  const strings = useOptionalStrings();
  return (
    <div
      data-testid="download-completed-view"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 24,
        padding: 16,
      }}
    >
      <IconWidget name="circle_done.svg" iconColor={ThemeColors.primary} width={96} height={96} />
      <BoxTextWidget.bold text={strings?.download_completed ?? ""} textAlign="center" />
      <NormalButtonWidget.normal text={strings?.install ?? ""} onTap={onInstall} testId="download-install" />
    </div>
  );
}

/**
 * Chooses the view from the last state that matters for the screen, which is not always the
 * cubit's current one.
 */
function DownloadBody({ params }: { params: DownloadInstallApkParams }) {
  const cubit = useBloc(DownloadInstallApkCubit);
  const live = useBlocState(cubit);
  // The installer's answer changes nothing on screen: the finished view stays.
  const shown = useRef<DownloadInstallApkState>(live);
  // The ref is updated during the render, so the switch below already sees the new state without a
  // second redraw. After downloaded, a fileNotInstalled state leaves shown at downloaded and the
  // install button stays. Without this test the answer would fall into the default branch and
  // bring back the progress view.
  if (live.kind !== "fileInstalled" && live.kind !== "fileNotInstalled") shown.current = live;
  const state = shown.current;
  switch (state.kind) {
    case "downloaded":
      // The file info comes from the kept downloaded state, so it is still at hand for another try
      // after the installer has answered.
      return <DownloadedView onInstall={() => void cubit.install(state.info)} />;
    case "failed":
      // A retry starts again with the same address from the route's argument.
      return (
        <TandrelErrorPageWidget message={state.error} onRetry={() => void cubit.downloadFile(params.url)} />
      );
    default:
      return <ProgressView state={state} title={params.title} />;
  }
}

/**
 * Starts the download through the page's post-frame hook rather than while rendering, as starting
 * it changes the cubit that DownloadBody is subscribed to. Page and body share the one cubit
 * provided by the route.
 */
export function DownloadInstallApkPage({ params }: { params: DownloadInstallApkParams }) {
  const cubit = useBloc(DownloadInstallApkCubit);
  return (
    <BaseStatefulWidgetState
      testId="download-install-apk-page"
      appBar={<ActionBarWidget automaticallyImplyLeading={false} title="Download" />}
      postFrameInitialization={() => void cubit.downloadFile(params.url)}
      body={<DownloadBody params={params} />}
    />
  );
}

/**
 * Makes a new cubit for each opening of the route, so a finished or failed download does not carry
 * over to the next one. The provider has to enclose the page, which looks the cubit up.
 */
export function DownloadInstallApkRoute({ context }: { context: PageContext }) {
  return (
    <BlocProvider of={DownloadInstallApkCubit} create={() => new DownloadInstallApkCubit()}>
      <DownloadInstallApkPage params={paramsOf(context.settings.arguments)} />
    </BlocProvider>
  );
}

export default DownloadInstallApkRoute;
