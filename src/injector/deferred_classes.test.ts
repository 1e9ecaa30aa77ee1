/*
 * Checks that a class from a deferred module can be handed out before that module arrives:
 * constructing it throws until a load has succeeded, then yields instances of the real class.
 * Mocked importers supply the module.
 */
import { deferredModule } from "@/platform/lazy";
import { deferredClass } from "./deferred_classes";

class Greeter {
  constructor(readonly name: string) {}
  greet(): string {
    return `hello ${this.name}`;
  }
}

describe("deferred classes", () => {
  it("build the real class once their module is here, and say so before", async () => {
    const importer = vi.fn(async () => ({ Greeter }));
    const module = deferredModule("greeting module", importer);
    const Stand = deferredClass(module, (m) => m.Greeter);
    expect(() => new Stand("early")).toThrow("The greeting module is used before it has been loaded");
    expect(module.isLoaded).toBe(false);

    // The two loads overlap on purpose: they must share one importer call, which the count of 1
    // below proves.
    await Promise.all([module.load(), module.load()]);
    // This is the same Stand that threw earlier, so the real class has to be looked up at
    // construction.
    const made = new Stand("Sara");
    expect(made).toBeInstanceOf(Greeter);
    expect(made.greet()).toBe("hello Sara");
    expect(module.isLoaded).toBe(true);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("try a failed load again on the next call", async () => {
    // Only the first call rejects, so a module that kept the rejected promise would fail the
    // second load.
    const importer = vi
      .fn<() => Promise<{ Greeter: typeof Greeter }>>()
      .mockRejectedValueOnce(new Error("chunk missing"))
      .mockResolvedValue({ Greeter });
    const module = deferredModule("greeting module", importer);
    await expect(module.load()).rejects.toThrow("chunk missing");
    expect(module.isLoaded).toBe(false);
    await expect(module.load()).resolves.toEqual({ Greeter });
    expect(new (deferredClass(module, (m) => m.Greeter))("x").name).toBe("x");
  });
});
