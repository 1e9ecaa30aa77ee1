import {
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from "react";
import { type Cubit, initCubit } from "./cubit";

/** A typed name under which a holder is provided, for holders not looked up by their class. */
export interface BlocKey<C> {
  readonly name: string;
  /** Carries the holder type only. */
  readonly __holder?: C;
}

export function createBlocKey<C extends Cubit<any>>(name: string): BlocKey<C> {
  return Object.freeze({ name });
}

export type BlocClass<C> = abstract new (...args: any[]) => C;

/** A holder is looked up by a key or by its class (a provider of a subclass also serves). */
export type BlocLookup<C> = BlocKey<C> | BlocClass<C>;

interface Scope {
  readonly key: BlocLookup<unknown>;
  readonly parent: Scope | null;
  get(): Cubit<any>;
}

const ScopeContext = createContext<Scope | null>(null);

function lookupName(lookup: BlocLookup<unknown>): string {
  return typeof lookup === "function" ? lookup.name || "anonymous class" : lookup.name;
}

function serves(key: BlocLookup<unknown>, wanted: BlocLookup<unknown>): boolean {
  if (key === wanted) return true;
  return typeof key === "function" && typeof wanted === "function" && key.prototype instanceof wanted;
}

function findScope(scope: Scope | null, wanted: BlocLookup<unknown>): Scope | null {
  for (let s = scope; s; s = s.parent) if (serves(s.key, wanted)) return s;
  return null;
}

export type BlocProviderProps<C extends Cubit<any>> = {
  children?: ReactNode;
} & (
  | {
      /** Key or class the holder is provided under. */
      of: BlocLookup<C>;
      /** Makes the holder; the provider runs its `initMethod` and closes it on unmount. */
      create: () => C;
      /** False creates the holder at once instead of at its first read. */
      lazy?: boolean;
      value?: undefined;
    }
  | {
      /** Defaults to the value's class. */
      of?: BlocLookup<C>;
      /** A holder owned elsewhere: provided as is and never closed here. */
      value: C;
      create?: undefined;
      lazy?: undefined;
    }
);

interface Owned {
  instance: Cubit<any> | null;
  mounted: boolean;
}

/** Provides one holder to the components below it. */
export function BlocProvider<C extends Cubit<any>>(props: BlocProviderProps<C>): ReactElement {
  const parent = useContext(ScopeContext);
  const owned = useRef<Owned>({ instance: null, mounted: false });
  const latest = useRef(props);
  latest.current = props;
  const key: BlocLookup<unknown> | undefined =
    props.of ?? (props.value ? (props.value.constructor as BlocClass<C>) : undefined);
  if (!key) throw new Error("BlocProvider needs `of` when it creates its holder");

  const scope = useMemo<Scope>(
    () => ({
      key,
      parent,
      get() {
        const current = latest.current;
        if (current.value) return current.value;
        const own = owned.current;
        if (!own.instance) own.instance = initCubit((current.create as () => C)());
        return own.instance;
      },
    }),
    [key, parent],
  );

  if (props.create && props.lazy === false) scope.get();

  useEffect(() => {
    const own = owned.current;
    own.mounted = true;
    return () => {
      own.mounted = false;
      // Deferred so that an immediate remount (StrictMode) keeps the same holder.
      queueMicrotask(() => {
        if (own.mounted || !own.instance) return;
        const instance = own.instance;
        own.instance = null;
        void instance.close();
      });
    };
  }, []);

  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Nests providers, the first outermost: `<MultiBlocProvider providers={[<BlocProvider .../>, ...]}>`. */
export function MultiBlocProvider(props: { providers: ReactElement[]; children?: ReactNode }): ReactNode {
  return props.providers.reduceRight<ReactNode>(
    (inner, provider) =>
      cloneElement(provider as ReactElement<{ children?: ReactNode }>, { children: inner }),
    props.children,
  );
}

/** The nearest provided holder of that key or class; reading it does not subscribe. */
export function useBloc<C extends Cubit<any>>(lookup: BlocLookup<C>): C {
  const scope = findScope(useContext(ScopeContext), lookup as BlocLookup<unknown>);
  if (!scope)
    throw new Error(`No BlocProvider of ${lookupName(lookup as BlocLookup<unknown>)} above this component`);
  return scope.get() as C;
}

export const useCubit = useBloc;

/** Like `useBloc`, but yields undefined when nothing of that key is provided. */
export function useMaybeBloc<C extends Cubit<any>>(lookup: BlocLookup<C> | undefined): C | undefined {
  const scope = useContext(ScopeContext);
  if (!lookup) return undefined;
  return findScope(scope, lookup as BlocLookup<unknown>)?.get() as C | undefined;
}
