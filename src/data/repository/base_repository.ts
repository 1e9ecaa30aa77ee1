// The frame every repository builds on. A repository interface extends `BaseRepository` and
// declares its operations; its implementation holds the endpoint classes it calls (and the
// `LocalStorageRepository` where it touches stored state), awaits the endpoint operation, does
// its bookkeeping and maps the answer with `toResult`:
//
//   export interface ZoneRepository extends BaseRepository {
//     loadZone(zoneId: number): Promise<ResultModel<ZoneModel>>;
//   }
//   export class ZoneRepositoryImpl implements ZoneRepository {
//     constructor(private readonly zoneApi: ZoneApi, private readonly localStorage: LocalStorageRepository) {}
//     loadZone(zoneId: number) {
//       return withCompanyId(undefined, this.localStorage, async (companyId) =>
//         toResult(await this.zoneApi.loadZone(companyId, zoneId), ZoneMapper.mapToModel),
//       );
//     }
//   }
//
// A repository catches nothing: transport failures reach the caller unchanged. Uploads turn
// the transport's progress into percentages for the caller's sink with `sendProgressTo`.

import { ApiToResultMapper } from "@/data/config/api_to_result_mapper";
import { progressPercent } from "@/data/config/send_progress";
import type { SendProgressCallback } from "@/data/config/transport_types";
import type { ApiResponse } from "@/data/entity/api_response";
import type { ResultModel } from "@/domain/model/result_model";

/** The common base of the repository interfaces; it declares nothing. */
export abstract class BaseRepository {}

/**
 * The answer as a result. `mapper` turns the record into the model; it runs on success and on
 * conflict when the answer carried a record. Without a mapper the result has no data.
 */
export function toResult<M = undefined, E = unknown>(
  response: ApiResponse<E>,
  mapper?: (record: NonNullable<E>) => M,
): ResultModel<M> {
  const record = response.data;
  return ApiToResultMapper.mapTo<M>(
    response,
    mapper && record !== undefined && record !== null ? () => mapper(record as NonNullable<E>) : undefined,
  );
}

/** A request on its way or answered whose answer nobody has read yet. */
export interface PendingResult<T> {
  /** The answer as the plain call gives it, with its bookkeeping done now; the same on every call. */
  read(): Promise<ResultModel<T>>;
}

/**
 * The answer of a request sent ahead of its reader: `read` turns it into the result (and does the
 * call's bookkeeping) only when asked. A failure is for that reader; an answer never read fails nobody.
 */
export function pendingResult<A, T>(
  answer: Promise<A>,
  read: (answer: Promise<A>) => Promise<ResultModel<T>>,
): PendingResult<T> {
  answer.catch(() => {});
  let result: Promise<ResultModel<T>> | undefined;
  return {
    read: () => {
      result ??= read(answer);
      return result;
    },
  };
}

/** Where an upload's progress goes: percentages from 0 to 100, or null while the total is unknown. */
export interface ProgressSink {
  add(percent: number | null): void;
  close(): void;
  readonly isClosed: boolean;
}

/**
 * The progress callback for the transport: each event adds its percentage to the sink, and the
 * sink is closed once 100 has been added. A cancelled or failed upload leaves it open.
 */
export function sendProgressTo(sink: ProgressSink): SendProgressCallback {
  return (sent, total) => {
    if (sink.isClosed) return;
    const percent = progressPercent(sent, total);
    sink.add(percent);
    if (percent === 100) sink.close();
  };
}

/** A progress sink that screens listen to. */
export class ProgressStreamController implements ProgressSink {
  private readonly listeners = new Set<(percent: number | null) => void>();
  private readonly doneListeners = new Set<() => void>();
  private closed = false;
  private latest: number | null | undefined;

  get isClosed(): boolean {
    return this.closed;
  }

  /** The last value added; undefined before the first. */
  get value(): number | null | undefined {
    return this.latest;
  }

  add(percent: number | null): void {
    if (this.closed) return;
    this.latest = percent;
    for (const listener of [...this.listeners]) listener(percent);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of [...this.doneListeners]) listener();
    this.listeners.clear();
    this.doneListeners.clear();
  }

  /** Listens to the values and the end; returns the cancel of both. */
  listen(onValue: (percent: number | null) => void, onDone?: () => void): () => void {
    if (this.closed) {
      onDone?.();
      return () => {};
    }
    this.listeners.add(onValue);
    if (onDone) this.doneListeners.add(onDone);
    return () => {
      this.listeners.delete(onValue);
      if (onDone) this.doneListeners.delete(onDone);
    };
  }
}
