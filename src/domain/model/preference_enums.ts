// The closed value sets the stored preferences and the saved sign-in keep, in a module of their own:
// the start-up reads them, and none of the other sets (`enums`).

import { defineEnum, type MemberOf } from "./wire_enum";

export const ChartTypeEnum = defineEnum("ChartTypeEnum", { chart: "chart", hitmap: "hitmap" });
export type ChartTypeEnum = MemberOf<typeof ChartTypeEnum>;

/** How an account last signed in. */
export const LastLoginWith = defineEnum("LastLoginWith", { otp: "otp", password: "password" });
export type LastLoginWith = MemberOf<typeof LastLoginWith>;
