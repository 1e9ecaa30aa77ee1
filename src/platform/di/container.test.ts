/*
 * Checks the container's three kinds of registration and the errors for a second registration, an
 * unknown token and a self-dependency. Each test gets an empty container, while the tokens are
 * shared: they are only keys, and the registrations live in the container. Call counts on the
 * makers show when an object is built, and identity checks show which object a lookup hands back.
 */
import { Container, createToken } from "./container";

class Repo {
  constructor(readonly api: Api) {}
}
class Api {}

const apiToken = createToken<Api>("Api");
const repoToken = createToken<Repo>("Repo");

describe("Container", () => {
  let c: Container;
  beforeEach(() => {
    c = new Container();
  });

  it("factory gives a new object per lookup; lazy single instance is made once at first lookup; instance is as given", () => {
    const made = vi.fn(() => new Api());
    c.registerLazySingleton(apiToken, made);
    // The maker looks up its Api in the container it is handed, so two lookups give two repos
    // around one lazily made Api.
    c.registerFactory(repoToken, (k) => new Repo(k.get(apiToken)));
    expect(made).not.toHaveBeenCalled();
    const a = c.get(repoToken);
    const b = c.get(repoToken);
    expect(a).not.toBe(b);
    expect(a.api).toBe(b.api);
    expect(made).toHaveBeenCalledTimes(1);

    const ready = new Api();
    const other = createToken<Api>("Api");
    c.registerInstance(other, ready);
    expect(c.get(other)).toBe(ready);
    expect(c.get(other)).not.toBe(c.get(apiToken)); // tokens of the same name stay distinct
  });

  it.each([
    ["factory", (k: Container) => k.registerFactory(apiToken, () => new Api())],
    ["lazy single instance", (k: Container) => k.registerLazySingleton(apiToken, () => new Api())],
    ["instance", (k: Container) => k.registerInstance(apiToken, new Api())],
  ])("registering a token twice throws (%s)", (_label, register) => {
    // An instance is in place first, so each row is a second registration; the check looks at the
    // token alone, whatever the two kinds are.
    c.registerInstance(apiToken, new Api());
    expect(() => register(c)).toThrow("The type `Api` was already registered");
  });

  it("looking up an unregistered token throws; unregister and reset allow registering again", () => {
    expect(() => c.get(apiToken)).toThrow("The type `Api` is not registered");
    c.registerInstance(apiToken, new Api());
    expect(c.isRegistered(apiToken)).toBe(true);
    c.unregister(apiToken);
    expect(c.isRegistered(apiToken)).toBe(false);
    c.registerFactory(apiToken, () => new Api());
    c.reset();
    expect(c.isRegistered(apiToken)).toBe(false);
  });

  it("a failing lazy maker caches nothing, and a self-dependency is reported instead of recursing", () => {
    let attempts = 0;
    c.registerLazySingleton(apiToken, () => {
      attempts++;
      if (attempts === 1) throw new Error("not yet");
      return new Api();
    });
    expect(() => c.get(apiToken)).toThrow("not yet");
    // The failure cleared the `making` mark, so the first `get` here runs the maker again (attempt
    // 2) and the second returns the kept object.
    expect(c.get(apiToken)).toBe(c.get(apiToken));
    expect(attempts).toBe(2);

    const loop = createToken<Repo>("Loop");
    // The inner lookup finds the registration still marked as being made, and throws.
    c.registerLazySingleton(loop, (k) => k.get(loop));
    expect(() => c.get(loop)).toThrow("The type `Loop` depends on itself");
  });
});
