// "/about-tandrel": the installed version and, when the last version check found an optional
// update, the button that starts it and the update's change log. The page never checks itself.

import { useEffect, useRef, useState } from "react";
import { PlatformsCubit, type PlatformsState } from "@/domain/bloc/platforms/platforms_cubit";
import { sprintf } from "@/gen_l10n/app_localizations";
import { useBloc, useBlocState } from "@/platform/bloc";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatelessWidget } from "@/presentation/ui/base/base_stateless_widget";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { RoundedBackgroundWidget } from "@/presentation/ui/elements/rounded_background_widget";
import { AssetType } from "@/presentation/utils/asset_utils";
import { useBuildContext, useOptionalStrings } from "@/presentation/utils/system_extension";
import { LazyChangeLogMarkdown } from "./changelog_bottom_sheet";
import { Update } from "./update";

/** The installed version name, once the platform has told it. */
export function useInstalledVersionName(read: () => Promise<string>): string | undefined {
  // Undefined means not known: it holds before the answer and also stays after a failed read,
  // since the error is swallowed. The header then leaves the version line out.
  const [name, setName] = useState<string | undefined>(undefined);
  // Keeps the reader from the first render. AboutTandrelPage passes a new arrow function on each
  // render, so listing it as an effect dependency would start a new read after every redraw.
  const reader = useRef(read);
  useEffect(() => {
    // Belongs to one run of the effect. Once the cleanup has cleared it, a late answer is dropped
    // instead of setting state for a page that has gone.
    let alive = true;
    reader
      .current()
      .then((value) => {
        if (alive) setName(value);
      })
      .catch(() => {});
    // The read itself is not cancelled; only its result is ignored.
    return () => {
      alive = false;
    };
  }, []);
  return name;
}

/**
 * The two text lines depend on different sources. The upper one appears once the version name is
 * known, the lower one is always there: normalUpdate puts the new version into its text, and every
 * other state kind gives the latest_version text. A slow or failed version read therefore does not
 * hold back the update line.
 */
export function RowHeaderAboutTandrel({
  state,
  versionName,
}: {
  state: PlatformsState;
  versionName?: string;
}) {
  const strings = useOptionalStrings();
  return (
    <RoundedBackgroundWidget
      bordered={false}
      color={ThemeColors.background}
      horizontalPadding={16}
      verticalPadding={16}
      testId="about-header"
    >
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 16 }}>
        <IconWidget name="logo.png" assetType={AssetType.icons} width={56} height={56} />
        <div style={{ display: "flex", flexDirection: "column", gap: 6, minWidth: 0 }}>
          {versionName !== undefined ? (
            <BoxTextWidget.bold
              text={sprintf(strings?.version_s ?? "", [versionName])}
              additionalStyle={{ fontSize: 16, foreground: ThemeColors.primary }}
              testId="about-version"
            />
          ) : null}
          <BoxTextWidget.medium
            testId="about-update-line"
            text={
              state.kind === "normalUpdate"
                ? sprintf(strings?.update_for_version ?? "", [state.platform.latestVersion])
                : (strings?.latest_version ?? "")
            }
          />
        </div>
      </div>
    </RoundedBackgroundWidget>
  );
}

/**
 * Joins three sources: the cubit's state decides what is shown, the version name arrives later on
 * its own, and the strategy carries out the update. The button and the change log both hang on
 * normalUpdate, the kind whose platform supplies the version to install and the text to show.
 */
export function AboutTandrelPage({ update }: { update?: Update }) {
  const strings = useOptionalStrings();
  const build = useBuildContext();
  const platforms = useBloc(PlatformsCubit);
  const state = useBlocState(platforms);
  const versionName = useInstalledVersionName(() => platforms.getVersionName());
  // The initializer runs once per mount, so the page keeps one strategy through its redraws; a
  // different update prop on a later render has no effect. Without the prop, Update.create()
  // chooses by platform.
  const strategy = useState(() => update ?? Update.create())[0];
  return (
    <BaseStatelessWidget
      testId="about-tandrel-page"
      appBar={<ActionBarWidget title={strings?.about_tandrel ?? ""} />}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 16, paddingBottom: 16 }}>
          <RowHeaderAboutTandrel state={state} versionName={versionName} />
          {state.kind === "normalUpdate" ? (
            <>
              <NormalButtonWidget.normal
                text={strings?.update ?? ""}
                onTap={() => void strategy.update(build.navigator, state.platform.latestVersion)}
                testId="about-update-button"
              />
              <RoundedBackgroundWidget
                bordered={false}
                color={ThemeColors.background}
                horizontalPadding={16}
                verticalPadding={16}
              >
                <BoxTextWidget.bold
                  text={strings?.recent_changes ?? ""}
                  additionalStyle={{ fontSize: 16, foreground: ThemeColors.primary }}
                />
                <div style={{ height: 12 }} />
                <LazyChangeLogMarkdown text={state.platform.changeLog} testId="about-change-log" />
              </RoundedBackgroundWidget>
            </>
          ) : null}
        </div>
      }
    />
  );
}

/**
 * Passes no strategy, so the page opened by its route uses the one Update.create() picks.
 */
export function AboutTandrelRoute() {
  return <AboutTandrelPage />;
}

export default AboutTandrelRoute;
