/*
 * Checks that ordinary versions stay unchanged in the package address and that slashes, "?" and
 * "#" are percent-encoded.
 */
import { ApiConsts } from "./api_consts";

describe("ApiConsts.getAppUpdateUri", () => {
  it.each([
    ["1.4.0", "/production-1.4.0.apk"],
    ["1.4.0+27", "/production-1.4.0+27.apk"],
    ["1.5/../evil", "/production-1.5%2F..%2Fevil.apk"],
    ["2.0?x#y", "/production-2.0%3Fx%23y.apk"],
  ])("%s", (version, suffix) => {
    // Trailing slashes are dropped, as `getAppUpdateUri` does.
    const base = String(import.meta.env.VITE_RELEASE_BASE).replace(/\/+$/, "");
    expect(ApiConsts.getAppUpdateUri(version)).toBe(base + suffix);
  });
});
