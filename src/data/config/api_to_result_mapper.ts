/*
 * Turns a transport answer into a `ResultModel`. The same flags are read twice, once for the
 * status and once for the narrower `failedStatus`, and the data is whatever the mapper built, if
 * it ran.
 */
import type { ApiResponse } from "@/data/entity/api_response";
import { FailedResultStatus, ResultModel, ResultStatus } from "@/domain/model/result_model";

export class ApiToResultMapper {
  /** `mapper` builds the model; it runs only on success and on conflict. */
  static mapTo<T>(response: ApiResponse<unknown>, mapper?: () => T): ResultModel<T> {
    const data = (response.isSuccess || response.isConflict) && mapper ? mapper() : undefined;
    let status: ResultStatus = ResultStatus.failure;
    if (response.isSuccess) status = ResultStatus.success;
    else if (response.isRedirect) status = ResultStatus.redirect;
    else if (response.isConflict) status = ResultStatus.conflict;
    else if (response.isNotFound) status = ResultStatus.notFound;

    // A denied answer keeps the general `failure` status, so `failedStatus` is what tells it
    // apart. With none of the four flags below set, it stays undefined.
    let failedStatus: FailedResultStatus | undefined;
    if (response.isRedirect) failedStatus = FailedResultStatus.redirect;
    else if (response.isConflict) failedStatus = FailedResultStatus.conflict;
    else if (response.isNotFound) failedStatus = FailedResultStatus.notFound;
    else if (response.isAccessDenied) failedStatus = FailedResultStatus.accessDenied;

    return new ResultModel<T>({
      data,
      message: response.message,
      status,
      failedStatus,
      error: response.error,
    });
  }
}
