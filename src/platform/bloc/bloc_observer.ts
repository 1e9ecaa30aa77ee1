import type { Cubit } from "./cubit";

/** A state change as the observer sees it. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Watches every state holder. Subclass it and install it as `Bloc.observer` at start-up. */
export class BlocObserver {
  onCreate(_cubit: Cubit<unknown>): void {}
  onChange(_cubit: Cubit<unknown>, _change: Change<unknown>): void {}
  onError(_cubit: Cubit<unknown>, _error: unknown): void {}
  onClose(_cubit: Cubit<unknown>): void {}
}

/** Used until start-up installs the app's own: errors must not vanish unseen. */
class DefaultBlocObserver extends BlocObserver {
  override onError(cubit: Cubit<unknown>, error: unknown): void {
    console.error(`Unhandled error in ${cubit.constructor.name}:`, error);
  }
}

/** The global observer. A holder captures the one installed when it is constructed. */
export const Bloc: { observer: BlocObserver } = {
  observer: new DefaultBlocObserver(),
};
