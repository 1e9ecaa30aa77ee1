// Which intro page is shown: one before the last, or the last (whose button starts).

import { BaseCubit } from "@/domain/bloc/base_cubit";
import { toStringOf } from "@/platform/bloc";

export abstract class OnboardState {
  toString(): string {
    return toStringOf(this.constructor.name);
  }
}
export class InitState extends OnboardState {}
export class OthersState extends OnboardState {}
export class GetStartedState extends OnboardState {}

export class OnboardCubit extends BaseCubit<OnboardState> {
  constructor(initialState: OnboardState = new InitState()) {
    super(initialState);
  }

  loadOtherPage(): void {
    this.emit(new OthersState());
  }

  loadLastPage(): void {
    this.emit(new GetStartedState());
  }

  get isLastPage(): boolean {
    return this.state instanceof GetStartedState;
  }
}
