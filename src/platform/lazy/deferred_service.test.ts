import { describe, expect, it, vi } from "vitest";
import { deferredService } from "./deferred_service";
import { partlyDeferredService } from "./partly_deferred_service";

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  /**
   * Counts the greetings this object handled, so `count` tells whether calls reached the same
   * instance with the right `this`.
   */
  calls = 0;
  constructor(private readonly greeting: string) {}
  async greet(name: string) {
    this.calls++;
    return `${this.greeting}, ${name}`;
  }
  async count() {
    return this.calls;
  }
}

describe("deferredService", () => {
  it("makes the object at the first call, once, and calls it with its arguments and itself", async () => {
    const make = vi.fn(async () => new RealGreeter("Hello"));
    const greeter = deferredService<Greeter>("greeter", make);
    expect(make).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share it: the count of 2 below
    // needs one object behind both.
    const [first, second] = await Promise.all([greeter.greet("Sara"), greeter.greet("Omid")]);
    expect([first, second]).toEqual(["Hello, Sara", "Hello, Omid"]);
    expect(await greeter.count()).toBe(2);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("gives a failed load to the call that asked, and tries again at the next call", async () => {
    // Fails the first load only, as a dropped connection would; later loads all give the same
    // greeter.
    const make = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(new RealGreeter("Hi"));
    const greeter = deferredService<Greeter>("greeter", make);
    await expect(greeter.greet("Sara")).rejects.toThrow("dynamically imported module");
    await expect(greeter.greet("Sara")).resolves.toBe("Hi, Sara");
    expect(make).toHaveBeenCalledTimes(2);
  });

  it("is no promise: awaiting it gives the object itself, without loading anything", async () => {
    const make = vi.fn(async () => new RealGreeter("Hello"));
    const greeter = deferredService<Greeter>("greeter", make);
    // A promise resolved with an object that has a callable `then` would call it and take its
    // result, so getting the same object back shows that the service offers none.
    expect(await Promise.resolve(greeter)).toBe(greeter);
    expect(make).not.toHaveBeenCalled();
  });
});

describe("partlyDeferredService", () => {
  // Has no `count`, and says "Hello" where the loaded object says "Hi", so a reply gives away its
  // source.
  class HelloOnly {
    async greet(name: string) {
      return `Hello, ${name}`;
    }
  }

  it("runs the ready object's operations without loading, and loads the rest at their first call", async () => {
    const make = vi.fn(async () => new RealGreeter("Hi"));
    const greeter = partlyDeferredService<Greeter>(new HelloOnly(), "greeter", make);
    expect(await greeter.greet("Sara")).toBe("Hello, Sara");
    expect(make).not.toHaveBeenCalled();
    // Loads the real object, whose counter is still 0 because the ready object handled the first
    // greeting.
    expect(await greeter.count()).toBe(0);
    // The ready object keeps its operations after the load too: "Hello" again, and the counter
    // stays at 0.
    expect(await greeter.greet("Omid")).toBe("Hello, Omid");
    expect(await greeter.count()).toBe(0);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("gives a failed load to the deferred call only; the ready operations go on working", async () => {
    const make = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(new RealGreeter("Hi"));
    const greeter = partlyDeferredService<Greeter>(new HelloOnly(), "greeter", make);
    await expect(greeter.count()).rejects.toThrow("dynamically imported module");
    expect(await greeter.greet("Sara")).toBe("Hello, Sara");
    await expect(greeter.count()).resolves.toBe(0);
    // The failed load and the retry; the greeting between them started none.
    expect(make).toHaveBeenCalledTimes(2);
  });

  it("is no promise", async () => {
    const greeter = partlyDeferredService<Greeter>(
      new HelloOnly(),
      "greeter",
      async () => new RealGreeter("Hi"),
    );
    expect(await Promise.resolve(greeter)).toBe(greeter);
  });
});
