// The company's public join code with its two actions: renew it, share an invitation that
// carries it. A tap on the code copies it and says so in a short bubble. The bar keeps the code
// it showed last, so a failed renewal leaves the old code on screen.

import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { RequestsCubit } from "@/domain/bloc/requests/requests_cubit";
import { DefaultCompanyState, RegenerateCodeCompanyState } from "@/domain/bloc/requests/requests_state";
import { isCaseOf, useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { getClipboard } from "@/platform/clipboard";
import { cssColor } from "@/presentation/constants/colors";
import { boxShadowToCss, CommonConstants } from "@/presentation/constants/common_constants";
import { ThemeColors } from "@/presentation/constants/theme";
import { useIsDark } from "@/presentation/constants/theme_scope";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { useOverlayRoot } from "@/presentation/ui/overlays/overlay_root";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/** How long the "copied" bubble stays. */
const BUBBLE_MS = 1_000;

const isCodeState = (state: unknown) =>
  isCaseOf(DefaultCompanyState, state) || isCaseOf(RegenerateCodeCompanyState, state);

/** The code to show after this state: a loaded company's or a renewed one; otherwise the one shown. */
function codeAfter(state: unknown, shown: string): string {
  if (isCaseOf(RegenerateCodeCompanyState, state) && state.kind === "loaded") return state.code;
  if (isCaseOf(DefaultCompanyState, state) && state.kind === "loaded")
    return state.defaultCompany.publicCode ?? "";
  return shown;
}

/** Where the bubble stands in the overlay root: its top centre at the code's bottom centre. */
function bubblePlace(anchor: HTMLElement, root: HTMLElement): { left: number; top: number } {
  const a = anchor.getBoundingClientRect();
  const r = root.getBoundingClientRect();
  // The layout may be drawn scaled: measure in the root's own pixels.
  const scale = root.offsetWidth > 0 ? r.width / root.offsetWidth : 1;
  return { left: (a.left + a.width / 2 - r.left) / scale, top: (a.bottom - r.top) / scale + 6 };
}

export function PublicCode({ code }: { code: string }) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const isDark = useIsDark();
  const anchor = useRef<HTMLDivElement>(null);
  const root = useOverlayRoot(anchor);
  const [bubble, setBubble] = useState<{ left: number; top: number } | null>(null);

  useEffect(() => {
    if (!bubble) return;
    const timer = setTimeout(() => setBubble(null), BUBBLE_MS);
    // It stands where the code was: once the page scrolls it would float over other rows.
    const hide = () => setBubble(null);
    document.addEventListener("scroll", hide, { capture: true, passive: true });
    window.addEventListener("resize", hide);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("scroll", hide, { capture: true });
      window.removeEventListener("resize", hide);
    };
  }, [bubble]);

  const copy = async () => {
    if (!(await getClipboard().copyText(code))) {
      showFailedSnackBar(context);
      return;
    }
    // A second tap while it shows takes it away at once.
    setBubble((shown) => (shown || !anchor.current || !root ? null : bubblePlace(anchor.current, root)));
  };

  return (
    <div ref={anchor} style={{ minWidth: 0 }}>
      <InkWell
        onTap={() => void copy()}
        borderRadius={8}
        testId="public-code"
        ariaLabel={`${strings.invitation_code} ${code}`}
      >
        <BoxTextWidget.bold
          text={code}
          maxLines={1}
          direction="ltr"
          additionalStyle={{ fontSize: 18, letterSpacing: 3 }}
          style={{ padding: "4px 2px", whiteSpace: "nowrap", userSelect: "none" }}
          testId="public-code-text"
        />
      </InkWell>
      {bubble && root
        ? createPortal(
            <div
              role="status"
              data-testid="code-copied-bubble"
              style={{
                position: "absolute",
                left: bubble.left,
                top: bubble.top,
                transform: "translateX(-50%)",
                zIndex: 5,
                padding: "16px 32px",
                borderRadius: 15,
                whiteSpace: "nowrap",
                pointerEvents: "none",
                backgroundColor: cssColor(ThemeColors.onBackground),
                boxShadow: boxShadowToCss(CommonConstants.cardBoxShadow({ isDark })),
              }}
            >
              <BoxTextWidget.regular text={strings.code_copied} additionalStyle={{ fontSize: 14 }} />
            </div>,
            root,
          )
        : null}
    </div>
  );
}

function CodeArea() {
  const strings = useAppStrings();
  const cubit = useBloc(RequestsCubit);
  const state = useBuiltState(cubit, (_previous, next) => isCodeState(next));
  const shown = useRef("");
  shown.current = codeAfter(state, shown.current);
  // Before the first code state (the page has just opened) the area shows its loading look too.
  const loading = !isCodeState(state) || state.kind === "loading";
  const failedWithoutCode =
    isCaseOf(DefaultCompanyState, state) && state.kind === "failed" && shown.current === "";
  const label = (
    <BoxTextWidget.bold
      text={strings.invitation_code}
      maxLines={1}
      additionalStyle={{ fontSize: 14, color: ThemeColors.surfaceTint }}
    />
  );
  let value = <PublicCode code={shown.current} />;
  if (loading)
    value = <BoxSkeleton width={100} height={20} radius={15} shimmer testId="public-code-loading" />;
  else if (failedWithoutCode)
    value = (
      <InkWell onTap={() => void cubit.loadDefaultCompany()} borderRadius={8} testId="public-code-retry">
        <BoxTextWidget.medium
          text={strings.try_again}
          additionalStyle={{ fontSize: 14, color: ThemeColors.primary }}
          style={{ padding: "4px 6px" }}
        />
      </InkWell>
    );
  return (
    <div
      data-testid="public-code-area"
      aria-busy={loading ? "true" : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "0 16px",
        boxSizing: "border-box",
      }}
    >
      {label}
      <div style={{ flex: 1 }} />
      {value}
    </div>
  );
}

function BarButton({
  icon,
  onTap,
  testId,
  label,
}: {
  icon: string;
  onTap: () => void;
  testId: string;
  label: string;
}) {
  return (
    <IconViewWidget
      icon={icon}
      onTap={onTap}
      width={60}
      height={60}
      iconWidth={24}
      iconHeight={24}
      backgroundColor={ThemeColors.background}
      iconColor={ThemeColors.onSecondary}
      testId={testId}
      ariaLabel={label}
    />
  );
}

export function InvitationBar() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(RequestsCubit);
  const lastCode = useRef("");
  const contextRef = useRef(context);
  contextRef.current = context;

  useBlocListener(
    cubit,
    (state) => {
      lastCode.current = codeAfter(state, lastCode.current);
      // A failure is told; the code shown before stays.
      if (isCodeState(state) && state.kind === "failed") showFailedSnackBar(contextRef.current, state.error);
    },
    (_previous, next) => isCodeState(next),
  );

  return (
    <div
      data-testid="invitation-bar"
      style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10 }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 60,
          borderRadius: 15,
          display: "flex",
          alignItems: "center",
          // The bar stands in the white invitation card: its cards take the page's colour.
          backgroundColor: cssColor(ThemeColors.background),
        }}
      >
        <CodeArea />
      </div>
      <BarButton
        icon="refresh.svg"
        onTap={() => void cubit.regenerateCode()}
        testId="regenerate-code"
        label={`${strings.update} ${strings.invitation_code}`}
      />
      <BarButton
        icon="share.svg"
        onTap={() => void cubit.shareInvitationCode(strings.share_invitation_code, lastCode.current)}
        testId="share-code"
        label={strings.share}
      />
    </div>
  );
}
