// "/cred_company_page": a new company (no argument) or an edit of one (`CompanyParams`): its name
// and its logo. The logo uploads as soon as it is picked, with its progress shown and a way to
// stop it; leaving a changed form asks to save or discard, whichever back is used.

import { useRef } from "react";
import { CompanyUploadImageCubit } from "@/domain/bloc/create_comany/company_upload_image_cubit";
import { CreateEditCompanyCubit } from "@/domain/bloc/create_comany/create_edit_company_cubit";
import {
  EnabledSubmitState,
  isGetCompanyDetails,
  isPostCompany,
  isSubmitState,
} from "@/domain/bloc/create_comany/create_edit_company_state";
import {
  type ImageProfileState,
  isDeleteImageState,
  isUploadImageState,
} from "@/domain/bloc/profile/profile_upload_image_cubit";
import { CompanyParams } from "@/domain/model/home_route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import { useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { askSaveOrDiscard } from "@/presentation/pages/profile/discard_changes_dialog";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { FormLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showLoadingSheet, showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { ProfileUploadImageWidget } from "@/presentation/ui/upload/upload_image_widget";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { UploadProgressSheet } from "./upload_progress_sheet";

/** The route's argument as a `CompanyParams`, also when it came as a plain record. */
export function companyParamsOf(argument: unknown): CompanyParams | undefined {
  if (argument instanceof CompanyParams) return argument;
  // The null check is needed because typeof null is also "object", and the "in" test would throw
  // on it.
  if (argument && typeof argument === "object" && "companyId" in argument) {
    const { companyId, companyName } = argument as { companyId: unknown; companyName?: unknown };
    // Only a whole number passes: 12 is taken, while "12" and 12.5 fall through to undefined,
    // which opens the page as a new company.
    if (typeof companyId === "number" && Number.isInteger(companyId)) {
      // A name of the wrong type is dropped without giving up the id, which alone is enough to
      // load the company.
      return new CompanyParams({
        companyId,
        companyName: typeof companyName === "string" ? companyName : undefined,
      });
    }
  }
  return undefined;
}

function goHome(context: BuildContext): void {
  // The predicate answers false for every route, so none is named as the one to keep below home
  // and back does not lead into the finished form.
  void context.navigator?.pushNamedAndRemoveUntil(RouteNames.home, () => false);
}

/** The logo the tile shows for the latest image state. */
function logoOf(state: ImageProfileState, companyLogo: string | undefined): string | undefined {
  // A finished upload wins over the company's stored logo. An empty image counts as no logo.
  if (isUploadImageState(state) && state.kind === "succeeded") return state.image || undefined;
  // The kind is not looked at here. The caller must pass on only deletions that succeeded, or the
  // logo would vanish while one is still running.
  if (isDeleteImageState(state)) return undefined;
  return companyLogo || undefined;
}

