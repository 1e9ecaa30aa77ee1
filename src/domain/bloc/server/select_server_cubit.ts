// Which server the app talks to: the default cloud server or a dedicated one whose address the
// user types; a server is used only after it passes the alive check. Also the saved accounts of
// this phone, each of which signs in on its own server with one tap.

import { checkServerAliveWithin, SERVER_ALIVE_TIMEOUT_MS } from "@/data/repository/general_repository";
import { defaultServerAddress } from "@/data/repository/sign_in_bookkeeping";
import type { UserRepository } from "@/data/repository/user_repository";
import { failureText } from "@/domain/bloc/app_strings";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { CustomServerModel } from "@/domain/model/custom_server_model";
import type { LastLoginWith } from "@/domain/model/enums";
import { defineEnum, type MemberOf } from "@/domain/model/wire_enum";
import { defineUnion, type UnionOf } from "@/platform/bloc";

export const ServerTypeEnum = defineEnum("ServerTypeEnum", { defaultSv: "defaultSv", custom: "custom" });
export type ServerTypeEnum = MemberOf<typeof ServerTypeEnum>;

export const SelectServerStates = defineUnion("SelectServerStates", {
  defaultServer: () => ({}),
  custom: () => ({}),
});
export type SelectServerStates = UnionOf<typeof SelectServerStates>;

export const CheckServerAliveState = defineUnion("CheckServerAliveState", {
  loading: () => ({}),
  success: () => ({}),
  failed: (error: string) => ({ error }),
});
export type CheckServerAliveState = UnionOf<typeof CheckServerAliveState>;

export const GetSavedServersState = defineUnion("GetSavedServersState", {
  loading: () => ({}),
  success: (servers: readonly CustomServerModel[]) => ({ servers }),
});
export type GetSavedServersState = UnionOf<typeof GetSavedServersState>;

export const LoginSavedUserState = defineUnion("LoginSavedUserState", {
  loading: () => ({}),
  success: (
    isFirstLogin: boolean,
    lastLoginWith: LastLoginWith,
    mobileNumber: string,
    callingCode: string,
  ) => ({
    isFirstLogin,
    lastLoginWith,
    mobileNumber,
    callingCode,
  }),
  failed: (error: string) => ({ error }),
});
export type LoginSavedUserState = UnionOf<typeof LoginSavedUserState>;

export type SelectServerState =
  SelectServerStates | CheckServerAliveState | GetSavedServersState | LoginSavedUserState;

function inUnion(name: string, state: unknown): boolean {
  return String(state).startsWith(`${name}.`);
}

// The unions share case names, so a case is told apart by the union its text form names.
export function isSelectServerStates(state: SelectServerState): state is SelectServerStates {
  return inUnion("SelectServerStates", state);
}
export function isCheckServerAliveState(state: SelectServerState): state is CheckServerAliveState {
  return inUnion("CheckServerAliveState", state);
}
export function isGetSavedServersState(state: SelectServerState): state is GetSavedServersState {
  return inUnion("GetSavedServersState", state);
}
export function isLoginSavedUserState(state: SelectServerState): state is LoginSavedUserState {
  return inUnion("LoginSavedUserState", state);
}

/**
 * A server root the app can talk to: an absolute http or https address with a host, without
 * blanks, credentials, query or fragment. Anything else is refused before a request is made.
 */
export function isServerAddress(text: string): boolean {
  if (text === "" || /\s/.test(text)) return false;
  if (!/^https?:\/\/[^/?#]/i.test(text)) return false;
  try {
    const url = new URL(text);
    return (
      (url.protocol === "http:" || url.protocol === "https:") &&
      url.hostname !== "" &&
      url.username === "" &&
      url.password === "" &&
      url.search === "" &&
      url.hash === "" &&
      !text.includes("?") &&
      !text.includes("#")
    );
  } catch {
    return false;
  }
}

/**
 * A server's root address, the form the app stores: a dedicated server typed as its REST base
 * ("http://host:8000/api/", as the server's own start-up prints it) is the same server.
 */
export function serverRootOf(address: string): string {
  return address
    .replace(/\/+$/, "")
    .replace(/\/api$/i, "")
    .replace(/\/+$/, "");
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? "" : String(error);
}

export class SelectServerCubit extends BaseCubit<SelectServerState> {
  serverType: ServerTypeEnum;
  /** What the address field holds, as typed. */
  serverUrl: string;

  constructor(
    readonly userRepository: UserRepository,
    options: { serverType?: ServerTypeEnum; serverUrl?: string; initialState?: SelectServerState } = {},
    private readonly aliveTimeoutMs: number = SERVER_ALIVE_TIMEOUT_MS,
  ) {
    super(options.initialState ?? SelectServerStates.defaultServer());
    this.serverType = options.serverType ?? ServerTypeEnum.defaultSv;
    this.serverUrl = options.serverUrl ?? "";
  }

  changeServerType(type: ServerTypeEnum): void {
    this.serverType = type;
    if (type === ServerTypeEnum.defaultSv) {
      this.serverUrl = "";
      this.emit(SelectServerStates.defaultServer());
    } else {
      void this.getSavedServers();
      this.emit(SelectServerStates.custom());
    }
  }

  /** The saved accounts; an unreadable store counts as none. */
  async getSavedServers(): Promise<void> {
    this.emit(GetSavedServersState.loading());
    let servers: CustomServerModel[] = [];
    try {
      servers = await this.localStorageRepository.getCustomServers();
    } catch (error) {
      console.error("The saved accounts could not be read", error);
    }
    this.emit(GetSavedServersState.success(servers));
  }

  async setTandrelCloudServerURL(): Promise<void> {
    await this.localStorageRepository.setBaseURL(defaultServerAddress());
  }

  /**
   * With `url`: stores it and returns. Without: stores the typed address and checks it; an
   * empty one does nothing, and one that is no http or https address fails the check at once.
   */
  async saveServerUrl({ url }: { url?: string } = {}): Promise<void> {
    if (url !== undefined) {
      await this.localStorageRepository.setBaseURL(serverRootOf(url));
      return;
    }
    const typed = serverRootOf(this.serverUrl);
    if (typed === "") return;
    if (!isServerAddress(typed)) {
      this.emit(CheckServerAliveState.loading());
      this.emit(CheckServerAliveState.failed(""));
      return;
    }
    await this.localStorageRepository.setBaseURL(typed);
    await this.checkServerAlive();
  }

  /** Alive only on a success whose text is exactly the alive text, within 7 seconds. */
  async checkServerAlive(): Promise<void> {
    this.emit(CheckServerAliveState.loading());
    const repository = this.generalRepository;
    if (!repository) return;
    const check = await checkServerAliveWithin(repository, this.aliveTimeoutMs);
    if (check.kind === "alive") this.emit(CheckServerAliveState.success());
    else if (check.kind === "answered") this.emit(CheckServerAliveState.failed(""));
    else this.emit(CheckServerAliveState.failed(errorText(check.error)));
  }

  /** The sign-in request of a saved account; the page then opens the code or password page. */
  async login(callingCode: string, mobile: string): Promise<void> {
    this.emit(LoginSavedUserState.loading());
    await this.guard(
      async () => {
        const { result, failure } = await this.request(() => this.userRepository.login(callingCode, mobile));
        if (failure !== undefined || !result.data) {
          this.emit(LoginSavedUserState.failed(failure ?? failureText(undefined)));
          return;
        }
        this.emit(
          LoginSavedUserState.success(result.data.firstLogin, result.data.lastLoginWith, mobile, callingCode),
        );
      },
      (message) => this.emit(LoginSavedUserState.failed(message)),
    );
  }
}
