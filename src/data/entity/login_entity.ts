// The record of the sign-in answer, read only once "next" is tapped on the sign-in page.

import { defineRecord, f } from "./record_kit";

/** The sign-in answer. A record made from no object has no fields set and cannot be mapped. */
export interface LoginEntity {
  mobileToken?: number;
  firstLogin?: boolean;
  lastLoginWith?: string;
}

const loginRecord = defineRecord<LoginEntity>("LoginEntity", {
  mobileToken: f.int("mobile_token", { default: 0 }),
  firstLogin: f.bool("first_login", { default: false }),
  lastLoginWith: f.text("last_login_with"),
});

export const LoginEntity = {
  ...loginRecord,
  fromJson(json?: unknown): LoginEntity {
    return json === undefined || json === null ? {} : loginRecord.fromJson(json);
  },
};
