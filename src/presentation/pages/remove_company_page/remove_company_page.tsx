// "remove_company": removing a company after the user chose a reason and confirmed. The reason
// travels as its label in the language on screen; "Other reasons" sends what was typed for it.

import { useRef } from "react";
import { RemoveCompanyCubit } from "@/domain/bloc/remove_company/remove_company_cubit";
import * as RouteNames from "@/domain/model/route_names";
import { sprintf } from "@/gen_l10n/app_localizations";
import { useBloc, useBlocListener } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { companyParamsOf } from "@/presentation/pages/cred_company_page/create_edit_company_page";
import { BaseStatelessWidget } from "@/presentation/ui/base/base_stateless_widget";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { RichTextStyler } from "@/presentation/ui/elements/rich_text_styler";
import { DeleteDialog, showMainDialog } from "@/presentation/ui/feedback/dialogs";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showLoadingSheet } from "@/presentation/ui/feedback/sheets";
import { RadioButtonItem, RadioGroup } from "@/presentation/ui/fields/radio_group";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/** The reason that is sent: the typed text for "Other reasons", else the chosen label. */
export function reasonToSend(chosenLabel: string, otherReasonsLabel: string, typed: string): string {
  // Compares labels, so both must come from the same language. With "Other reasons" chosen and
  // "Moved away" typed, "Moved away" is sent; with another label chosen, the typed text is
  // ignored.
  return chosenLabel === otherReasonsLabel ? typed : chosenLabel;
}

/**
 * Collects a reason, asks for confirmation and then leaves the removal to the holder. The choice
 * and the typed text live in refs, since nothing on the page has to be redrawn when they change.
 */
export function RemoveCompanyPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(RemoveCompanyCubit);
  // Undefined when the route's arguments give no company; the title then has an empty name and the
  // delete button gets no tap handler.
  const params = companyParamsOf(context.route?.arguments);
  // Starts on the label of the first reason, so that one is sent when the user confirms without
  // choosing.
  const chosen = useRef<string>(strings.build_new_company);
  const typed = useRef("");
  const sheet = useRef<OverlayHandle<void> | null>(null);
  // Lets the listener, which may run long after a render, use the latest context for sheets and
  // navigation.
  const contextRef = useRef(context);
  contextRef.current = context;

  // Follows the removal: the deleting state opens the sheet, and any other state closes it before
  // success or failure is handled.
  useBlocListener(cubit, (state) => {
    const ctx = contextRef.current;
    if (state.kind === "deletingCompany") {
      // An earlier sheet is closed first, because its handle is about to be replaced.
      closeIfOpen(sheet.current);
      // The user may put the sheet away; the removal goes on and its answer still arrives.
      sheet.current = showLoadingSheet(ctx, undefined, { backCloses: true });
      return;
    }
    // Runs before the outcome is looked at, so neither the home screen nor the error message
    // appears under a waiting sheet.
    closeIfOpen(sheet.current);
    sheet.current = null;
    if (state.kind === "deletedSuccessfully") {
      showGlobalSnackBar({
        snackType: SnackType.success,
        text: strings.company_deleted,
        duration: 3000,
        behavior: "fixed",
      });
      // Removes routes down to the splash route, which stays. With [splash, home, company, this
      // page] the result is [splash, home], so a back cannot reach pages of the removed company.
      void ctx.navigator?.pushNamedAndRemoveUntil(
        RouteNames.home,
        (route) => route.name === RouteNames.splash,
      );
    } else if (state.kind === "companyDeleteFailed") {
      showFailedSnackBar(ctx, state.error);
    }
  });

  const name = params?.companyName ?? "";
  // The order matters twice: the first entry matches the initial choice above, and index 3 is the
  // entry that carries the text field. A reason inserted before the last one would need that index
  // changed.
  const reasons = [
    strings.build_new_company,
    strings.job_change,
    strings.non_acceptance_of_laws,
    strings.other_reasons,
  ].map(
    (label, i) =>
      new RadioButtonItem<number>({
        title: label,
        value: i,
        titleStyle: { ...ThemeText.headlineSmall, fontSize: 16 },
        content:
          i === 3 ? (
            <div style={{ paddingTop: 10 }}>
              <RoundedTextFieldWidget
                hintText={strings.write_your_reason}
                initValue={typed.current}
                onChanged={(text) => {
                  // Kept even when another reason is chosen, and given back to the field as its
                  // initial value.
                  typed.current = text;
                }}
                testId="remove-company-other-reason"
              />
            </div>
          ) : undefined,
      }),
  );

  // Opens the confirmation; nothing is removed until its delete action runs.
  const confirm = () => {
    // Also narrows `params` for the closures below, which read the company id from it.
    if (!params) return;
    showMainDialog(context, () => (
      <DeleteDialog
        icon="trash_fill.svg"
        closeAfterDelete
        testId="remove-company-dialog"
        intrinsicHeight
        body={RichTextStyler.styleSpecificWord(
          { ...ThemeText.headlineSmall, fontSize: 18 },
          { ...ThemeText.headlineSmall, fontSize: 18, color: ThemeColors.error },
          strings.remove,
          sprintf(strings.are_you_sure_to_delete, [name]),
        )}
        onDelete={() => {
          // The reason is worked out at this tap and not when the dialog opens, from whatever the
          // refs hold then. The call is not awaited; its outcome arrives through the listener.
          void cubit.removeCompany(
            params.companyId,
            reasonToSend(chosen.current, strings.other_reasons, typed.current),
          );
        }}
      />
    ));
  };

  return (
    <BaseStatelessWidget
      isPadded
      testId="remove-company-page"
      provideRouteName={() => RouteNames.removeCompany}
      appBar={() => <ActionBarWidget />}
      body={() => (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <BoxTextWidget.bold
            text={sprintf(strings.delete_name_company, [name])}
            additionalStyle={{ fontSize: 20 }}
            testId="remove-company-title"
          />
          <div style={{ height: 8 }} />
          <BoxTextWidget.light text={strings.company_deleting_reason} additionalStyle={{ fontSize: 16 }} />
          <div style={{ height: 24 }} />
          <RadioGroup
            items={reasons}
            testId="remove-company-reasons"
            selectedColor={ThemeColors.primary}
            unselectedColor={ThemeColors.background}
            selectedIcon={
              <IconWidget name="check.svg" width={18} height={18} iconColor={MaterialColors.white} />
            }
            onChanged={(_index, item) => {
              // Stores the title, not the index, because `reasonToSend` compares it with the label
              // of "Other reasons". A title that differed from that label would be sent in place
              // of the typed text.
              chosen.current = item.title;
            }}
          />
          <div style={{ height: 24 }} />
          <NormalButtonWidget.bordered
            isAlert
            text={strings.delete_company}
            endIcon="delete_full.svg"
            endIconColor={ThemeColors.error}
            onTap={params ? confirm : undefined}
            testId="remove-company-delete"
          />
          <div style={{ height: 30 }} />
          <NormalButtonWidget.bordered
            isAlert={false}
            text={strings.cancel}
            borderColor={ThemeColors.outline}
            onTap={() => void contextRef.current.navigator?.maybePop()}
            testId="remove-company-cancel"
          />
        </div>
      )}
    />
  );
}