function CreateCompanyHeader({ editMode }: { editMode: boolean }) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const form = useBloc(CreateEditCompanyCubit);
  const images = useBloc(CompanyUploadImageCubit);
  // Shared by the upload sheet and the deletion sheet, so at most one of them is tracked at a
  // time.
  const sheet = useRef<OverlayHandle<void> | null>(null);
  // A stop the user asked for is no failure to tell.
  const stopped = useRef(false);
  // Keeps the last result that succeeded. If a second logo is at 40 percent or fails, this still
  // holds the first one, so the tile does not flicker or go blank.
  const shown = useBuiltState(
    images,
    (_previous, next: ImageProfileState) =>
      (isUploadImageState(next) || isDeleteImageState(next)) && next.kind === "succeeded",
  );
  // Follows every upload state, unlike the value above, because the tile needs the running
  // progress too.
  const progress = useBuiltState(images, (_previous, next: ImageProfileState) => isUploadImageState(next));

  useBlocListener(images, (state) => {
    if (isUploadImageState(state)) {
      if (state.kind === "requesting") {
        // One sheet for the whole upload; it follows the progress by itself.
        if (!sheet.current?.isOpen) {
          sheet.current = showTandrelBottomSheet<void>(
            context,
            () => (
              <UploadProgressSheet
                holder={images}
                onCancel={() => {
                  // Set before the cancel, since the failure it leads to may reach the listener
                  // during that very call.
                  stopped.current = true;
                  images.cancelUpload();
                }}
              />
            ),
            { isDismissible: false },
          );
        }
        // The steps below are for a finished upload; without this return each progress step would
        // close the sheet again.
        return;
      }
      closeIfOpen(sheet.current);
      sheet.current = null;
      // The form keeps the token and not the picture; an empty token is stored as none.
      if (state.kind === "succeeded") form.setLogoToken(state.token || undefined);
      else if (!stopped.current) showFailedSnackBar(context, state.error);
      // Cleared after every outcome, also a success that beat the stop. Otherwise a real failure
      // of the next upload would pass in silence.
      stopped.current = false;
    } else if (isDeleteImageState(state)) {
      if (state.kind === "requesting") {
        // Closes a sheet that is still open before its handle is overwritten, as nothing could
        // close it afterwards.
        closeIfOpen(sheet.current);
        sheet.current = showLoadingSheet(context, strings.deleting_image, { backCloses: true });
        return;
      }
      closeIfOpen(sheet.current);
      sheet.current = null;
      // Clears the token as well, so that a logo uploaded earlier and then deleted is not saved
      // with the company.
      if (state.kind === "succeeded") form.setLogoToken(undefined);
      else showFailedSnackBar(context, state.error);
    }
  });

  // A new company has no stored logo, so in that mode the tile shows only what was uploaded here.
  const company = editMode ? form.company : undefined;
  const logo = logoOf(shown, company?.logo);
  // Turns false again after a deletion, which brings the plus icon back on a new company; an edit
  // shows the pencil throughout.
  const uploaded = isUploadImageState(shown) && shown.kind === "succeeded";
  // Undefined outside a running upload, which differs from a progress of 0.
  const running =
    isUploadImageState(progress) && progress.kind === "requesting" ? progress.progress : undefined;
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 16 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BoxTextWidget.bold
          text={editMode ? strings.edit_company : strings.create_company}
          additionalStyle={{ fontSize: 22 }}
          testId="company-form-title"
        />
      </div>
      <div data-testid="company-form-logo-box" data-has-logo={logo ? "true" : "false"}>
        <ProfileUploadImageWidget
          holder={CompanyUploadImageCubit}
          hostContext={context}
          imageUrl={logo}
          name={form.company.name}
          actionIcon={uploaded || editMode ? "edit.svg" : "plus_black.svg"}
          progress={running}
          testId="company-form-logo"
        />
      </div>
    </div>
  );
}

function SaveButton({ onSave }: { onSave: () => void }) {
  const strings = useAppStrings();
  const cubit = useBloc(CreateEditCompanyCubit);
  // Post and submit states come from one cubit but are followed apart, so a change of the submit
  // state does not wipe out the result of the last post.
  const post = useBuiltState(cubit, (_previous, next) => isPostCompany(next));
  const submit = useBuiltState(cubit, (_previous, next) => isSubmitState(next));
  // Undefined until the first post, which draws the same as a failed one: the save text with
  // progress 0, ready for another try. The 20 during a request is a fixed mark and not a measured
  // share.
  const kind = isPostCompany(post) ? post.kind : undefined;
  return (
    <ProgressButtonWidget
      type={ProgressButtonType.determined}
      text={kind === "succeeded" ? strings.saved : strings.save}
      progress={kind === "requesting" ? 20 : kind === "succeeded" ? 100 : 0}
      enabled={submit instanceof EnabledSubmitState}
      onTap={submit instanceof EnabledSubmitState ? onSave : undefined}
      testId="company-save-button"
    />
  );
}

function CreateCompanyForm({
  editMode,
  params,
  onSave,
}: {
  editMode: boolean;
  /**
   * Set exactly when editMode is true; the check on both below is there to narrow the type.
   */
  params: CompanyParams | undefined;
  onSave: () => void;
}) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(CreateEditCompanyCubit);
  // Supplies only the field's initial value. That works because the body mounts this form after
  // the company has loaded.
  const company = editMode ? cubit.company : undefined;
  // The delete button hands on the id from the route but takes the name from the cubit at the time
  // of the tap, as the route's argument may carry none.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
      data-testid="company-form"
    >
      <RoundedTextFieldWidget.labeled
        label={strings.company_name}
        isMandatory
        autofocus={!editMode}
        maxLength={50}
        initValue={company?.name ?? ""}
        onChanged={(text) => cubit.setName(text)}
        testId="company-form-name"
      />
      <div style={{ height: 30 }} />
      <SaveButton onSave={onSave} />
      {editMode && params ? (
        <>
          <div style={{ height: 16 }} />
          <NormalButtonWidget.bordered
            isAlert={false}
            text={strings.delete}
            onTap={() =>
              void context.navigator?.pushNamed(
                RouteNames.removeCompany,
                new CompanyParams({ companyId: params.companyId, companyName: cubit.company.name }),
              )
            }
            testId="company-delete-button"
          />
        </>
      ) : null}
    </div>
  );
}

