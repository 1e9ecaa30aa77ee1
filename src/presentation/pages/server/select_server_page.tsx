// "/select_server_page": the default cloud server or a dedicated one, and the saved accounts.
// A server is taken only after its alive check; then the version check runs against it and the
// user goes on to sign in. A saved account signs in on its own server at once.

import { type ReactNode, useReducer, useRef } from "react";
import { UserRepositoryToken } from "@/data/repository/user_repository";
import { PlatformsCubit, type PlatformsState } from "@/domain/bloc/platforms/platforms_cubit";
import {
  type GetSavedServersState,
  isCheckServerAliveState,
  isGetSavedServersState,
  isLoginSavedUserState,
  isSelectServerStates,
  SelectServerCubit,
  type SelectServerState,
  SelectServerStates,
  ServerTypeEnum,
} from "@/domain/bloc/server/select_server_cubit";
import type { CustomServerModel } from "@/domain/model/custom_server_model";
import { LastLoginWith } from "@/domain/model/enums";
import * as RouteNames from "@/domain/model/route_names";
import { BlocProvider, useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { sl } from "@/platform/di";
import type { Navigator, OverlayHandle, Route } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { VerifyPasswordPageParams } from "@/presentation/pages/password/password_page_params";
import { isTopPage } from "@/presentation/pages/splash/top_page";
import { showChangeLogBottomSheet } from "@/presentation/pages/update/changelog_bottom_sheet";
import { showForceUpdateDialog } from "@/presentation/pages/update/forced_update_dialog";
import { Update } from "@/presentation/pages/update/update";
import {
  NavigationToRoute,
  VerifyCodePageMode,
  VerifyCodePageParams,
} from "@/presentation/pages/verify_code/verify_code_page_params";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { TextSeparatorWidget } from "@/presentation/ui/elements/labels";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { LoadingSheet, showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { useBuildContext } from "@/presentation/utils/system_extension";
import { SavedUserItem } from "./saved_user_item";

/** An example of a dedicated server's address; not localized. */
export const SERVER_ADDRESS_HINT = "http://192.168.1.10:8000";

/**
 * A radio button without state of its own: the tap only reports, and the dot moves when the parent
 * passes a new selected value. The drawn circle is hidden from screen readers, which get the
 * choice from ariaChecked instead.
 */
function ServerTile({
  type,
  selected,
  text,
  onTap,
}: {
  type: ServerTypeEnum;
  selected: boolean;
  text: string;
  onTap: () => void;
}) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius={15}
      role="radio"
      ariaChecked={selected}
      testId={`server-tile-${type.name}`}
      style={{
        height: 48,
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
        padding: "0 12px",
        borderRadius: 15,
        backgroundColor: ThemeColors.background,
      }}
    >
      <span
        aria-hidden
        style={{
          width: 20,
          height: 20,
          borderRadius: "50%",
          border: `2px solid ${selected ? ThemeColors.primary : ThemeColors.outline}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        {selected ? (
          <span
            style={{ width: 10, height: 10, borderRadius: "50%", backgroundColor: ThemeColors.primary }}
          />
        ) : null}
      </span>
      <BoxTextWidget.bold text={text} additionalStyle={{ fontSize: 16 }} />
    </InkWell>
  );
}

/**
 * Lists the stored accounts once the cubit has delivered them, and hands the tapped one up
 * unchanged. The row keys end in the index, so two entries with the same server and mobile number
 * still get different keys.
 */
function SavedServers({ onTap }: { onTap: (account: CustomServerModel) => void }) {
  const { strings } = useBuildContext();
  const cubit = useBloc(SelectServerCubit);
  // Only states about the saved list redraw this part, so a running alive check or login does not
  // replace the list with the spinner.
  const state = useBuiltState(cubit, (_previous, next) => isGetSavedServersState(next));
  // The first test is needed although the hook filters: the state held at first may be of another
  // family, such as the server selection. Whatever is not a delivered list shows the spinner.
  if (!isGetSavedServersState(state) || state.kind !== "success") {
    return (
      <div
        style={{ display: "flex", justifyContent: "center", padding: 16 }}
        data-testid="saved-servers-loading"
      >
        <QEPLoadingWidget />
      </div>
    );
  }
  const servers = (state as Extract<GetSavedServersState, { kind: "success" }>).servers;
  // With no accounts the separator heading is left out too.
  if (servers.length === 0) return null;
  return (
    <div
      data-testid="saved-servers"
      style={{ display: "flex", flexDirection: "column", gap: 15, paddingTop: 16 }}
    >
      <TextSeparatorWidget text={strings?.previous_servers ?? ""} />
      {servers.map((account, i) => (
        <SavedUserItem
          key={`${account.baseUrl}|${account.mobile}|${i}`}
          account={account}
          onTap={() => onTap(account)}
        />
      ))}
    </div>
  );
}

/**
 * Two ways to name a dedicated server: type an address and press the arrow, or tap a saved
 * account. The arrow only saves the address through the cubit; what follows arrives as cubit
 * states, which the page listens to.
 */
function DedicatedServerSection({
  onSavedAccount,
}: {
  onSavedAccount: (account: CustomServerModel) => void;
}) {
  const { strings } = useBuildContext();
  const cubit = useBloc(SelectServerCubit);
  // Every keystroke redraws the section, for the arrow's look.
  const [, redraw] = useRefresh();
  // Read from the cubit on each draw. It decides only the arrow's colours; the tap handler is
  // attached either way.
  const active = cubit.serverUrl !== "";
  const color = active ? ThemeColors.primary : ThemeColors.outline;
  return (
    <div data-testid="dedicated-server-section" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <BoxTextWidget.medium
        text={strings?.dedicated_server_helper ?? ""}
        additionalStyle={{ fontSize: 14 }}
      />
      <div style={{ display: "flex", flexDirection: "row", alignItems: "stretch", height: 60, gap: 15 }}>
        <div style={{ flex: 6, minWidth: 0 }}>
          {RoundedTextFieldWidget.labeled({
            label: strings?.server_address ?? "",
            hintText: SERVER_ADDRESS_HINT,
            textInputType: "url",
            // The text is kept on the cubit rather than in component state, which lets the arrow
            // call saveServerUrl() with no argument. The assignment alone does not make React
            // draw, hence the explicit redraw.
            onChanged: (text) => {
              cubit.serverUrl = text;
              redraw();
            },
            testId: "server-address-field",
          })}
        </div>
        <InkWell
          onTap={() => void cubit.saveServerUrl()}
          borderRadius={15}
          role="button"
          ariaLabel={strings?.next}
          testId="server-address-go"
          style={{
            flex: 1,
            minWidth: 0,
            borderRadius: 15,
            border: `1px solid ${color}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span data-active={active} data-testid="server-address-go-icon" style={{ display: "contents" }}>
            <IconWidget
              name="arrow_forward.svg"
              iconColor={active ? ThemeColors.primary : ThemeColors.surfaceVariant}
              width={24}
              height={24}
              rtlSupport
            />
          </span>
        </InkWell>
      </div>
      <SavedServers onTap={onSavedAccount} />
    </div>
  );
}

/**
 * The count itself has no meaning; going from 0 to 1 is just a state change that makes React draw
 * the component again.
 */
function useRefresh(): [number, () => void] {
  const [count, bump] = useReducer((n: number) => n + 1, 0);
  return [count, bump];
}

/**
 * Connects two cubits to navigation. SelectServerCubit reports the chosen type, the alive check
 * and the saved login; PlatformsCubit reports the version check that a successful alive check
 * starts. The page draws from the chosen type only, and the other states act through the two
 * listeners below. An update strategy can be passed in to replace the default one.
 */
export function SelectServerPage({ update }: { update?: Update }) {
  const build = useBuildContext();
  const strings = build.strings;
  const cubit = useBloc(SelectServerCubit);
  const platforms = useBloc(PlatformsCubit);
  const strategyRef = useRef<Update | null>(update ?? null);
  // Created on first need and then kept, so that a page that never meets a forced update creates
  // none, and repeated ones share the same object.
  const strategy = () => {
    strategyRef.current ??= Update.create();
    return strategyRef.current;
  };
  // Alive and login states are filtered out here, so the selected tile stays as it is while a
  // check or a sign-in runs.
  const selection = useBuiltState(cubit, (_previous, next) => isSelectServerStates(next));
  const isCustom = isSelectServerStates(selection) && selection.kind === "custom";
  // The route and navigator are copied into refs on every draw, because listeners and promise
  // callbacks may run long after the draw that created them and must see the current values.
  const routeRef = useRef<Route | null>(build.route);
  routeRef.current = build.route;
  const navigatorRef = useRef<Navigator | null>(build.navigator);
  navigatorRef.current = build.navigator;
  // One handle shared by the alive check and the saved login, which can follow each other in a
  // single sign-in.
  const loadingSheet = useRef<OverlayHandle<unknown> | null>(null);

  const openLoading = () => {
    // A second "loading" while the sheet is up must not open another one: the new handle would
    // overwrite the first, and that sheet could no longer be closed from here.
    if (loadingSheet.current?.isOpen) return;
    loadingSheet.current = showTandrelBottomSheet(navigatorRef.current, () => <LoadingSheet />, {
      isDismissible: true,
    });
  };
  // The user can dismiss the sheet before the answer comes, so it is closed only if still open.
  // Closing comes before any snackbar or navigation in the handlers below.
  const closeLoading = () => {
    closeIfOpen(loadingSheet.current);
    loadingSheet.current = null;
  };
  // The predicate refuses every route, so the whole stack is dropped and "back" from login does
  // not return to this page.
  const openLogin = () => void navigatorRef.current?.pushNamedAndRemoveUntil(RouteNames.login, () => false);

  const onAliveState = (state: SelectServerState) => {
    if (isCheckServerAliveState(state)) {
      if (state.kind === "loading") openLoading();
      else if (state.kind === "failed") {
        closeLoading();
        // The failure's own text is not shown: every failed check says the same.
        showFailedSnackBar(build, strings?.server_error);
      } else {
        closeLoading();
        // Starts the second stage. Its outcome is not awaited here; it arrives as a PlatformsCubit
        // state in the second listener.
        void platforms.getPlatforms({ forceCheck: true });
      }
    }
  };
  // Handles the answer to a saved account's login. A success carries the number and calling code
  // on to the next page, so the user does not type them again.
  const onLoginState = (state: SelectServerState) => {
    if (isLoginSavedUserState(state)) {
      if (state.kind === "loading") openLoading();
      else if (state.kind === "failed") {
        closeLoading();
        showFailedSnackBar(build, state.error);
      } else {
        closeLoading();
        const navigator = navigatorRef.current;
        // Only a one-time code is tested for; any other value goes to the password page.
        if (state.lastLoginWith === LastLoginWith.otp) {
          void navigator?.pushNamed(
            RouteNames.verifyCode,
            new VerifyCodePageParams(
              state.mobileNumber,
              state.callingCode,
              VerifyCodePageMode.login,
              state.isFirstLogin,
              NavigationToRoute.home,
            ),
          );
        } else {
          void navigator?.pushNamed(
            RouteNames.verifyPassword,
            new VerifyPasswordPageParams(state.mobileNumber, state.callingCode),
          );
        }
      }
    }
  };
  // Both handlers see every state, and each ignores those outside its own family, so their order
  // does not matter.
  useBlocListener(cubit, (state: SelectServerState) => {
    onAliveState(state);
    onLoginState(state);
  });

  useBlocListener(platforms, (state: PlatformsState) => {
    // A result is dropped unless isTopPage accepts this route. Without the check, openLogin()
    // could clear away a page the user had already gone on to, for example the code page of a
    // saved account.
    if (!isTopPage(routeRef.current)) return;
    const navigator = navigatorRef.current;
    switch (state.kind) {
      // The callback given to the dialog runs the version check again, and its result comes back
      // to this same listener.
      case "forceUpdate":
        showForceUpdateDialog(
          navigator,
          state.platform,
          () => void platforms.getPlatforms({ forceCheck: true }),
          strategy(),
        );
        return;
      case "forceUpdateSilently": {
        const updater = strategy();
        // Updating silently needs both a strategy that can do it in the app and a navigator to
        // hand to it. If either is lacking, the user gets the same dialog as for an ordinary
        // forced update.
        if (!updater.canUpdateInApp || !navigator) {
          showForceUpdateDialog(
            navigator,
            state.platform,
            () => void platforms.getPlatforms({ forceCheck: true }),
            updater,
          );
          return;
        }
        // Taken before update() starts, since that call receives the navigator and may change the
        // routes. The update is not awaited: this page is removed right after it starts, by its
        // own route rather than by a pop, which would take whatever is on top.
        const page = routeRef.current;
        void updater.update(navigator, state.platform.latestVersion);
        if (page?.isActive) navigator.removeRoute(page);
        return;
      }
      // An optional update does not hold the user up here; it is treated like no update.
      case "normalUpdate":
      case "noUpdates":
        openLogin();
        return;
      case "noUpdatesShowChangelog": {
        const sheet = showChangeLogBottomSheet(navigator, state.changeLog, state.version);
        // Login waits until the sheet has closed, with whatever result. The changelog state is
        // reset first, before openLogin() clears the stack that holds this page.
        void sheet.result.then(() => {
          platforms.resetChangeLogState(true);
          openLogin();
        });
        return;
      }
      case "serverDead":
        showFailedSnackBar(build, strings?.server_error);
        void navigator?.pushNamed(RouteNames.selectServer);
        return;
      case "loadFailedPlatform":
        // The user pressed "next": say why nothing follows.
        showFailedSnackBar(build, state.error);
        return;
      default:
        return;
    }
  });

  // The order matters: the account's own address has to be saved before login() is called, or the
  // request could go to the server chosen earlier. The login answer comes back through
  // onLoginState, not as a return value.
  const signInWithSavedAccount = async (account: CustomServerModel) => {
    await cubit.saveServerUrl({ url: account.baseUrl ?? "" });
    await cubit.login(account.callingCode ?? "", account.mobile ?? "");
  };

  // The cloud address is set and awaited first, so that the alive check asks that server and not a
  // dedicated one saved before.
  const next = async () => {
    await cubit.setTandrelCloudServerURL();
    await cubit.checkServerAlive();
  };

  // The button belongs to the cloud server only; with a dedicated one the arrow or a saved account
  // leads on. The bottom padding adds the device's safe area: an inset of 34px gives 50px, none
  // gives 16px.
  const bottomBar: ReactNode = isCustom ? null : (
    <div style={{ padding: 16, paddingBottom: "calc(16px + env(safe-area-inset-bottom, 0px))" }}>
      <NormalButtonWidget.normal
        text={strings?.next ?? ""}
        onTap={() => void next()}
        testId="select-server-next"
      />
    </div>
  );

  // Both tiles take their mark from the one isCustom flag, so exactly one is selected. The
  // dedicated section is mounted only while its tile is.
  return (
    <BaseStatefulWidgetState
      testId="select-server-page"
      isPadded
      appBar={<ActionBarWidget />}
      bottomNavigation={bottomBar}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <BoxTextWidget.bold text={strings?.select_server ?? ""} additionalStyle={{ fontSize: 24 }} />
          <ServerTile
            type={ServerTypeEnum.defaultSv}
            selected={!isCustom}
            text={strings?.tandrel_cloud_server ?? ""}
            onTap={() => cubit.changeServerType(ServerTypeEnum.defaultSv)}
          />
          <ServerTile
            type={ServerTypeEnum.custom}
            selected={isCustom}
            text={strings?.dedicated_server ?? ""}
            onTap={() => cubit.changeServerType(ServerTypeEnum.custom)}
          />
          {isCustom ? (
            <DedicatedServerSection onSavedAccount={(a) => void signInWithSavedAccount(a)} />
          ) : null}
        </div>
      }
    />
  );
}

/**
 * Provides the SelectServerCubit the page needs, starting on the default server. PlatformsCubit is
 * not created here, so a provider further up must supply it.
 */
export function SelectServerRoute() {
  return (
    <BlocProvider
      of={SelectServerCubit}
      create={() =>
        new SelectServerCubit(sl.get(UserRepositoryToken), {
          serverType: ServerTypeEnum.defaultSv,
          serverUrl: "",
          initialState: SelectServerStates.defaultServer(),
        })
      }
    >
      <SelectServerPage />
    </BlocProvider>
  );
}

/**
 * The wrapped route is the default export, since SelectServerPage alone would find no
 * SelectServerCubit.
 */
export default SelectServerRoute;
