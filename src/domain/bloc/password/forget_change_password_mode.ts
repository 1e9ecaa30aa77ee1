// What the password form is opened for; its own module, so that the pages that only open the form
// (the sign-in page among them) do not bring the form's holder.

export const ForgetChangePasswordPageMode = {
  changePassword: "changePassword",
  forgetPassword: "forgetPassword",
} as const;
export type ForgetChangePasswordPageMode =
  (typeof ForgetChangePasswordPageMode)[keyof typeof ForgetChangePasswordPageMode];
