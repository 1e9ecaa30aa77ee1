// What every repository operation returns: the app-side model on success (and the
// conflicting items on a conflict), the server's texts and how the call ended.

import { defineEnum, type MemberOf } from "./wire_enum";

export const ResultStatus = defineEnum("ResultStatus", {
  success: "success",
  redirect: "redirect",
  conflict: "conflict",
  notFound: "notFound",
  failure: "failure",
});
export type ResultStatus = MemberOf<typeof ResultStatus>;

export const FailedResultStatus = defineEnum("FailedResultStatus", {
  redirect: "redirect",
  conflict: "conflict",
  notFound: "notFound",
  accessDenied: "accessDenied",
});
export type FailedResultStatus = MemberOf<typeof FailedResultStatus>;

export interface ResultModelFields<T> {
  data?: T;
  message?: string;
  status: ResultStatus;
  failedStatus?: FailedResultStatus;
  error?: string;
}

export class ResultModel<T> {
  readonly data?: T;
  readonly message?: string;
  readonly status: ResultStatus;
  readonly failedStatus?: FailedResultStatus;
  readonly error?: string;

  constructor(fields: ResultModelFields<T>) {
    this.data = fields.data;
    this.message = fields.message;
    this.status = fields.status;
    this.failedStatus = fields.failedStatus;
    this.error = fields.error;
    Object.freeze(this);
  }

  get isSuccess(): boolean {
    return this.status === ResultStatus.success;
  }

  /**
   * A failure that never reached the server and has no text of its own (the screen shows
   * the general error text), e.g. a company-scoped call without any company to ask about.
   */
  static failedWithoutText<T>(): ResultModel<T> {
    return new ResultModel<T>({ status: ResultStatus.failure });
  }

  /** Not found, decided before any request (an address that cannot name anything). */
  static notFoundWithoutRequest<T>(): ResultModel<T> {
    return new ResultModel<T>({ status: ResultStatus.notFound, failedStatus: FailedResultStatus.notFound });
  }
}
