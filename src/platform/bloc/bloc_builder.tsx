/*
 * Offers components that connect a state holder to rendering, to side effects, or to both. Each
 * first resolves its holder through `useSource`, from the `bloc` prop or from a provider above,
 * and then hands it to the hooks that follow its state. The optional predicates are passed to
 * those hooks, which apply them.
 */
import type { ReactNode } from "react";
import { type BlocLookup, useMaybeBloc } from "./bloc_provider";
import type { Cubit } from "./cubit";
import { type StateOf, useBlocListener, useBuiltState } from "./hooks";

interface Source<C> {
  /** A holder given directly; otherwise the one provided under `of`. */
  bloc?: C;
  /**
   * Ignored when `bloc` is given as well.
   */
  of?: BlocLookup<C>;
}

function useSource<C extends Cubit<any>>(props: Source<C>, who: string): C {
  // The hook is called even when `bloc` is given, with undefined as the lookup, because React
  // needs the same hooks in the same order on every render.
  const provided = useMaybeBloc(props.bloc ? undefined : props.of);
  const cubit = props.bloc ?? provided;
  if (!cubit) {
    // Names the component and the lookup, as in `BlocBuilder: no BlocProvider of CounterCubit
    // above`. A lookup without a `name` property appears as `it`; the second message is for a
    // component given neither prop.
    throw new Error(
      props.of
        ? `${who}: no BlocProvider of ${"name" in props.of ? props.of.name : "it"} above`
        : `${who} needs bloc or of`,
    );
  }
  return cubit;
}

export interface BlocBuilderProps<C extends Cubit<any>> extends Source<C> {
  buildWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean;
  builder: (state: StateOf<C>) => ReactNode;
}

/** Rebuilds from the holder's state when `buildWhen` accepts the change (always when absent). */
export function BlocBuilder<C extends Cubit<any>>(props: BlocBuilderProps<C>): ReactNode {
  const cubit = useSource(props, "BlocBuilder");
  // `builder` runs whenever this component renders, including when its parent does, so `buildWhen`
  // limits only the renders caused by state changes.
  return props.builder(useBuiltState(cubit as Cubit<StateOf<C>>, props.buildWhen));
}

export interface BlocListenerProps<C extends Cubit<any>> extends Source<C> {
  listenWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean;
  listener: (state: StateOf<C>) => void;
  children?: ReactNode;
}

/** Runs `listener` once per accepted state change; renders its children unchanged. */
export function BlocListener<C extends Cubit<any>>(props: BlocListenerProps<C>): ReactNode {
  const cubit = useSource(props, "BlocListener");
  useBlocListener(cubit as Cubit<StateOf<C>>, props.listener, props.listenWhen);
  return props.children;
}

export interface BlocConsumerProps<C extends Cubit<any>> extends Source<C> {
  buildWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean;
  builder: (state: StateOf<C>) => ReactNode;
  listenWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean;
  listener: (state: StateOf<C>) => void;
}

/** A builder and a listener on one holder. */
export function BlocConsumer<C extends Cubit<any>>(props: BlocConsumerProps<C>): ReactNode {
  const cubit = useSource(props, "BlocConsumer") as Cubit<StateOf<C>>;
  // The two predicates are independent: a change refused by `buildWhen` can still reach the
  // listener, and one refused by `listenWhen` can still be built.
  useBlocListener(cubit, props.listener, props.listenWhen);
  return props.builder(useBuiltState(cubit, props.buildWhen));
}
