import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { lazyComponent } from "./lazy_component";

function Hello({ name }: { name: string }) {
  return <span data-testid="hello">hello {name}</span>;
}

describe("lazyComponent", () => {
  it("waits behind the fallback before its chunk is here and renders at once after", async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => {
      arrive = r;
    });
    const load = vi.fn(async () => {
      await arrived;
      return Hello;
    });
    const { Component } = lazyComponent(load);
    const first = render(
      <Suspense fallback={<span data-testid="fallback" />}>
        <Component name="one" />
      </Suspense>,
    );
    expect(screen.getByTestId("fallback")).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText("hello one")).toBeInTheDocument();
    first.unmount();

    render(
      <Suspense fallback={<span data-testid="fallback" />}>
        <Component name="two" />
      </Suspense>,
    );
    // No fallback frame at all once loaded.
    expect(screen.queryByTestId("fallback")).toBeNull();
    expect(screen.getByText("hello two")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed load again on the next preload", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Hello);
    const lazy = lazyComponent(load);
    await expect(lazy.preload()).rejects.toThrow("offline");
    await expect(lazy.preload()).resolves.toBe(Hello);
    await expect(lazy.preload()).resolves.toBe(Hello);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
