// The argument of "/verify_code" (and of "/verify_mobile_code"): whose code is checked and what
// follows a verified code.

export const VerifyCodePageMode = {
  login: "login",
  forgetPassword: "forgetPassword",
} as const;
export type VerifyCodePageMode = (typeof VerifyCodePageMode)[keyof typeof VerifyCodePageMode];

/** Where a verified reset code leads (mode `forgetPassword`). */
export const NavigationToRoute = {
  home: "home",
  forgetChangePassword: "forgetChangePassword",
  verify: "verify",
} as const;
export type NavigationToRoute = (typeof NavigationToRoute)[keyof typeof NavigationToRoute];

export class VerifyCodePageParams {
  constructor(
    /** Without blanks. */
    readonly mobile: string,
    /** The country's code as the country list gives it ("0098"). */
    readonly callingCode: string,
    readonly mode: VerifyCodePageMode = VerifyCodePageMode.login,
    /** The server's first-login answer; false where no sign-in request preceded. */
    readonly firstLogin: boolean = false,
    readonly navigationToRoute: NavigationToRoute = NavigationToRoute.home,
  ) {}
}
