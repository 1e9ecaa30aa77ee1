// The headers every request of the app carries, in this order. The transport sets them on each
// request, and the background runner's own fetch sends the same ones.

export interface AppHeaderValues {
  /** The stored language; absent leaves the header out. */
  readonly locale?: string;
  /**
   * The sign-in token for this server, or null for "Bearer null" (signed out, or a token another
   * server issued). Absent leaves the header out: the address is not the REST server's.
   */
  readonly token?: string | null;
  readonly version?: string;
  readonly build?: string;
}

export function appRequestHeaders(values: AppHeaderValues): Array<[string, string]> {
  const headers: Array<[string, string | undefined]> = [
    ["Accept", "application/json"],
    ["Content-type", "application/json"],
    ["locale", values.locale],
    ["Authorization", values.token === undefined ? undefined : `Bearer ${values.token ?? "null"}`],
    ["DEVICE-PLATFORM", "mobile"],
    ["DEVICE-VERSION", values.version],
    ["DEVICE-BUILD", values.build],
  ];
  return headers.filter((header): header is [string, string] => header[1] !== undefined);
}
