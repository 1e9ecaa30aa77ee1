// "/splash_page": the three intro pages of the first run, then server selection.

import { useRef, useState } from "react";
import { OnboardCubit } from "@/domain/bloc/splash/onboard_cubit";
import * as RouteNames from "@/domain/model/route_names";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc";
import type { Navigator } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatelessWidget } from "@/presentation/ui/base/base_stateless_widget";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { HorizontalDragPageView, type PageTurner } from "@/presentation/ui/elements/containers";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ColumnIconTitleSubtitle } from "@/presentation/ui/elements/labels";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { useBuildContext, useOptionalStrings } from "@/presentation/utils/system_extension";

/**
 * The sliding strip and the dots share this duration and curve, so both finish a page change
 * together.
 */
export const PAGE_CHANGE_MS = 500;
export const PAGE_CHANGE_CURVE = "ease";

/**
 * The title and text fields hold keys of the strings object, not display text. IntroPageView looks
 * them up at render time, so the pages follow the current language.
 */
export interface IntroPage {
  readonly icon: string;
  readonly title: "company_registration" | "onboard_smart_workspace" | "onboard_save_time";
  readonly text: "quick_and_easy" | "onboard_zones_and_devices_management" | "onboard_anywhere_anytime";
}

/**
 * Array order is the order on screen. The icon name also serves as the React key in the pager, so
 * two pages must not share one.
 */
export const introPages: readonly IntroPage[] = [
  { icon: "briefcase.svg", title: "company_registration", text: "quick_and_easy" },
  { icon: "box.svg", title: "onboard_smart_workspace", text: "onboard_zones_and_devices_management" },
  { icon: "clock.svg", title: "onboard_save_time", text: "onboard_anywhere_anytime" },
];

/**
 * Derived from the list, so with three pages it is 2. The clamp, the cubit's last-page notice and
 * the button's final action all follow it when a page is added or removed.
 */
const LAST_PAGE = introPages.length - 1;

/** The pager's position: one page per view, clamped at both ends. */
export class IntroPageController implements PageTurner {
  page = 0;
  constructor(private readonly onChange: (page: number) => void) {}

  animateToPage(page: number): void {
    // Clamping comes before the comparison, so a step past either end becomes the current page and
    // is dropped. From page 2, nextPage asks for 3, gets 2 and returns without calling onChange.
    const next = Math.max(0, Math.min(LAST_PAGE, page));
    if (next === this.page) return;
    // The field is updated before the callback, so anything that reads controller.page during
    // onChange already sees the new page.
    this.page = next;
    this.onChange(next);
  }

  nextPage(): void {
    this.animateToPage(this.page + 1);
  }

  previousPage(): void {
    this.animateToPage(this.page - 1);
  }
}

