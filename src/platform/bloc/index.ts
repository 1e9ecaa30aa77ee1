export {
  BlocBuilder,
  type BlocBuilderProps,
  BlocConsumer,
  type BlocConsumerProps,
  BlocListener,
  type BlocListenerProps,
} from "./bloc_builder";
export { Bloc, BlocObserver, type Change } from "./bloc_observer";
export {
  type BlocClass,
  type BlocKey,
  type BlocLookup,
  BlocProvider,
  type BlocProviderProps,
  createBlocKey,
  MultiBlocProvider,
  useBloc,
  useCubit,
  useMaybeBloc,
} from "./bloc_provider";
export {
  Cubit,
  createCubit,
  initCubit,
  type StateListener,
  type StateStream,
  type StateSubscription,
} from "./cubit";
export { type StateOf, useBlocListener, useBlocSelector, useBlocState, useBuiltState } from "./hooks";
export { toStringOf, valueText } from "./text_form";
export {
  type Case,
  defineUnion,
  isCaseOf,
  isUnionCase,
  match,
  maybeMatch,
  type UnionCase,
  type UnionConstructors,
  type UnionOf,
  unionCase,
  unionCaseName,
} from "./union";
export { valueEquals } from "./value_equals";
