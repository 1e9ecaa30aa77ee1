// States of the company form: loading the edited company, saving it, and whether the save
// button is active.

import type { CompanyModel } from "@/domain/model/company_model";
import { defineUnion, isCaseOf, toStringOf, type UnionOf } from "@/platform/bloc";

export class InitCreateEditCompanyState {
  equals(other: unknown): boolean {
    return other instanceof InitCreateEditCompanyState;
  }

  toString(): string {
    return toStringOf("InitCreateEditCompanyState");
  }
}

export const GetCompanyDetails = defineUnion("GetCompanyDetails", {
  loading: () => ({}),
  loaded: (companyModel: CompanyModel) => ({ companyModel }),
  /** `error` is absent after a transport failure. */
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});
export type GetCompanyDetails = UnionOf<typeof GetCompanyDetails>;

export const PostCompany = defineUnion("PostCompany", {
  requesting: () => ({}),
  succeeded: () => ({}),
  /** The server's text when it gave one; the screen shows the general error text otherwise. */
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});
export type PostCompany = UnionOf<typeof PostCompany>;

export class EnabledSubmitState {
  equals(other: unknown): boolean {
    return other instanceof EnabledSubmitState;
  }

  toString(): string {
    return toStringOf("EnabledSubmitState");
  }
}

export class DisabledSubmitState {
  equals(other: unknown): boolean {
    return other instanceof DisabledSubmitState;
  }

  toString(): string {
    return toStringOf("DisabledSubmitState");
  }
}

export type CreateEditCompanyState =
  InitCreateEditCompanyState | GetCompanyDetails | PostCompany | EnabledSubmitState | DisabledSubmitState;

export const isGetCompanyDetails = (state: unknown): state is GetCompanyDetails =>
  isCaseOf(GetCompanyDetails, state);
export const isPostCompany = (state: unknown): state is PostCompany => isCaseOf(PostCompany, state);
export const isSubmitState = (state: unknown): state is EnabledSubmitState | DisabledSubmitState =>
  state instanceof EnabledSubmitState || state instanceof DisabledSubmitState;
