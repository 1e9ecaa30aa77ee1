// Argument records of the company administration routes.

import type { UserModel } from "./user_model";

/** Argument of "member_permission_page": the member whose permissions are shown. */
export class MemberPermissionPageParams {
  member: UserModel;

  constructor(member: UserModel) {
    this.member = member;
  }
}
