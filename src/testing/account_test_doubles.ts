// Repository doubles and canned results for the tests of the sign-in, profile and settings
// holders. A double answers only what the test gives it; any other call fails the test.

import { TransportError, TransportRequest } from "@/data/config/transport_types";
import { FailedResultStatus, ResultModel, ResultStatus } from "@/domain/model/result_model";

/** An object of interface T with only the given members; calling any other throws. */
export function stub<T extends object>(members: Partial<T>): T {
  return new Proxy(members as T, {
    get(target, key, receiver) {
      if (key in target) return Reflect.get(target, key, receiver);
      if (key === "then") return undefined;
      return () => {
        throw new Error(`unexpected call: ${String(key)}`);
      };
    },
  });
}

export const ok = <T>(data?: T): ResultModel<T> => new ResultModel<T>({ status: ResultStatus.success, data });

export const refused = <T>(error?: string): ResultModel<T> =>
  new ResultModel<T>({ status: ResultStatus.failure, error });

export const redirected = <T>(error?: string): ResultModel<T> =>
  new ResultModel<T>({ status: ResultStatus.redirect, failedStatus: FailedResultStatus.redirect, error });

/** A failure without any answer (no connection). */
export const noAnswer = (): TransportError =>
  new TransportError({ request: new TransportRequest({ method: "POST", path: "/x" }), kind: "other" });

/** A status the transport passes on as a failure (405, 502, 503, ...). */
export const statusFailure = (status: number): TransportError =>
  new TransportError({
    request: new TransportRequest({ method: "POST", path: "/x" }),
    kind: "response",
    cause: `Http status error [${status}]`,
  });

/** A transport failure carrying one of the transport's exceptions. */
export const withException = (cause: Error): TransportError =>
  new TransportError({ request: new TransportRequest({ method: "POST", path: "/x" }), kind: "other", cause });

/** A promise with its resolve and reject, for answers the test releases. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Collects the text forms of the states a holder delivers from now on. */
export function record(cubit: { subscribe(listener: (state: unknown) => void): () => void }): string[] {
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(String(state)));
  return seen;
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
