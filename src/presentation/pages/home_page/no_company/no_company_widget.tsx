// What a user without a company sees: create a company, or join one with its invitation code.
// The join page of the drawer shows the same content.

import { useRef, useState } from "react";
import { NoCompanyCubit, type NoCompanyState } from "@/domain/bloc/no_company/no_company_cubit";
import * as RouteNames from "@/domain/model/route_names";
import { useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { showFailedSnackBar, showSuccessSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showLoadingSheet } from "@/presentation/ui/feedback/sheets";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/** The title block: the product's name and its tagline. */
export function Header() {
  const strings = useAppStrings();
  return (
    <div data-testid="no-company-header" style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <BoxTextWidget.bold text="TANDREL" additionalStyle={{ fontSize: 28, letterSpacing: 1 }} />
      <BoxTextWidget.light text={strings.onboard_smart_workspace} additionalStyle={{ fontSize: 16 }} />
    </div>
  );
}

export function CreateCompany() {
  const strings = useAppStrings();
  const context = useBuildContext();
  // The button straddles the dashed border: it is pinned to the bottom of the outer box, whose
  // 26px bottom padding leaves room for it below the border. The 44px bottom padding inside the
  // dashed box keeps the two texts clear of the button's upper part. Changing the button's height
  // means adjusting both numbers together.
  return (
    <div data-testid="create-company" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <BoxTextWidget.bold text={strings.create_company} additionalStyle={{ fontSize: 20 }} />
      <div style={{ position: "relative", paddingBottom: 26 }}>
        <div
          style={{
            border: `1.5px dashed ${cssColor(ThemeColors.outline)}`,
            borderRadius: 15,
            padding: "28px 16px 44px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 6,
          }}
        >
          <BoxTextWidget.bold
            text={strings.zones_and_devices_management_permission_title}
            textAlign="center"
            additionalStyle={{ fontSize: 16 }}
          />
          <BoxTextWidget.light
            text={strings.quick_and_easy}
            textAlign="center"
            additionalStyle={{ fontSize: 14 }}
          />
        </div>
        <div
          style={{ position: "absolute", left: "50%", bottom: 0, transform: "translateX(-50%)", width: 160 }}
        >
          <NormalButtonWidget.normal
            text={strings.create}
            onTap={() => void context.navigator?.pushNamed(RouteNames.credCompany)}
            testId="create-company-button"
          />
        </div>
      </div>
    </div>
  );
}

export function OrDivider() {
  const strings = useAppStrings();
  // One element is placed on both sides of the word. With flex 1 each copy takes an equal share of
  // the free width, which keeps the word centred whatever its length in the current language.
  const line = <div style={{ flex: 1, height: 1, backgroundColor: cssColor(ThemeColors.dividerColor) }} />;
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}>
      {line}
      <BoxTextWidget.bold text={strings.or} additionalStyle={{ fontSize: 14 }} />
      {line}
    </div>
  );
}

/** The code field with its "join" button; the code is sent exactly as typed. */
export function JoinField({ onJoin }: { onJoin: (code: string) => void }) {
  const strings = useAppStrings();
  // The typed text lives here, so it lasts only as long as this component stays mounted.
  // Submitting from the keyboard and tapping the button both pass this same value to onJoin, and
  // an untouched field passes an empty string.
  const [code, setCode] = useState("");
  return (
    <RoundedTextFieldWidget
      hintText={strings.enter_your_invitation_code}
      ariaLabel={strings.enter_your_invitation_code}
      initValue={code}
      onChanged={setCode}
      onFieldSubmitted={() => onJoin(code)}
      inputBorder="none"
      focusedBorder="none"
      hasClearButton={false}
      backgroundColor={ThemeColors.onBackground}
      showAlwaysSuffix
      testId="join-field"
      suffixIcon={
        <div style={{ padding: 4 }}>
          <NormalButtonWidget.normal
            text={strings.join}
            onTap={() => onJoin(code)}
            padding={{ left: 18, right: 18 }}
            testId="join-button"
          />
        </div>
      }
    />
  );
}

/** The join form; a join in progress covers the screen with a loading sheet. */
export function JoinCompanyWidget() {
  const strings = useAppStrings();
  const context = useBuildContext();
  // The bloc listener reads the context through this ref, which is refreshed on each render, so a
  // snack bar or sheet opened after a language or theme change uses the current context and not
  // the one from an earlier render.
  const contextRef = useRef<BuildContext>(context);
  contextRef.current = context;
  const cubit = useBloc(NoCompanyCubit);
  // Handle of the loading sheet, kept in a ref because it has to survive from the joiningCompany
  // state to the state that ends the join, and storing it should not cause a render. It is null
  // until the first join starts.
  const loading = useRef<OverlayHandle<void> | null>(null);
  // Turns the cubit's join states into overlays: joiningCompany opens the sheet, and either
  // outcome closes it before its snack bar appears. Other kinds, such as fetchedUserData, change
  // nothing here.
  useBlocListener(cubit, (state: NoCompanyState) => {
    const ctx = contextRef.current;
    switch (state.kind) {
      case "joiningCompany":
        // With backCloses the user can dismiss the sheet while the join is still running, so the
        // outcome may arrive when it is already gone. That is why the branches below use
        // closeIfOpen.
        loading.current = showLoadingSheet(ctx, undefined, { backCloses: true });
        break;
      case "joinedCompany":
        closeIfOpen(loading.current);
        showSuccessSnackBar(ctx.strings?.success ?? "");
        break;
      case "joinFailedCompany":
        closeIfOpen(loading.current);
        showFailedSnackBar(ctx, state.error);
        break;
      default:
        break;
    }
  });
  return (
    <div data-testid="join-company" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <BoxTextWidget.bold text={strings.join_company} additionalStyle={{ fontSize: 20 }} />
      <JoinField onJoin={(code) => void cubit.joinCompany(code)} />
    </div>
  );
}

export function CreateOrJoinCompany() {
  return (
    <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: 28 }}>
      <Header />
      <CreateCompany />
      <OrDivider />
      <JoinCompanyWidget />
    </div>
  );
}

/** Shown once the stored user has been read; the join states that follow leave it as it is. */
export function NoCompanyWidget({ padding = 16 }: { padding?: number }) {
  const cubit = useBloc(NoCompanyCubit);
  // Only fetchedUserData is let through, so the state held here stays put during a join. In the
  // sequence fetchedUserData, joiningCompany, joinFailedCompany the last two are skipped and the
  // form stays mounted. Were they let through, the check below would render null, unmounting
  // JoinCompanyWidget along with its listener, its sheet handle and the typed code.
  const state = useBuiltState(cubit, (_p, next) => next.kind === "fetchedUserData");
  // The padding argument sets the left and right sides only, so the default gives "24px 16px"; top
  // and bottom stay at 24px. Until the user data has arrived the scroll area is rendered empty.
  return (
    <div
      data-testid="no-company"
      style={{ height: "100%", overflowY: "auto", padding: `24px ${padding}px`, boxSizing: "border-box" }}
    >
      {state.kind === "fetchedUserData" ? <CreateOrJoinCompany /> : null}
    </div>
  );
}
