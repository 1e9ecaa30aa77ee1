// The specification section of the device form: name, serial number (with the code reader when
// adding), the device's API token with a copy button, and the zone.

import { useEffect, useRef, useState } from "react";
import { CredDeviceCubit } from "@/domain/bloc/add_device/cred_device_cubit";
import {
  type AddDeviceState,
  isApiTokenState,
  isSearchZoneState,
  isSerialState,
} from "@/domain/bloc/add_device/cred_device_state";
import { SearchableTextInputCubit } from "@/domain/bloc/searchable_text_input_cubit";
import { QrCodeScannerParams } from "@/domain/model/home_route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import { useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { getClipboard } from "@/platform/clipboard";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { SearchableTextInputWidget } from "@/presentation/ui/pickers/searchable_text_input_widget";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { FocusNode, TextEditingController } from "@/presentation/utils/text_editing";

/**
 * Lays out the specification fields of the device form and ties them to CredDeviceCubit, which
 * receives each edit of name, serial number and zone. Answers come back as states: one listener
 * turns them into local state, controller text or an error message, while the zone list is read
 * during rendering. The API token is requested with the serial number, and its row becomes visible
 * only after a success. With editMode on, the serial number is read-only and the token is asked
 * for once; with it off, the serial can be typed or scanned.
 */
export interface DeviceSpecificationProps {
  editMode: boolean;
  /** Nudges the form's scroll box before a zone search. */
  onScroll: () => void;
}

/**
 * Ties a disposable object to the life of the component. make runs only while the ref is empty, so
 * later renders get the same object and ignore their own make; values that change afterwards must
 * be written into the object separately.
 */
function useOwned<T extends { dispose(): void }>(make: () => T): T {
  const ref = useRef<T | null>(null);
  ref.current ??= make();
  useEffect(() => () => ref.current?.dispose(), []);
  return ref.current;
}

function ApiTokenRow({ token, shown }: { token: string; shown: boolean }) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const controller = useOwned(() => new TextEditingController(token));
  // The controller was created with the first token only, so a later token has to be copied into
  // it here, or the field would go on showing the old text.
  useEffect(() => {
    controller.text = token;
  }, [controller, token]);
  const copy = async () => {
    // With no token there is nothing to copy, and the tap ends without a message. Otherwise the
    // result of copyText decides between the success and the error message.
    if (!token) return;
    if (await getClipboard().copyText(token)) {
      showGlobalSnackBar({
        snackType: SnackType.success,
        text: strings.token_copied,
        duration: 3000,
        behavior: "fixed",
      });
    } else {
      showFailedSnackBar(context, strings.error);
    }
  };
  // The row stays mounted while hidden so that opacity, height and margin can animate; aria-hidden
  // and pointerEvents keep it out of reach meanwhile. The direction is fixed to ltr because the
  // button sits at the physical right: 8 of offset and a 40px button (24 plus 8 on each side) take
  // 48 of the 52 reserved by the padding.
  return (
    <div
      data-testid="device-token-row"
      data-shown={shown}
      aria-hidden={!shown}
      style={{
        opacity: shown ? 1 : 0,
        transition: "opacity 500ms, max-height 500ms, margin-top 500ms",
        maxHeight: shown ? 120 : 0,
        marginTop: shown ? 18 : 0,
        overflow: "hidden",
        pointerEvents: shown ? "auto" : "none",
      }}
    >
      <div style={{ position: "relative", paddingTop: 12 }} dir="ltr">
        <RoundedTextFieldWidget.labeled
          label={strings.device_token}
          readOnly
          controller={controller}
          innerPadding={{ left: 16, top: 24, right: 52, bottom: 24 }}
          testId="device-token"
        />
        <div
          style={{
            position: "absolute",
            right: 8,
            top: 12,
            bottom: 0,
            display: "flex",
            alignItems: "center",
          }}
        >
          <InkWell
            onTap={() => void copy()}
            borderRadius={20}
            ariaLabel={strings.copy}
            testId="device-token-copy"
          >
            <div style={{ padding: 8 }}>
              <IconWidget name="copy.svg" width={24} height={24} iconColor={ThemeColors.primary} />
            </div>
          </InkWell>
        </div>
      </div>
    </div>
  );
}

