// What the request hook reads from the phone's stores before every request. The local-storage
// layer implements this over the key store and the record store; tests use the in-memory one.

export interface AppVersionInfo {
  /** The installed app's version name, e.g. "1.4.0". */
  readonly version: string;
  /** The installed app's build number, e.g. "27". */
  readonly buildNumber: string;
}

/**
 * Read afresh on every request, so a change of server, a sign-in or a sign-out takes effect at
 * the next request.
 *
 * The sign-in token belongs to the server that issued it. The store keeping it must:
 * - when it writes the token, also write the server address stored at that moment (the empty
 *   text for the default server) next to it, in the secure store, and answer it from
 *   `getTokenBaseURL`;
 * - when it stores a server address that differs from the stored one, delete the token (and
 *   that address) before the write of the new address completes;
 * - when it deletes the token, delete that address too.
 * The transport sends the token only while `getTokenBaseURL` names the current server; a token
 * without a recorded address (written before the address was recorded) counts as issued by the
 * current server.
 */
export interface TransportSettingsSource {
  /** The stored server address (the REST base is it followed by "/api/"); absent or "" when none. */
  getBaseURL(): Promise<string | null | undefined>;
  /** The stored sign-in token; absent before sign-in. */
  getToken(): Promise<string | null | undefined>;
  /** The server address that was stored when the token was written; absent when not recorded. */
  getTokenBaseURL(): Promise<string | null | undefined>;
  /** The `language` of the stored preferences record; absent while none are stored. */
  getLanguage(): Promise<string | null | undefined>;
  /** The installed app's version name and build number. */
  getAppVersion(): Promise<AppVersionInfo>;
}

/** Server addresses compared as the stores keep them: none and "" both mean the default server. */
export function sameServerAddress(a: string | null | undefined, b: string | null | undefined): boolean {
  const norm = (s: string | null | undefined) => (s ?? "").trim().replace(/\/+$/, "");
  return norm(a) === norm(b);
}

/** Whether a stored token may go to the server that is stored now. */
export function tokenBelongsToServer(
  tokenBaseURL: string | null | undefined,
  currentBaseURL: string | null | undefined,
): boolean {
  if (tokenBaseURL === null || tokenBaseURL === undefined) return true;
  return sameServerAddress(tokenBaseURL, currentBaseURL);
}

/** The installed version from the build settings. */
function buildVersionInfo(): AppVersionInfo {
  return {
    version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? "",
    buildNumber: (import.meta.env.VITE_APP_BUILD as string | undefined) ?? "",
  };
}

/** Settings kept in memory, with the token rules of the real stores (tests and background checks). */
export class InMemoryTransportSettings implements TransportSettingsSource {
  private baseURL: string | null;
  private token: string | null = null;
  private tokenBaseURL: string | null = null;
  private language: string | null;
  private version: AppVersionInfo;

  constructor(
    init: {
      baseURL?: string | null;
      token?: string | null;
      language?: string | null;
      version?: AppVersionInfo;
    } = {},
  ) {
    this.baseURL = init.baseURL ?? null;
    this.language = init.language ?? null;
    this.version = init.version ?? buildVersionInfo();
    if (init.token !== undefined && init.token !== null) this.setToken(init.token);
  }

  async getBaseURL(): Promise<string | null> {
    return this.baseURL;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getTokenBaseURL(): Promise<string | null> {
    return this.token === null ? null : this.tokenBaseURL;
  }

  async getLanguage(): Promise<string | null> {
    return this.language;
  }

  async getAppVersion(): Promise<AppVersionInfo> {
    return this.version;
  }

  /** Storing another server drops the token of the previous one. */
  setBaseURL(address: string | null): void {
    if (!sameServerAddress(address, this.baseURL)) this.deleteToken();
    this.baseURL = address;
  }

  setToken(token: string | null): void {
    if (token === null) {
      this.deleteToken();
      return;
    }
    this.token = token;
    this.tokenBaseURL = this.baseURL ?? "";
  }

  deleteToken(): void {
    this.token = null;
    this.tokenBaseURL = null;
  }

  /** Models a token written by an older version, without the address it was issued for. */
  setLegacyToken(token: string): void {
    this.token = token;
    this.tokenBaseURL = null;
  }

  setLanguage(language: string | null): void {
    this.language = language;
  }

  setAppVersion(version: AppVersionInfo): void {
    this.version = version;
  }
}
