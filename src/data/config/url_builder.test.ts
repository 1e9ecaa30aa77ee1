/*
 * Checks the address functions as pure text in, text out: joining base and path, encoding a query,
 * putting the two together, and reading an origin back. The case tables pin the exact characters
 * sent, since the server expects just this form. No state is shared between cases, so a row can be
 * added or moved freely.
 */
import { buildAddress, encodeQuery, httpOrigin, joinPath } from "./url_builder";

describe("joinPath", () => {
  it.each([
    ["https://api.example/api/", "/companies", "https://api.example/api/companies"],
    ["https://api.example/api/", "companies", "https://api.example/api/companies"],
    ["https://api.example/api/", "companies/7/zones", "https://api.example/api/companies/7/zones"],
    ["https://api.example//api/", "user//me", "https://api.example/api/user/me"],
    ["http://10.0.0.2:8080/api/", "/alive", "http://10.0.0.2:8080/api/alive"],
    // A stored address with a trailing slash gets "/api/" after it; the doubled slash collapses.
    ["https://own.example/" + "/api/", "login", "https://own.example/api/login"],
    ["https://api.example/api/", "https://files.example/a//b", "https://files.example/a//b"],
    ["https://api.example/api/", "http://other.example/x", "http://other.example/x"],
    ["https://api.example/api/", "HTTPS://other.example/x", "HTTPS://other.example/x"],
    // More than one ":/" after joining: left exactly as joined.
    [
      "https://api.example/api/",
      "/go?to=https://x.example//y",
      "https://api.example/api//go?to=https://x.example//y",
    ],
    // One pass: each "//" becomes "/", so three slashes leave two.
    ["https://api.example/api/", "//a///b", "https://api.example/api//a//b"],
  ])("%s + %s", (base, path, expected) => {
    expect(joinPath(base, path)).toBe(expected);
  });
});

describe("encodeQuery", () => {
  // Keys and values are encoded byte by byte from UTF-8, hence "é" as %C3%A9. In the nested list,
  // 1 is a scalar and keeps the key "a", [2, 3] sits at index 1 and repeats "a[1]", and { b: 4 }
  // at index 2 becomes "a[2][b]".
  it.each<[string, Record<string, unknown>, string]>([
    ["space as + and reserved characters encoded", { q: "a b&c=d/é" }, "q=a+b%26c%3Dd%2F%C3%A9"],
    [
      "brackets encoded, a list repeats its key",
      { "columns[]": ["name", "title"] },
      "columns%5B%5D=name&columns%5B%5D=title",
    ],
    ["null sends the key alone", { q: null, page: 1 }, "q&page=1"],
    ["undefined is read as null", { q: undefined }, "q"],
    ["booleans as true/false", { a: true, b: false }, "a=true&b=false"],
    ["numbers in decimal", { id: 42, lat: 1.5, neg: -3 }, "id=42&lat=1.5&neg=-3"],
    [
      "sub-keys in the key",
      { "repeat[confirm]": 1, "filters[zone]": "z 1" },
      "repeat%5Bconfirm%5D=1&filters%5Bzone%5D=z+1",
    ],
    [
      "a map value gives key[subkey]",
      { filter: { zone: 3, name: "x" } },
      "filter%5Bzone%5D=3&filter%5Bname%5D=x",
    ],
    [
      "a nested list gets its index",
      { a: [1, [2, 3], { b: 4 }] },
      "a=1&a%5B1%5D=2&a%5B1%5D=3&a%5B2%5D%5Bb%5D=4",
    ],
    ["an empty list sends nothing", { ids: [], q: "x" }, "q=x"],
    ["unreserved characters stay", { k: "A-z_0.9~" }, "k=A-z_0.9~"],
    ["characters encodeURIComponent keeps are encoded", { k: "!'()*" }, "k=%21%27%28%29%2A"],
    ["a lone surrogate becomes U+FFFD", { k: "\ud800" }, "k=%EF%BF%BD"],
    ["an empty map", {}, ""],
  ])("%s", (_name, query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });

  // A plain object would list the integer-like key "2" before "b", giving "2=2&b=1"; a Map is the
  // way to fix the order.
  it("keeps insertion order of a Map, number-like keys included", () => {
    expect(
      encodeQuery(
        new Map<string, unknown>([
          ["b", 1],
          ["2", 2],
        ]),
      ),
    ).toBe("b=1&2=2");
  });

  it("sends an enumeration member as its wire value", () => {
    // It has to be a class instance: a plain object counts as a map value, so its toJSON would be
    // sent as a sub-key instead of being called.
    class Member {
      toJSON() {
        return "hitmap";
      }
    }
    expect(encodeQuery({ chart: new Member() })).toBe("chart=hitmap");
  });
});

describe("buildAddress", () => {
  // "&" is chosen when the joined address already holds a "?". An empty map and null both encode
  // to "", which leaves the address without a trailing "?".
  it.each([
    ["https://a.example/api/", "/zones", { page: 1 }, "https://a.example/api/zones?page=1"],
    ["https://a.example/api/", "/zones?x=1", { page: 1 }, "https://a.example/api/zones?x=1&page=1"],
    ["https://a.example/api/", "/zones", {}, "https://a.example/api/zones"],
    ["https://a.example/api/", "/zones", null, "https://a.example/api/zones"],
  ])("%s %s %j", (base, path, query, expected) => {
    expect(buildAddress(base, path, query)).toBe(expected);
  });
});

describe("httpOrigin", () => {
  it.each([
    ["https://a.example/api/", "https://a.example"],
    ["http://127.0.0.1:4010/api/", "http://127.0.0.1:4010"],
    ["HTTPS://A.example:443/x", "https://a.example"],
    ["/api/", undefined],
    ["a.example/api/", undefined],
    ["ftp://a.example/", undefined],
    ["https:a.example", undefined],
    ["https:///nohost", undefined],
    ["", undefined],
  ])("%s", (address, origin) => {
    expect(httpOrigin(address)).toBe(origin);
  });
});