export function DeviceSpecification({ editMode, onScroll }: DeviceSpecificationProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(CredDeviceCubit);
  const searchInput = useBloc(SearchableTextInputCubit);
  const serialController = useOwned(() => new TextEditingController(cubit.device.serialNumber ?? ""));
  const serialFocus = useOwned(() => new FocusNode());
  // Local copy of the zone's name, which decides whether the label above the field shows. It
  // changes on selection only, so typing a search text leaves the label as it is.
  const [zoneName, setZoneName] = useState(cubit.device.zone?.name ?? "");
  const [token, setToken] = useState<{ text: string; shown: boolean }>({ text: "", shown: false });
  // Keeps the context of the latest render for callbacks that may run later, such as the state
  // listener and the scan, so they don't work with an outdated one.
  const contextRef = useRef(context);
  contextRef.current = context;

  useBlocListener(cubit, (state: AddDeviceState) => {
    // Success shows the token and failure clears and hides it. Any other kind of token state
    // leaves the row as it was.
    if (isApiTokenState(state)) {
      if (state.kind === "success") setToken({ text: state.serial, shown: true });
      else if (state.kind === "failed") setToken({ text: "", shown: false });
    } else if (isSearchZoneState(state) && state.kind === "failed") {
      // The field stays open with nothing to choose: say why.
      showFailedSnackBar(contextRef.current, state.error);
    } else if (isSerialState(state)) {
      // A scanned serial has to be written into the controller, because the field shows the
      // controller's text and not the cubit's device.
      if (state.kind === "scanSucceeded") serialController.text = state.serial;
      else if (state.kind === "failed") showFailedSnackBar(contextRef.current, state.error);
    }
  });

  // Editing: the token of the room's serial number once; adding: whenever the serial loses focus.
  const asked = useRef(false);
  // The ref survives re-runs of the effect, so the request goes out once even if the cubit
  // dependency changes or React runs effects twice in development.
  useEffect(() => {
    if (!editMode || asked.current) return;
    asked.current = true;
    void cubit.getDeviceApiToken(cubit.device.serialNumber ?? "");
  }, [editMode, cubit]);
  useEffect(() => {
    if (editMode) return;
    // Remembers the focus as it was at the previous notification. The token is requested only on
    // the step from focused to not focused; a notification that brings focus, or one without a
    // change, only updates the memory. The value returned by addListener serves as the effect's
    // cleanup.
    let focused = serialFocus.hasFocus;
    return serialFocus.addListener(() => {
      if (focused && !serialFocus.hasFocus) void cubit.getDeviceApiToken(serialController.text);
      focused = serialFocus.hasFocus;
    });
  }, [editMode, cubit, serialFocus, serialController]);

  const zoneState = useBuiltState(cubit, (_previous, next) => isSearchZoneState(next));
  // Only a loaded state supplies items. While a search is loading or after it failed the list is
  // empty, so results of an earlier search don't stay on offer.
  const zones = isSearchZoneState(zoneState) && zoneState.kind === "loaded" ? zoneState.zoneList : [];
  const zoneLoading = isSearchZoneState(zoneState) && zoneState.kind === "loading";

  const scan = async () => {
    const navigator = contextRef.current.navigator;
    if (!navigator) return;
    const result = await navigator.pushNamed<unknown>(RouteNames.qrScanner, new QrCodeScannerParams(true));
    // A scanner closed without a result gives null or undefined, which becomes the text "null" and
    // is dropped by the test below, as is an empty text. Other results are passed to the cubit,
    // which answers through the serial states handled above.
    const text = String(result ?? "null");
    if (text !== "" && !text.includes("null")) cubit.setQrCodeResult(strings, text);
  };

  // The reserved space in the serial field follows the reading direction, since the scan button
  // sits at the inline end: 8 of offset plus 44 of button (32 and 6 on each side) is 52, within
  // the 56 of padding. When editing there is no button and the default padding applies.
  return (
    <div style={{ display: "flex", flexDirection: "column" }} data-testid="device-specification">
      <BoxTextWidget.bold text={strings.specifications} additionalStyle={{ fontSize: 20 }} />
      <div style={{ height: 30 }} />
      <RoundedTextFieldWidget.labeled
        label={strings.device_name}
        isMandatory
        maxLength={50}
        autofocus={!editMode}
        initValue={cubit.device.name ?? ""}
        onChanged={(text) => cubit.setDeviceName(text)}
        onTap={() => searchInput.closeSearchInput()}
        testId="device-form-name"
      />
      <div style={{ height: 30 }} />
      <div style={{ position: "relative" }}>
        <RoundedTextFieldWidget.labeled
          label={strings.serial_number}
          isMandatory
          maxLength={50}
          textInputType="number"
          readOnly={editMode}
          innerPadding={
            editMode
              ? undefined
              : context.direction === "rtl"
                ? { left: 56, top: 24, right: 16, bottom: 24 }
                : { left: 16, top: 24, right: 56, bottom: 24 }
          }
          controller={serialController}
          focusNode={serialFocus}
          onChanged={(text) => cubit.setSerialNumber(text)}
          onTap={() => searchInput.closeSearchInput()}
          testId="device-form-serial"
        />
        {editMode ? null : (
          <div
            style={{
              position: "absolute",
              insetInlineEnd: 8,
              top: 0,
              bottom: 0,
              display: "flex",
              alignItems: "center",
            }}
          >
            <InkWell
              onTap={() => void scan()}
              borderRadius={20}
              ariaLabel={strings.scan}
              testId="device-serial-scan"
            >
              <div style={{ padding: 6 }}>
                <IconWidget name="qrcode.svg" height={32} width={32} iconColor={ThemeColors.onSecondary} />
              </div>
            </InkWell>
          </div>
        )}
      </div>
      <ApiTokenRow token={token.text} shown={token.shown} />
      <div style={{ height: 30 }} />
      {/* The field's hint names it while empty; once a zone shows, the name goes above it. */}
      {zoneName ? (
        <div style={{ paddingInline: 4, paddingBottom: 8 }} data-testid="device-zone-label">
          <BoxTextWidget.medium text={strings.assign_to_zone} additionalStyle={{ fontSize: 14 }} />
        </div>
      ) : null}
      <SearchableTextInputWidget
        testId="device-zone"
        hintText={strings.assign_to_zone}
        initialValue={cubit.device.zone?.name ?? ""}
        items={zones}
        isLoading={zoneLoading}
        onSearch={(query) => {
          // Runs before the search starts, so the form has already been moved when the results
          // come in.
          onScroll();
          void cubit.searchAmongZones(query);
        }}
        onItemSelected={(item) => {
          // The picker's item type doesn't promise an id, hence the cast with an optional one; an
          // item without it passes undefined on. The blur afterwards takes the focus from
          // whichever element holds it once the choice is made.
          cubit.setZone({ id: (item as { id?: number }).id, text: item.text });
          setZoneName(item.text ?? "");
          (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      />
    </div>
  );
}