function CompanyFormBody({
  editMode,
  params,
  onSave,
}: {
  editMode: boolean;
  params: CompanyParams | undefined;
  onSave: () => void;
}) {
  const strings = useAppStrings();
  const cubit = useBloc(CreateEditCompanyCubit);
  // Only the two outcomes count. After a retry the failure page therefore stays until the next
  // outcome, and does not give way to the spinner.
  const load = useBuiltState(
    cubit,
    (_previous, next) => isGetCompanyDetails(next) && (next.kind === "loaded" || next.kind === "failed"),
  );
  // A company that cannot be read says so and can be asked for again (not a spinner for good).
  if (editMode && params && isGetCompanyDetails(load) && load.kind === "failed") {
    return (
      <TandrelErrorPageWidget
        message={load.error || strings.retry_later}
        onRetry={() => void cubit.loadCompany(params.companyId)}
      />
    );
  }
  // Holds the form back until the company is there, because the name field takes its text as an
  // initial value. A new company skips this and shows the form at once.
  if (editMode && !(isGetCompanyDetails(load) && load.kind === "loaded")) {
    return <FormLoadingWidget testId="company-form-loading" />;
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <CreateCompanyHeader editMode={editMode} />
      <div style={{ height: 30 }} />
      <CreateCompanyForm editMode={editMode} params={params} onSave={onSave} />
    </div>
  );
}

export function CreateEditCompanyPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(CreateEditCompanyCubit);
  const images = useBloc(CompanyUploadImageCubit);
  const params = companyParamsOf(context.route?.arguments);
  // The argument alone decides the mode: no usable company id means a new company.
  const editMode = params !== undefined;
  // Assigned on every render, also with undefined for a new company, so the upload cubit does not
  // keep an id from elsewhere.
  images.editedCompanyId = params?.companyId;
  // Lets the callbacks below reach the context of the latest render and not the one they were
  // created with.
  const contextRef = useRef(context);
  contextRef.current = context;

  useBlocListener(cubit, (state) => {
    const ctx = contextRef.current;
    if (isPostCompany(state) && state.kind === "succeeded") {
      showGlobalSnackBar({
        snackType: SnackType.success,
        text: editMode ? strings.company_edited : strings.company_created,
        duration: 3000,
        behavior: "fixed",
      });
      // Leaves for home after a create and an edit alike, also when the save was started from the
      // question on leaving.
      goHome(ctx);
    } else if (isPostCompany(state) && state.kind === "failed") {
      showFailedSnackBar(ctx, state.error);
    }
  });

  // Does not check the form itself. The button is enabled only for a form that can be submitted,
  // and the leave question tests canSubmit first.
  const save = () => {
    if (editMode) void cubit.editCompany(params.companyId);
    else void cubit.createCompany();
  };

  /** Every back: a changed form asks to save or discard first. */
  const leaveCheck = (): boolean => {
    // Despite its name, true here means there are changes to lose: false lets the page go at once,
    // true leads to the question.
    if (!cubit.isValueDiscarded()) return true;
    const ctx = contextRef.current;
    askSaveOrDiscard(ctx, {
      onSave: () => {
        // A name the form itself would not save stays for the user to fix.
        if (cubit.canSubmit) save();
        else showFailedSnackBar(ctx, strings.name_too_short);
      },
    });
    // Refuses this back right away, as the answer comes later. After saving, the listener above
    // leaves the page once the post has succeeded.
    return false;
  };

  // Serves both the first load and a page reload; for a new company there is nothing to read and
  // it does nothing.
  const load = () => {
    if (editMode) void cubit.loadCompany(params.companyId);
  };

  return (
    <BaseStatefulWidgetState<CreateEditCompanyCubit>
      cubitType={CreateEditCompanyCubit}
      testId="cred-company-page"
      isPadded
      postFrameInitialization={load}
      onPageReload={load}
      onPop={leaveCheck}
      appBar={<ActionBarWidget />}
      body={<CompanyFormBody editMode={editMode} params={params} onSave={save} />}
    />
  );
}
