// A plain list bound to a list holder, and a group of rows with its header for pages made of
// several groups. The rows' look belongs to the screen.

import { type ReactNode, type Ref, useEffect, useMemo, useReducer, useRef } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import type { BaseListState, ListCubit, ListStateLoaded } from "@/domain/bloc/list_cubit";
import { type BlocLookup, useBlocListener, useBuiltState, useMaybeBloc } from "@/platform/bloc";
import { TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { listSizing, useListMeasure } from "@/presentation/ui/lists/list_measure";
import { type BuildContext, useBuildContext } from "@/presentation/utils/system_extension";

type AnyList<T> = ListCubit<T, BaseListState<T>>;

const LIST_KINDS = new Set(["init", "loading", "loaded", "empty", "errorOccurred"]);

/** Whether a state is one of the five shared list states (a holder may add kinds of its own). */
function isListState(state: { readonly kind: string }): boolean {
  return LIST_KINDS.has(state.kind);
}

function useListHolder<T>(
  cubit: AnyList<T> | undefined,
  cubitType: BlocLookup<AnyList<T>> | undefined,
): AnyList<T> {
  const provided = useMaybeBloc(cubit ? undefined : cubitType);
  const holder = cubit ?? provided;
  if (!holder) throw new Error("A list needs its list holder (cubit or cubitType)");
  return holder;
}

function centredLoading() {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
      <QEPLoadingWidget />
    </div>
  );
}

/** What a screen can do with its plain list. */
export interface ListHandle<T> {
  /** The items shown. */
  readonly items: readonly T[];
  /**
   * Each new item replaces the first shown item the predicate pairs with it; a new item that
   * pairs with none is left out. An empty list afterwards puts the holder in its empty state.
   */
  updateListGroup(newItems: readonly T[], pairs: (held: T, next: T) => boolean): void;
}

export interface ListStatefulWidgetStateProps<T> {
  cubit?: AnyList<T>;
  cubitType?: BlocLookup<AnyList<T>>;
  /** Reads the holders the list needs from the element tree. */
  readHolders?: (context: BuildContext) => void;
  buildTitle?: (context: BuildContext) => ReactNode;
  buildItem: (context: BuildContext, item: T, index: number) => ReactNode;
  buildSeparator?: (itemAbove: T) => ReactNode;
  buildLoadingWidget?: (context: BuildContext) => ReactNode;
  buildNoItemsFound?: (context: BuildContext) => ReactNode;
  /**
   * The error state: the error page with the failure's text and a retry that runs `onRetry`.
   * Without `onRetry` the error state shows nothing.
   */
  onRetry?: () => void;
  /** The list's scroll controller. */
  scrollController?: Ref<VirtuosoHandle>;
  /** Every new state of the holder. */
  onEvent?: (context: BuildContext, state: BaseListState<T>) => void;
  handleRef?: (handle: ListHandle<T>) => void;
  testId?: string;
}

