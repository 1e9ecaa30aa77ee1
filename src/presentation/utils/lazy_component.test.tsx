/*
 * Checks how a lazily loaded component behaves before, during and after its chunk arrives, and
 * when the load fails. Loads are held open by a promise that each case settles by hand, so the
 * state in between can be inspected. The boundary and the counter stand around the lazy part to
 * show that errors reach the one and that the other keeps its state. Call counts on the mocked
 * loads tell whether a result was reused or asked for again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense, useState } from "react";
import { lazyComponent } from "./lazy_component";

function Hello({ name }: { name: string }) {
  return <span data-testid="hello">hello {name}</span>;
}

/**
 * Hands out a promise together with the functions that settle it, so a load stays pending until
 * the case calls `arrive` or `fail`.
 */
function arrival() {
  // The `!` is needed because the compiler cannot tell that the Promise constructor runs its
  // callback at once, which assigns both functions before the return.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const arrived = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { arrived, arrive, fail };
}

/** Shows the caught error's message with a retry that draws the children anew. */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    // Clearing the error on retry makes this branch draw the children again, mounting the lazy
    // part anew.
    if (!this.state.error) return this.props.children;
    return (
      <button type="button" data-testid="retry" onClick={() => this.setState({ error: null })}>
        {this.state.error.message}
      </button>
    );
  }
}

/** State beside the lazy part, which must survive its arrival. */
function Counter({ children }: { children: ReactNode }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <button type="button" data-testid="count" onClick={() => setCount((n) => n + 1)}>
        {count}
      </button>
      {children}
    </>
  );
}

const placeholder = () => <span data-testid="placeholder" />;
// A surrounding boundary's fallback must never show: the component does not suspend.
const suspenseFallback = <span data-testid="suspense-fallback" />;

describe("lazyComponent", () => {
  it("renders in its first frame when the chunk was loaded before the mount", async () => {
    const load = vi.fn(async () => Hello);
    const lazy = lazyComponent(load, { placeholder });
    // Awaited before the render, so the component is already at hand when it mounts.
    await lazy.preload();
    render(
      <Suspense fallback={suspenseFallback}>
        <lazy.Component name="one" />
      </Suspense>,
    );
    // A synchronous query straight after the render: waiting here would also pass if the
    // placeholder had been drawn first.
    expect(screen.getByText("hello one")).toBeInTheDocument();
    expect(screen.queryByTestId("placeholder")).toBeNull();
    expect(screen.queryByTestId("suspense-fallback")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows its placeholder while loading and the component as soon as the chunk arrives", async () => {
    const { arrived, arrive } = arrival();
    const load = vi.fn(async () => {
      await arrived;
      return Hello;
    });
    const lazy = lazyComponent(load, { placeholder });
    render(
      <Suspense fallback={suspenseFallback}>
        <Counter>
          <lazy.Component name="two" />
        </Counter>
      </Suspense>,
    );
    expect(screen.getByTestId("placeholder")).toBeInTheDocument();
    expect(screen.queryByTestId("suspense-fallback")).toBeNull();
    // Raises the count while the placeholder is still showing. Had the arrival remounted the
    // surroundings, the count would be back at 0, not the 1 checked below.
    fireEvent.click(screen.getByTestId("count"));
    await act(async () => arrive());
    // In the same act as the arrival: no wait behind a fallback's minimum time.
    expect(screen.getByText("hello two")).toBeInTheDocument();
    expect(screen.queryByTestId("placeholder")).toBeNull();
    expect(screen.getByTestId("count")).toHaveTextContent("1");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows nothing in its place while loading when given no placeholder", async () => {
    const { arrived, arrive } = arrival();
    const lazy = lazyComponent(async () => {
      await arrived;
      return Hello;
    });
    const { container } = render(
      <div data-testid="place">
        <lazy.Component name="three" />
      </div>,
    );
    // Checks the wrapper's content, since without a placeholder there is no element of the lazy
    // part to look for.
    expect(screen.getByTestId("place")).toBeEmptyDOMElement();
    await act(async () => arrive());
    expect(container).toHaveTextContent("hello three");
  });

  it("throws a failed load to the error boundary, whose retry asks for the chunk again", async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { arrived, fail } = arrival();
    const chunkFailure = new Error("error loading dynamically imported module");
    // The first call waits on `arrived`, which is rejected below, so it never reaches its return.
    // Later calls resolve at once, as the retry needs.
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockImplementationOnce(async () => {
        await arrived;
        return Hello;
      })
      .mockResolvedValue(Hello);
    const lazy = lazyComponent(load, { placeholder });
    render(
      <Boundary>
        <lazy.Component name="four" />
      </Boundary>,
    );
    expect(screen.getByTestId("placeholder")).toBeInTheDocument();
    await act(async () => fail(chunkFailure));
    // The load's own error, so the boundary can tell a missing chunk from a fault.
    expect(screen.getByTestId("retry")).toHaveTextContent(chunkFailure.message);
    // The asynchronous act lets the second load's promise settle and its render finish before the
    // next query.
    await act(async () => fireEvent.click(screen.getByTestId("retry")));
    expect(screen.getByText("hello four")).toBeInTheDocument();
    // One call for the failed mount and one for the retry: the failure was not kept as the answer.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("tries a failed load again on the next preload", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Hello);
    const lazy = lazyComponent(load);
    await expect(lazy.preload()).rejects.toThrow("offline");
    await expect(lazy.preload()).resolves.toBe(Hello);
    await expect(lazy.preload()).resolves.toBe(Hello);
    // Three preloads but two loads: the rejected one is dropped and tried again, while the
    // successful one serves the third call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
