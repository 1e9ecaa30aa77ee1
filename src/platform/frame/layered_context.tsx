// A context whose value a hidden layer can hold back (the language, the theme): below a deferred
// layer its readers take the value from the layer, so a new value of the scope reaches no reader
// in a hidden layer, which React would otherwise render again even though the layer still shows
// the old one; the scope's latest value is kept for the layer to follow.

import { type Context, createContext, type ReactNode, use, useContext, useEffect, useState } from "react";
import { type LatestValue, latestValue, useLayerValue } from "./index";

export interface LayeredContext<T> {
  readonly scope: Context<T | undefined>;
  readonly layer: Context<T | undefined>;
  readonly latest: Context<LatestValue<T | undefined> | null>;
  readonly noLatest: LatestValue<T | undefined>;
}

export function createLayeredContext<T>(): LayeredContext<T> {
  return {
    scope: createContext<T | undefined>(undefined),
    layer: createContext<T | undefined>(undefined),
    latest: createContext<LatestValue<T | undefined> | null>(null),
    noLatest: latestValue<T | undefined>(undefined),
  };
}

/** The value of the nearest layer or scope. */
export function readLayered<T>(context: LayeredContext<T>): T | undefined {
  return use(context.layer) ?? use(context.scope);
}

/** Holds `value` for `children` (a nested scope overrides its parent's). */
export function useLayeredScope<T>(context: LayeredContext<T>, value: T, children: ReactNode): ReactNode {
  const [latest] = useState(() => latestValue<T | undefined>(value));
  useEffect(() => latest.set(value), [latest, value]);
  return (
    <context.latest.Provider value={latest}>
      <context.layer.Provider value={undefined}>
        <context.scope.Provider value={value}>{children}</context.scope.Provider>
      </context.layer.Provider>
    </context.latest.Provider>
  );
}

/** What a layer's wrapper of a layered context takes (`useDeferredLayer`). */
export interface DeferredLayerProps {
  defer: boolean;
  hold?: boolean;
  children?: ReactNode;
}

/**
 * While `defer` is on, `children` keep the value they have until the rest has painted in a new
 * one, then follow in a render that gives way to the browser. While `hold` is on they keep it.
 */
export function useDeferredLayer<T>(
  context: LayeredContext<T>,
  defer: boolean,
  children: ReactNode,
  hold = false,
): ReactNode {
  const latest = useContext(context.latest);
  const held = hold && latest !== null;
  // Read only while in sight (a hidden layer follows through `latest`; a held one reads nothing).
  const live = (defer || held) && latest ? undefined : readLayered(context);
  const shown = useLayerValue(live, defer && latest !== null, latest ?? context.noLatest, held);
  return <context.layer.Provider value={shown}>{children}</context.layer.Provider>;
}