export function ListStatefulWidgetState<T>(props: ListStatefulWidgetStateProps<T>) {
  const context = useBuildContext();
  const measure = useListMeasure();
  const cubit = useListHolder(props.cubit, props.cubitType);
  const latest = useRef(props);
  latest.current = props;
  const contextRef = useRef(context);
  contextRef.current = context;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const held = useRef<{ source: unknown; items: T[] }>({ source: null, items: [] });

  props.readHolders?.(context);
  useBlocListener(cubit, (state) => latest.current.onEvent?.(contextRef.current, state));
  const state = useBuiltState(cubit, (_previous, next) => isListState(next));

  // The held list mirrors the loaded state being shown.
  if (state.kind === "loaded" && held.current.source !== state) {
    held.current = { source: state, items: [...(state as ListStateLoaded<T>).items] };
  }

  const handle = useMemo<ListHandle<T>>(
    () => ({
      get items() {
        return held.current.items;
      },
      updateListGroup(newItems, pairs) {
        const items = [...held.current.items];
        for (const next of newItems) {
          const at = items.findIndex((item) => pairs(item, next));
          if (at >= 0) items[at] = next;
        }
        held.current = { ...held.current, items };
        if (items.length === 0) cubit.emitEmpty();
        rebuild();
      },
    }),
    [cubit],
  );
  useEffect(() => {
    latest.current.handleRef?.(handle);
  }, [handle]);

  let content: ReactNode = null;
  if (state.kind === "errorOccurred" && props.onRetry) {
    content = (
      <TandrelErrorPageWidget message={(state as { message?: string }).message} onRetry={props.onRetry} />
    );
  } else if (state.kind === "loading") {
    content = (props.buildLoadingWidget ?? centredLoading)(context);
  } else if (state.kind === "loaded") {
    const items = held.current.items;
    content =
      items.length > 0 ? (
        <Virtuoso
          ref={props.scrollController}
          style={{ height: "100%" }}
          data={items}
          {...listSizing(measure)}
          itemContent={(index, item) => (
            <div data-testid="list-row" data-index={index}>
              {props.buildItem(context, item, index)}
              {index < items.length - 1 && props.buildSeparator ? props.buildSeparator(item) : null}
            </div>
          )}
        />
      ) : (
        <div
          data-testid="list-no-items"
          style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}
        >
          {props.buildNoItemsFound?.(context) ?? null}
        </div>
      );
  }

  return (
    <div
      data-testid={props.testId ?? "list"}
      data-state={state.kind}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        boxSizing: "border-box",
      }}
    >
      {props.buildTitle?.(context) ?? null}
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}

/** What a screen can do with a group list. */
export interface SliverListHandle<T> {
  readonly items: readonly T[];
  /** Removes every held item the predicate accepts; an empty list puts the holder in its empty state. */
  removeItemFromList(predicate: (item: T) => boolean): void;
}

export interface SliverListWidgetStateProps<T> {
  cubit?: AnyList<T>;
  cubitType?: BlocLookup<AnyList<T>>;
  buildTitle?: (context: BuildContext) => ReactNode;
  buildItem: (context: BuildContext, item: T, index: number) => ReactNode;
  buildLoadingWidget?: (context: BuildContext) => ReactNode;
  handleRef?: (handle: SliverListHandle<T>) => void;
  testId?: string;
}

/**
 * A group of a page: its header (in every state but empty) and its rows. The held list is made
 * from the first loaded state; later loaded states leave it as the screen has changed it.
 */
export function SliverListWidgetState<T>(props: SliverListWidgetStateProps<T>) {
  const context = useBuildContext();
  const cubit = useListHolder(props.cubit, props.cubitType);
  const latest = useRef(props);
  latest.current = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const held = useRef<T[] | null>(null);
  const state = useBuiltState(cubit);

  if (state.kind === "loaded" && held.current === null) {
    held.current = [...(state as ListStateLoaded<T>).items];
  }

  const handle = useMemo<SliverListHandle<T>>(
    () => ({
      get items() {
        return held.current ?? [];
      },
      removeItemFromList(predicate) {
        const items = (held.current ?? []).filter((item) => !predicate(item));
        held.current = items;
        if (items.length === 0) cubit.emitEmpty();
        rebuild();
      },
    }),
    [cubit],
  );
  useEffect(() => {
    latest.current.handleRef?.(handle);
  }, [handle]);

  let rows: ReactNode = null;
  if (state.kind === "loading") rows = (props.buildLoadingWidget ?? centredLoading)(context);
  else if (state.kind === "loaded")
    rows = (held.current ?? []).map((item, index) => (
      <div key={index} data-testid="group-row">
        {props.buildItem(context, item, index)}
      </div>
    ));

  return (
    <section data-testid={props.testId ?? "group-list"} data-state={state.kind}>
      {state.kind !== "empty" ? (props.buildTitle?.(context) ?? null) : null}
      {rows}
    </section>
  );
}
