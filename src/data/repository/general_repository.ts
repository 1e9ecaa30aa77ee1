// The server alive check. Callers wait at most `SERVER_ALIVE_TIMEOUT_MS` for it through
// `checkServerAliveWithin`, and only a success whose text is exactly `SERVER_ALIVE_TEXT`
// counts as alive.

import { type GeneralApi, SERVER_ALIVE_TEXT } from "@/data/api/general_api";
import type { ResultModel } from "@/domain/model/result_model";
import { createToken } from "@/platform/di";
import { type BaseRepository, toResult } from "./base_repository";

export interface GeneralRepository extends BaseRepository {
  checkServerAlive(): Promise<ResultModel<string>>;
}

export class GeneralRepositoryImpl implements GeneralRepository {
  constructor(private readonly generalApi: GeneralApi) {}

  async checkServerAlive() {
    return toResult(await this.generalApi.checkServerAlive(), (text) => text);
  }
}

export const SERVER_ALIVE_TIMEOUT_MS = 7000;

/** The alive check did not finish in time. */
export class ServerAliveTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The server did not answer within ${timeoutMs / 1000} seconds`);
    this.name = "ServerAliveTimeoutError";
  }
}

/**
 * How an alive check ended: `alive` (a success with the exact text); `answered` (the server
 * answered, with another status or text: server selection refuses it, yet it is not dead);
 * `failed` (a transport failure or the time-out: the server counts as dead).
 */
export type ServerAliveCheck =
  | { readonly kind: "alive" }
  | { readonly kind: "answered"; readonly result: ResultModel<string> }
  | { readonly kind: "failed"; readonly error: unknown };

export async function checkServerAliveWithin(
  repository: Pick<GeneralRepository, "checkServerAlive">,
  timeoutMs: number = SERVER_ALIVE_TIMEOUT_MS,
): Promise<ServerAliveCheck> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new ServerAliveTimeoutError(timeoutMs)), timeoutMs);
  });
  try {
    const result = await Promise.race([repository.checkServerAlive(), timeout]);
    return result.isSuccess && result.data === SERVER_ALIVE_TEXT
      ? { kind: "alive" }
      : { kind: "answered", result };
  } catch (error) {
    return { kind: "failed", error };
  } finally {
    clearTimeout(timer);
  }
}

/** The name it is registered under in the container. */
export const GeneralRepositoryToken = createToken<GeneralRepository>("GeneralRepository");
