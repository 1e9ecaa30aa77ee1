// A component in a chunk of its own. Once the chunk is here it renders at once; a use before that
// shows its placeholder and the component itself in the frame the chunk arrives. It never
// suspends: a suspense boundary would hold the content back for its fallback's minimum time.

import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import { deferredModule } from "@/platform/lazy";

/**
 * What `load` gives: `initial()` when it is already at hand (nothing is asked then), else null
 * until the load has ended. A failed load is thrown while rendering, to the nearest error
 * boundary, whose retry mounts anew and so asks again. Decided per mount.
 */
export function useLoaded<T>(initial: () => T | null, load: () => Promise<T>): T | null {
  const [loaded, setLoaded] = useState<{ value: T } | null>(() => {
    const value = initial();
    return value === null ? null : { value };
  });
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // The caller's loader may be made anew on every render: the one of the render that asks is used.
  const latestLoad = useRef(load);
  latestLoad.current = load;
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    latestLoad.current().then(
      (value) => mounted && setLoaded({ value }),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  if (failure) throw failure.error;
  return loaded ? loaded.value : null;
}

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
    const Loaded = useLoaded(() => (chunk.isLoaded ? chunk.get() : null), preload);
    return Loaded ? <Loaded {...props} /> : (placeholder?.() ?? null);
  }
  return { Component: LazyLoaded, preload };
}
