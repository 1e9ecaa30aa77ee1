// Company-scoped repository calls: the id comes from the caller, or else from the stored
// default company. With neither there is nothing to ask the server about.

import { ResultModel } from "@/domain/model/result_model";

export interface DefaultCompanyLookup {
  /** The stored default company, absent when none is stored. */
  getDCFromDB(): Promise<{ readonly id?: number | null } | null | undefined>;
}

function isCompanyId(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** The caller's company id, else the stored default company's, else undefined. */
export async function resolveCompanyId(
  companyId: number | null | undefined,
  localStorage: DefaultCompanyLookup,
): Promise<number | undefined> {
  if (isCompanyId(companyId)) return companyId;
  const company = await localStorage.getDCFromDB();
  return isCompanyId(company?.id) ? company.id : undefined;
}

/**
 * Runs the call with the resolved company id. Without one nothing is sent and the result is a
 * failure without text (the screen shows its general error text).
 */
export async function withCompanyId<T>(
  companyId: number | null | undefined,
  localStorage: DefaultCompanyLookup,
  call: (companyId: number) => Promise<ResultModel<T>>,
): Promise<ResultModel<T>> {
  const id = await resolveCompanyId(companyId, localStorage);
  if (id === undefined) return ResultModel.failedWithoutText<T>();
  return call(id);
}