export function IntroPageView({ page }: { page: IntroPage }) {
  const strings = useOptionalStrings();
  // Full width with flexShrink 0 makes each page exactly one view wide. If the pages could shrink,
  // the three would squeeze into one view and the strip's 100% steps would no longer match them.
  // Missing strings give empty texts.
  return (
    <div
      style={{
        width: "100%",
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
      data-testid="intro-page"
    >
      <ColumnIconTitleSubtitle
        icon={page.icon}
        title={strings?.[page.title] ?? ""}
        subtitle={strings?.[page.text] ?? ""}
      />
    </div>
  );
}

/** Three dots; the current one twice as wide and in the primary colour. */
export function DotIndicatorWidget({
  current,
  count = introPages.length,
}: {
  current: number;
  count?: number;
}) {
  // With current 1 and three dots the widths are 10, 20 and 10, so the row's total width is the
  // same at rest on each page. A current outside 0 to count - 1 highlights no dot.
  return (
    <div
      data-testid="intro-dots"
      data-current={current}
      style={{ display: "flex", flexDirection: "row", justifyContent: "center", gap: 8 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="tandrel-motion"
          style={{
            width: i === current ? 20 : 10,
            height: 10,
            borderRadius: 5,
            backgroundColor: i === current ? ThemeColors.primary : "#9A9A9A",
            transition: `width ${PAGE_CHANGE_MS}ms ${PAGE_CHANGE_CURVE}, background-color ${PAGE_CHANGE_MS}ms ${PAGE_CHANGE_CURVE}`,
          }}
        />
      ))}
    </div>
  );
}

export function SkipWidget({ onTap }: { onTap: () => void }) {
  const strings = useOptionalStrings();
  return (
    <InkWell onTap={onTap} borderRadius={10} role="button" testId="intro-skip" ariaLabel={strings?.skip}>
      <div
        style={{
          minWidth: 48,
          height: 48,
          padding: "0 8px",
          border: `1px solid ${ThemeColors.outline}`,
          borderRadius: 10,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <BoxTextWidget.medium text={strings?.skip ?? ""} additionalStyle={{ fontSize: 12 }} />
      </div>
    </InkWell>
  );
}

/**
 * The position is held in three places: controller.page, which the handlers read at once; the page
 * state, which drives the strip and dots; and the cubit, which decides the button's label. Changes
 * must go through the controller, because its callback updates the other two.
 */
export function OnboardPage() {
  const build = useBuildContext();
  const strings = build.strings;
  const cubit = useBloc(OnboardCubit);
  // The returned state is not used. The subscription is there to render again when the cubit
  // changes, since the button's label reads cubit.isLastPage directly.
  useBlocState(cubit);
  const [page, setPage] = useState(0);
  const navigatorRef = useRef<Navigator | null>(build.navigator);
  navigatorRef.current = build.navigator;

  // Runs only when the page really changes. Going from 1 to 2 calls loadLastPage, and going back
  // to 1 calls loadOtherPage.
  const _onPageChanged = (index: number) => {
    setPage(index);
    if (index === LAST_PAGE) cubit.loadLastPage();
    else cubit.loadOtherPage();
  };
  const onPageChanged = useRef(_onPageChanged);
  onPageChanged.current = _onPageChanged;
  const controllerRef = useRef<IntroPageController | null>(null);
  // The controller is created on the first render and kept, since a new one would start again at
  // page 0. It calls through the ref, so it reaches the handler of the latest render.
  controllerRef.current ??= new IntroPageController((index) => onPageChanged.current(index));
  const controller = controllerRef.current;

  const _goToNextPage = () => {
    // The predicate accepts no route as a stopping point, so the intro is not left beneath server
    // selection for a back press to return to. The skip button uses this same path from any page.
    void navigatorRef.current?.pushNamedAndRemoveUntil(RouteNames.selectServer, () => false);
  };

  const _onNextButtonClick = () => {
    // The last page has to be tested first, because nextPage does nothing there.
    if (Math.trunc(controller.page) === LAST_PAGE) _goToNextPage();
    else controller.nextPage();
  };

  /** Back on a later page turns one page back and stays; on the first it leaves the intro. */
  const _handleBackPressed = async (): Promise<boolean> => {
    // Reads the controller and not the page state, so two quick presses count separately even
    // before a render: from page 2 they lead to 1 and then 0. Both the system back and the action
    // bar use this check.
    if (controller.page >= 1) {
      controller.previousPage();
      return false;
    }
    return true;
  };

  // Direction affects two things that must agree: the swapped fling and the sign of the strip's
  // shift. On page 1 the strip moves by -100% left to right and by 100% right to left.
  const rtl = build.direction === "rtl";
  // Right to left the pages lie leftwards: a fling to the right shows the next one.
  const fling: PageTurner = rtl
    ? { nextPage: () => controller.previousPage(), previousPage: () => controller.nextPage() }
    : controller;
  return (
    <BaseStatelessWidget
      testId="onboard-page"
      onPop={_handleBackPressed}
      appBar={
        <ActionBarWidget leaveCheck={_handleBackPressed} trailing={<SkipWidget onTap={_goToNextPage} />} />
      }
      body={
        <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
          <HorizontalDragPageView controller={fling} testId="intro-pager-drag">
            <div
              style={{
                flex: 1,
                display: "flex",
                flexDirection: "column",
                justifyContent: "center",
                minHeight: 420,
              }}
            >
              <div style={{ overflow: "hidden", width: "100%" }} data-testid="intro-pager" data-page={page}>
                <div
                  className="tandrel-motion"
                  style={{
                    display: "flex",
                    flexDirection: "row",
                    transform: `translateX(${(rtl ? 1 : -1) * page * 100}%)`,
                    transition: `transform ${PAGE_CHANGE_MS}ms ${PAGE_CHANGE_CURVE}`,
                  }}
                >
                  {introPages.map((p) => (
                    <IntroPageView key={p.icon} page={p} />
                  ))}
                </div>
              </div>
              <div style={{ height: 32 }} />
              <DotIndicatorWidget current={page} />
            </div>
          </HorizontalDragPageView>
          <div style={{ flex: 1 }} />
          <div style={{ paddingBottom: "calc(16px + env(safe-area-inset-bottom, 0px))" }}>
            <NormalButtonWidget.normal
              text={(cubit.isLastPage ? strings?.get_started : strings?.next) ?? ""}
              onTap={_onNextButtonClick}
              testId="intro-next"
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Provides the cubit from above, because OnboardPage looks it up with useBloc and cannot supply it
 * to itself.
 */
export function OnboardRoute() {
  return (
    <BlocProvider of={OnboardCubit} create={() => new OnboardCubit()}>
      <OnboardPage />
    </BlocProvider>
  );
}

export default OnboardRoute;
