// For tests of endpoint classes and repositories: the real transport over a recording adapter,
// with the app's local storage over in-memory stores, so a test sees each request exactly as it
// goes on the wire and what the repository stored.

import type { PlatformTypeName } from "@/data/api/base_api";
import { type ApiService, ApiServiceImpl } from "@/data/config/api_service";
import { DioWrapper } from "@/data/config/dio_wrapper";
import type { CompanyEntity } from "@/data/entity/company_entity";
import type { UserEntity } from "@/data/entity/user_entity";
import { UserEntityMapper } from "@/data/mapper/user_mapper";
import { ProgressStreamController } from "@/data/repository/base_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { LocalTransportSettings } from "@/data/storage/local_transport_settings";
import { MemoryDeviceInfo } from "@/platform/device_info";
import { createMemoryStorage, type MemoryStorage } from "./memory_storage";
import {
  jsonReply,
  type RecordedRequest,
  RecordingAdapter,
  type Reply,
  type ReplyHandler,
  readBlobText,
} from "./recording_adapter";

export const TEST_REST_BASE = "https://cloud.example/api/";
export const TEST_APP_VERSION = { versionName: "1.4.0", buildNumber: "27" };

export interface ApiTestStack {
  readonly storage: MemoryStorage;
  readonly local: LocalStorageRepository;
  readonly net: RecordingAdapter;
  readonly apiService: ApiService;
  /** The operating system the endpoint classes report; "android" unless a test changes it. */
  platform: PlatformTypeName;
  readonly platformType: () => PlatformTypeName;
  /** Answers every following request with this reply. */
  reply(reply: Reply): void;
}

/** A company record as the stored user keeps it. */
export function storedCompany(id: number, isDefault: boolean): CompanyEntity {
  return { id, name: `Company ${id}`, isDefault, members: [], devices: [], zones: [] };
}

/**
 * A stack whose stores hold the token and the language given (defaults: "tok" and "en"). With
 * `defaultCompanyId` they also hold a signed-in user (id 7) whose default company it is; every
 * request is answered by `handler`, an empty 200 unless given.
 */
export async function createApiTestStack(
  init: {
    token?: string | null;
    language?: string | null;
    defaultCompanyId?: number;
    handler?: ReplyHandler;
  } = {},
): Promise<ApiTestStack> {
  const storage = createMemoryStorage();
  const token = init.token === undefined ? "tok" : init.token;
  const language = init.language === undefined ? "en" : init.language;
  if (token !== null) await storage.repository.setToken(token);
  if (language !== null) await storage.repository.updatePreferences({ language });
  if (init.defaultCompanyId !== undefined) {
    const user: UserEntity = {
      id: 7,
      name: "Sara",
      companies: [storedCompany(1, false), storedCompany(init.defaultCompanyId, true)],
    };
    await storage.repository.setUser(UserEntityMapper.mapToModel(user));
  }
  const net = new RecordingAdapter(init.handler ?? (() => jsonReply(200, {})));
  const settings = new LocalTransportSettings(
    storage.keeper,
    storage.hive,
    new MemoryDeviceInfo({ version: TEST_APP_VERSION }),
  );
  const client = DioWrapper.provide(settings, { adapter: net.adapter, defaultRestBase: TEST_REST_BASE });
  const stack: ApiTestStack = {
    storage,
    local: storage.repository,
    net,
    apiService: new ApiServiceImpl(client),
    platform: "android",
    platformType: () => stack.platform,
    reply(reply) {
      net.handler = () => reply;
    },
  };
  return stack;
}

/** A progress sink that records every value it is given and how often it closes. */
export function recordedProgress(): {
  readonly sink: ProgressStreamController;
  readonly seen: (number | null)[];
  readonly closed: number;
} {
  const record = { sink: new ProgressStreamController(), seen: [] as (number | null)[], closed: 0 };
  record.sink.listen(
    (p) => record.seen.push(p),
    () => record.closed++,
  );
  return record;
}

export interface MultipartPart {
  readonly name: string;
  readonly filename?: string;
  readonly contentType?: string;
  readonly value: string;
}

/** The parts of a recorded multipart body, in order. */
export async function multipartParts(body: unknown): Promise<MultipartPart[]> {
  if (!(body instanceof Blob)) throw new Error("the request has no multipart body");
  const text = await readBlobText(body);
  const boundary = text.slice(0, text.indexOf("\r\n"));
  const parts: MultipartPart[] = [];
  for (const chunk of text.split(boundary).slice(1)) {
    if (chunk.startsWith("--")) break;
    const headEnd = chunk.indexOf("\r\n\r\n");
    const head = chunk.slice(2, headEnd);
    const value = chunk.slice(headEnd + 4, chunk.length - 2);
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) throw new Error(`unreadable part header: ${head}`);
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    const contentType = /content-type: ([^\r\n]*)/i.exec(head)?.[1];
    parts.push({ name, filename, contentType, value });
  }
  return parts;
}

/** One part of a sent multipart form: a text field, or a file with its name and type. */
export type SentPart =
  | readonly [name: string, value: string]
  | readonly [
      name: string,
      file: { readonly filename: string; readonly type: string; readonly bytes: string },
    ];

/** The parts of a sent multipart body as pairs, in order; undefined when the body was no form. */
export async function sentParts(request: RecordedRequest): Promise<SentPart[] | undefined> {
  const type = request.header("content-type") ?? "";
  if (!/^multipart\/form-data; boundary=.+$/.test(type)) return undefined;
  return (await multipartParts(request.body)).map(
    ({ name, filename, contentType, value }): SentPart =>
      filename === undefined ? [name, value] : [name, { filename, type: contentType ?? "", bytes: value }],
  );
}
