// Test wiring for the endpoint contract tests: the real transport over a recording network,
// the real local storage in memory, and a reader for the multipart bodies that were sent.

import { ApiServiceImpl } from "../config/api_service";
import { DioWrapper } from "../config/dio_wrapper";
import {
  jsonReply,
  type RecordedRequest,
  RecordingAdapter,
  type ReplyHandler,
} from "../config/recording_adapter";
import { InMemoryTransportSettings } from "../config/transport_settings";
import type { CompanyEntity } from "../entity/company_entity";
import type { UserEntity } from "../entity/user_entity";
import { UserEntityMapper } from "../mapper/user_mapper";
import { createMemoryStorage, type MemoryStorage } from "../storage/memory_storage";

export const REST_BASE = "https://cloud.example/api/";
export const SIGN_IN_TOKEN = "sign-in-token";

export interface ContractWorld {
  readonly net: RecordingAdapter;
  readonly apiService: ApiServiceImpl;
  readonly storage: MemoryStorage;
}

/** A company record as the stored user keeps it. */
export function storedCompany(id: number, isDefault: boolean): CompanyEntity {
  return { id, name: `Company ${id}`, isDefault, members: [], devices: [], zones: [] };
}

/**
 * A signed-in world whose stored user (id 7) has the default company `defaultCompanyId`, or no
 * stored user at all when it is null.
 */
export async function contractWorld(
  options: { defaultCompanyId?: number | null; handler?: ReplyHandler } = {},
): Promise<ContractWorld> {
  const net = new RecordingAdapter(options.handler ?? (() => jsonReply(200, {})));
  const settings = new InMemoryTransportSettings({
    token: SIGN_IN_TOKEN,
    language: "en",
    version: { version: "1.4.0", buildNumber: "27" },
  });
  const client = DioWrapper.provide(settings, { adapter: net.adapter, defaultRestBase: REST_BASE });
  const storage = createMemoryStorage();
  const defaultCompanyId = options.defaultCompanyId === undefined ? 5 : options.defaultCompanyId;
  if (defaultCompanyId !== null) {
    const user: UserEntity = {
      id: 7,
      name: "Sara",
      companies: [storedCompany(1, false), storedCompany(defaultCompanyId, true)],
    };
    await storage.repository.setUser(UserEntityMapper.mapToModel(user));
  }
  return { net, apiService: new ApiServiceImpl(client), storage };
}

/** One part of a sent multipart form: a text field, or a file with its name and type. */
export type SentPart =
  | readonly [name: string, value: string]
  | readonly [
      name: string,
      file: { readonly filename: string; readonly type: string; readonly bytes: string },
    ];

/** The parts of a sent multipart body, in order; undefined when the body was no form. */
export async function sentParts(request: RecordedRequest): Promise<SentPart[] | undefined> {
  const type = request.header("content-type") ?? "";
  const match = /^multipart\/form-data; boundary=(.+)$/.exec(type);
  if (!match) return undefined;
  const text = await request.bodyText();
  const chunks = text.split(`--${match[1]}`);
  const parts: SentPart[] = [];
  for (const chunk of chunks.slice(1, -1)) {
    const body = chunk.slice(2, -2);
    const split = body.indexOf("\r\n\r\n");
    const head = body.slice(0, split).split("\r\n");
    const value = body.slice(split + 4);
    const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head[0]);
    if (!disposition) throw new Error(`unreadable part header: ${head[0]}`);
    const contentType = head.find((line) => line.startsWith("content-type: "));
    if (disposition[2] !== undefined) {
      parts.push([
        disposition[1],
        { filename: disposition[2], type: contentType?.slice("content-type: ".length) ?? "", bytes: value },
      ]);
    } else {
      parts.push([disposition[1], value]);
    }
  }
  return parts;
}
