// The sign-in answer's mapper, used only once "next" is tapped on the sign-in page.

import type { LoginEntity } from "@/data/entity/login_entity";
import { LoginModel } from "@/domain/model/account_models";
import { LastLoginWith } from "@/domain/model/preference_enums";

export const LoginMapper = {
  /** "otp" or no text signs in with a code; any other text with a password. */
  mapTo(entity: LoginEntity): LoginModel {
    if (entity.firstLogin === undefined) throw new TypeError("LoginEntity: the sign-in answer was not read");
    const lastLoginWith =
      entity.lastLoginWith === undefined || entity.lastLoginWith === "otp"
        ? LastLoginWith.otp
        : LastLoginWith.password;
    return new LoginModel(entity.firstLogin, lastLoginWith);
  },
};
