// A component in a chunk of its own. Once the chunk is here it renders at once; a use before that
// shows its placeholder and the component itself in the frame the chunk arrives. It never
// suspends: a suspense boundary would hold the content back for its fallback's minimum time.

import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { deferredModule } from "@/platform/lazy";

export interface LazyComponent<P extends object> {
  /** Renders the placeholder until the chunk is here; a failed load is thrown to the nearest error boundary. */
  readonly Component: ComponentType<P>;
  /** Loads the chunk (once; a failed load is tried again by the next call). */
  preload(): Promise<ComponentType<P>>;
}

export interface LazyComponentOptions {
  /** Stands in the component's place while its chunk loads; nothing when not given. */
  placeholder?: () => ReactNode;
}

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyComponentOptions = {},
): LazyComponent<P> {
  const chunk = deferredModule("component", load);
  const preload = () => chunk.load();
  const { placeholder } = options;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy component, at module level.
  function LazyLoaded(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() =>
      chunk.isLoaded ? chunk.get() : null,
    );
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      // A mount after a failed load asks again (an error boundary's retry mounts anew).
      preload().then(
        (component) => mounted && setLoaded(() => component),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : (placeholder?.() ?? null);
  }
  return { Component: LazyLoaded, preload };
}
