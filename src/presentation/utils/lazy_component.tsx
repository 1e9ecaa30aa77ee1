// A component in a chunk of its own that, once the chunk is here, renders at once: only a use
// before the chunk has arrived waits behind the nearest suspense fallback.

import { type ComponentType, lazy, useState } from "react";
import { deferredModule } from "@/platform/lazy";

export interface LazyComponent<P extends object> {
  /** Render below a `Suspense` boundary. */
  readonly Component: ComponentType<P>;
  /** Loads the chunk (once; a failed load is tried again by the next call). */
  preload(): Promise<ComponentType<P>>;
}

export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const chunk = deferredModule("component", load);
  const preload = () => chunk.load();
  const Suspending = lazy(async () => ({ default: await preload() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy component, at module level.
  function LazyLoaded(props: P) {
    // Decided once per mount: switching later would remount the component and lose its state.
    const [Loaded] = useState(() => (chunk.isLoaded ? chunk.get() : undefined));
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  return { Component: LazyLoaded, preload };
}
