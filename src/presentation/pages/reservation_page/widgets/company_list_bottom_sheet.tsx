// The company of the meeting: the signed-in user's companies as stored on the phone, the chosen
// one outlined. A tap hands the company over and closes the sheet.

import { useEffect } from "react";
import { ReservationPageCubit } from "@/domain/bloc/reservation_sheet/reservation_page_cubit";
import { ReservationGetCompanies } from "@/domain/bloc/reservation_sheet/reservation_page_states";
import type { CompanyModel } from "@/domain/model/company_model";
import { BlocProvider, isCaseOf, useBloc, useBuiltState } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { SheetTitle } from "@/presentation/pages/device_page/widgets/reservation_page/sheet_parts";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { RoundedBackgroundWidget } from "@/presentation/ui/elements/rounded_background_widget";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { firstLetter } from "@/presentation/utils/string_extension";
import { type BuildContext, useAppStrings } from "@/presentation/utils/system_extension";

/**
 * The selected company is matched by its id alone, so it may be a different object from the one in
 * the loaded list. Without it, rows that have an id are drawn with the plain outline.
 */
export interface CompanyListBottomSheetProps {
  selectedCompany?: CompanyModel;
  onSelected: (company: CompanyModel) => void;
}

/**
 * Mounting starts the load, the cubit answers with a state, and the rows are drawn from that
 * state. The sheet keeps no choice of its own: a tap goes out through `onSelected`, and the
 * outline comes from the props.
 */
export function CompanyListBottomSheet({ selectedCompany, onSelected }: CompanyListBottomSheetProps) {
  const strings = useAppStrings();
  const cubit = useBloc(ReservationPageCubit);
  const close = useCloseOverlay();
  // The cubit is shared with the form and also emits reservation and company-switch states. The
  // filter lets only the company-list states through, so the others don't replace a list already
  // on show.
  const state = useBuiltState(cubit, (_previous, next) => isCaseOf(ReservationGetCompanies, next));
  // Runs after the first draw, and again only if another cubit is provided. The result arrives as
  // a cubit state, so the promise is dropped.
  useEffect(() => {
    void cubit.getCompanies();
  }, [cubit]);
  // Anything but a success, including the state the cubit held before the load, gives an empty
  // list. The sheet then shows its title with no rows.
  const companies =
    isCaseOf(ReservationGetCompanies, state) && state.kind === "success" ? (state.companies ?? []) : [];
  return (
    <BottomSheetStateful
      hasSidePadding
      testId="company-list-sheet"
      buildView={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 8 }}>
          <SheetTitle text={strings.company} />
          <div style={{ height: 4 }} />
          {companies.map((company, i) => {
            const chosen = company.id === selectedCompany?.id;
            return (
              <RoundedBackgroundWidget
                key={company.id ?? `c${i}`}
                bordered
                borderColor={chosen ? ThemeColors.onPrimary : ThemeColors.outline}
                horizontalPadding={12}
                verticalPadding={10}
                testId="company-row"
                onTap={() => {
                  // The company is handed over before the sheet closes, so the caller has its new
                  // choice by the time closing starts.
                  onSelected(company);
                  close();
                }}
              >
                <div
                  data-selected={chosen || undefined}
                  style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}
                >
                  <ImageLoaderWidget.profile
                    imageUrl={company.logo ?? ""}
                    placeholderText={firstLetter(company.name)}
                    width={36}
                    height={36}
                    fontSize={16}
                  />
                  <BoxTextWidget.semiBold
                    text={company.name ?? ""}
                    maxLines={1}
                    overflow="ellipsis"
                    additionalStyle={{ fontSize: 16 }}
                  />
                </div>
              </RoundedBackgroundWidget>
            );
          })}
        </div>
      }
    />
  );
}

/** The form's holder goes with the sheet, which is drawn outside the form's tree. */
export function showCompaniesBottomSheet(
  context: BuildContext,
  cubit: ReservationPageCubit,
  props: CompanyListBottomSheetProps,
): OverlayHandle<unknown> {
  // The cubit is provided by value so that `useBloc` in the sheet finds the form's own instance.
  // The props are those of the moment of opening; a sheet already open does not follow a later
  // change of them.
  return showTandrelBottomSheet(context, () => (
    <BlocProvider value={cubit}>
      <CompanyListBottomSheet {...props} />
    </BlocProvider>
  ));
}
