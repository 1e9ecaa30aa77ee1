/*
 * Connects holders to React components. The hooks that return a value read it through
 * `useSyncExternalStore`, which needs a snapshot that stays identical until something changes, so
 * selected and built values are kept in refs. The listener hook subscribes in an effect and causes
 * no render itself. Callbacks from the component pass through refs renewed on each render, so an
 * inline function does not force a new subscription.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { Cubit } from "./cubit";
import { valueEquals } from "./value_equals";

export type StateOf<C> = C extends Cubit<infer S> ? S : never;

/** The holder's current state; the component re-renders on every delivered state. */
export function useBlocState<S>(cubit: Cubit<S>): S {
  const getState = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(cubit.subscribe, getState, getState);
}

/** A part of the state; re-renders only when the selected value changes (by `equals`). */
export function useBlocSelector<S, T>(
  cubit: Cubit<S>,
  selector: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const cache = useRef<{ cubit: Cubit<S>; state: S; selected: T } | null>(null);
  const latest = useRef({ selector, equals });
  latest.current = { selector, equals };
  const getSelected = () => {
    const state = cubit.state;
    const c = cache.current;
    // React may read the snapshot several times per state; a selector that builds a new object
    // would otherwise look changed on each read.
    if (c && c.cubit === cubit && c.state === state) return c.selected;
    const selected = latest.current.selector(state);
    // An equal selection keeps its old reference, which is what lets React skip the render.
    if (c && c.cubit === cubit && latest.current.equals(c.selected, selected)) {
      cache.current = { cubit, state, selected: c.selected };
      return c.selected;
    }
    cache.current = { cubit, state, selected };
    return selected;
  };
  return useSyncExternalStore(cubit.subscribe, getSelected, getSelected);
}

/**
 * `previous` moves on with refused states too, while `built` stays. Starting at 0 with a condition
 * of `next - previous > 1`, the states 1 and 2 are both refused, as each is one step from its
 * neighbour.
 */
interface Built<S> {
  cubit: Cubit<S>;
  built: S;
  previous: S;
}

/**
 * The state last accepted by `buildWhen(previous, next)`, where `previous` is the state seen
 * before `next` (built or not). The first state is always the holder's current one.
 */
export function useBuiltState<S>(cubit: Cubit<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const ref = useRef<Built<S> | null>(null);
  if (!ref.current || ref.current.cubit !== cubit) {
    ref.current = { cubit, built: cubit.state, previous: cubit.state };
  }
  const when = useRef(buildWhen);
  when.current = buildWhen;
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      const handle = (next: S) => {
        const current = ref.current;
        if (!current || current.cubit !== cubit) return;
        const build = when.current ? when.current(current.previous, next) : true;
        current.previous = next;
        if (build) {
          current.built = next;
          onStoreChange();
        }
      };
      const unsubscribe = cubit.subscribe(handle);
      // A state delivered between render and subscription.
      if (ref.current && ref.current.cubit === cubit && cubit.state !== ref.current.previous)
        handle(cubit.state);
      return unsubscribe;
    },
    [cubit],
  );
  const getBuilt = () => (ref.current as Built<S>).built;
  return useSyncExternalStore(subscribe, getBuilt, getBuilt);
}

/** Calls `listener` for each later state that `listenWhen(previous, next)` accepts. */
export function useBlocListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const seen = useRef<{ cubit: Cubit<S>; previous: S } | null>(null);
  if (!seen.current || seen.current.cubit !== cubit) seen.current = { cubit, previous: cubit.state };
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    const record = seen.current as { cubit: Cubit<S>; previous: S };
    const handle = (next: S) => {
      const previous = record.previous;
      // Moved on before the listener runs, so a refused state, or one whose listener throws, still
      // counts as the previous one next time.
      record.previous = next;
      const { listener: listen, listenWhen: when } = latest.current;
      if (!when || when(previous, next)) listen(next);
    };
    const unsubscribe = cubit.subscribe(handle);
    // Catches a state delivered between render and this effect; if there were several, only the
    // latest is handled.
    if (cubit.state !== record.previous) handle(cubit.state);
    return unsubscribe;
  }, [cubit]);
}
