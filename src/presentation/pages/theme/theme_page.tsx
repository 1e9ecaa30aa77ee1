// "/theme_page": light or dark for the first run; the whole app follows at once.

import { ThemeCubit, Themes } from "@/domain/bloc/theme/theme_cubit";
import * as RouteNames from "@/domain/model/route_names";
import { useBloc, useBlocState } from "@/platform/bloc";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatelessWidget } from "@/presentation/ui/base/base_stateless_widget";
import { ChoicePageBody } from "@/presentation/ui/elements/labels";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { SlidingSwitchWidget } from "@/presentation/ui/fields/switches";
import { useBuildContext } from "@/presentation/utils/system_extension";

/**
 * The switch and the button work apart. Moving the switch hands the choice to the theme cubit at
 * once, while the button only pushes the onboarding route and sets no theme itself, so going on
 * without a change keeps whatever theme the cubit already holds.
 */
export function ThemePage() {
  const build = useBuildContext();
  const strings = build.strings;
  const cubit = useBloc(ThemeCubit);
  // The returned state is not used. The call subscribes the page to the cubit, so a theme change
  // redraws it and the ThemeColors values handed to the switch below are read again.
  useBlocState(cubit);
  return (
    <BaseStatelessWidget
      testId="theme-page"
      provideRouteName={() => RouteNames.theme}
      appBar={<ActionBarWidget />}
      body={
        <ChoicePageBody
          icon="color_filter.svg"
          title={strings?.theme ?? ""}
          subtitle={strings?.choose_theme ?? ""}
        >
          <div style={{ height: 64 }}>
            <SlidingSwitchWidget
              testId="theme-switch"
              firstText={strings?.light ?? ""}
              secondText={strings?.dark ?? ""}
              trackColor={ThemeColors.surface}
              thumbColor={ThemeColors.background}
              onChanged={(index) => {
                // Index 1 is the second label, dark; every other index counts as light. The flag
                // and the theme are passed as a pair and must agree: true goes with Themes.dark,
                // false with Themes.light.
                if (index === 1) cubit.changeTheme(true, Themes.dark);
                else cubit.changeTheme(false, Themes.light);
              }}
            />
          </div>
          <div style={{ height: 16 }} />
          <NormalButtonWidget.normal
            text={strings?.next ?? ""}
            onTap={() => void build.navigator?.pushNamed(RouteNames.onboarding)}
            testId="theme-next"
          />
        </ChoicePageBody>
      }
    />
  );
}

export function ThemeRoute() {
  return <ThemePage />;
}

export default ThemeRoute;
