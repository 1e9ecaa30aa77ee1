// The phone sign-in page: checks the typed number against the country's pattern and asks the
// server how this account signs in (one-time code or password).

import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { CountryModel } from "@/domain/model/profile_models";
import {
  InitState,
  type LoginSignUpState,
  NotValidToContinueState,
  UserTokenRequestFailedState,
  UserTokenRequestingState,
  UserTokenRequestSuccessState,
  UserTokenState,
  ValidToContinueState,
} from "./login_sign_up_state";

export class LoginSignUpCubit extends BaseCubit<LoginSignUpState> {
  readonly userRepository: UserRepository;

  constructor(userRepository: UserRepository) {
    super(new InitState());
    this.userRepository = userRepository;
  }

  /** Valid when the digits are exactly as many as the country's pattern has places. */
  validate(country: CountryModel | null | undefined, digits: string): void {
    const valid = country?.numberLength !== undefined && digits.length === country.numberLength;
    this.emit(valid ? new ValidToContinueState() : new NotValidToContinueState());
  }

  /** A failure always carries a text: the server's, the transport's or the general one. */
  async login(countryCode: string, mobile: string): Promise<void> {
    this.emit(new UserTokenRequestingState());
    await this.guard(
      async () => {
        const { result, failure } = await this.request(this.userRepository.login(countryCode, mobile));
        if (failure !== undefined) {
          this.emit(new UserTokenRequestFailedState(failure));
          return;
        }
        this.emit(
          new UserTokenRequestSuccessState(result.data?.firstLogin ?? false, result.data?.lastLoginWith),
        );
      },
      (message) => this.emit(new UserTokenRequestFailedState(message)),
    );
  }

  /** Clears the error under the field. */
  resetState(): void {
    this.emit(new UserTokenState());
  }
}
