/*
 * Checks which id `withCompanyId` hands to a call: the caller's, else the stored default
 * company's, else no call at all.
 */
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { withCompanyId } from "./company_scope";

describe("withCompanyId", () => {
  // The rows with -1 and 0 guard against a sign or truthiness test: both are integers, so
  // `isCompanyId` accepts them.
  it.each<[string, number | null | undefined, { id?: number | null } | undefined, number | undefined]>([
    ["the caller's id", 7, { id: 3 }, 7],
    ["-1 from a caller is sent as given", -1, undefined, -1],
    ["no id: the stored default company", undefined, { id: 3 }, 3],
    ["null id: the stored default company", null, { id: 0 }, 0],
    ["no id and no default company: nothing sent", undefined, undefined, undefined],
    ["no id and a default company without id: nothing sent", null, { id: null }, undefined],
  ])("%s", async (_name, companyId, stored, sent) => {
    // Echoes its id as data, so a result carrying `sent` shows that the call's own result was
    // passed back.
    const call = vi.fn(async (id: number) => new ResultModel({ status: ResultStatus.success, data: id }));
    const result = await withCompanyId(companyId, { getDCFromDB: async () => stored }, call);
    if (sent === undefined) {
      expect(call).not.toHaveBeenCalled();
      expect(result.status).toBe(ResultStatus.failure);
      expect([result.failedStatus, result.error, result.message, result.data]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    } else {
      expect(call).toHaveBeenCalledWith(sent);
      expect(result.data).toBe(sent);
    }
  });
});
