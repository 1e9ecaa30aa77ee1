// States of the home screen's holder: three unions on one stream, told apart by their type.

import { InitState, isCaseOf } from "@/domain/bloc/state_cases";
import type { CompanyModel } from "@/domain/model/company_model";
import { defineUnion, type UnionOf } from "@/platform/bloc";

export { InitState };

/** The company list. `error` is absent when the call failed without a server answer. */
export const CompanyState = defineUnion("CompanyState", {
  loading: () => ({}),
  loaded: (companies: readonly CompanyModel[]) => ({ companies: Object.freeze([...companies]) }),
  hasNoCompany: () => ({}),
  loadFailed: (error?: string | null) => ({ error: error ?? undefined }),
});
export type CompanyState = UnionOf<typeof CompanyState>;

/** The default company as the server gives it (with at most ten members, devices and zones). */
export const DefaultCompanyState = defineUnion("DefaultCompanyState", {
  loading: () => ({}),
  loaded: (companyModel: CompanyModel) => ({ companyModel }),
  loadFailed: () => ({}),
});
export type DefaultCompanyState = UnionOf<typeof DefaultCompanyState>;

/**
 * A change of the default company. A refusal carries the failure's text so the screen can say
 * what went wrong (absent when the call failed without a server answer).
 */
export const ChangeDefaultCompanyState = defineUnion("ChangeDefaultCompanyState", {
  changed: () => ({}),
  changeFailed: (error?: string | null) => ({ error: error ?? undefined }),
});
export type ChangeDefaultCompanyState = UnionOf<typeof ChangeDefaultCompanyState>;

export type HomeState = InitState | CompanyState | DefaultCompanyState | ChangeDefaultCompanyState;

export const isCompanyState = (state: unknown): state is CompanyState => isCaseOf("CompanyState", state);
export const isDefaultCompanyState = (state: unknown): state is DefaultCompanyState =>
  isCaseOf("DefaultCompanyState", state);
export const isChangeDefaultCompanyState = (state: unknown): state is ChangeDefaultCompanyState =>
  isCaseOf("ChangeDefaultCompanyState", state);
