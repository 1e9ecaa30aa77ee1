// The frame every endpoint class builds on. An endpoint interface extends `BaseApi` and
// declares its operations; its implementation extends `BaseApi` too and builds each request on
// `apiService`, then reads the answer with one of the `Reader` shapes:
//
//   export interface ZoneApi extends BaseApi {
//     loadZone(companyId: number, zoneId: number): Promise<ApiResponse<ZoneEntity | undefined>>;
//   }
//   export class ZoneApiImpl extends BaseApi implements ZoneApi {
//     async loadZone(companyId: number, zoneId: number) {
//       const response = await this.apiService.get(`companies/${companyId}/zones/${zoneId}`);
//       return toApiResponse(response, Reader.data(ZoneEntity.fromJson));
//     }
//   }
//
// Ids go into paths as decimal numbers; text from outside goes through `pathSegment`
// (../config/path_segment). Uploads build their file part with `mediaFilePart`. An endpoint
// class keeps no state besides `apiService`.

import type { ApiService } from "@/data/config/api_service";
import { type MultipartData, MultipartFile } from "@/data/config/multipart_form";
import type { TransportResponse } from "@/data/config/transport_types";
import { ApiResponse } from "@/data/entity/api_response";
import { isJsonObject, RecordReadError } from "@/data/entity/record_kit";
import { getPlatformName } from "@/platform/device_info";

export abstract class BaseApi {
  constructor(readonly apiService: ApiService) {}
}

/** Reads the record of an answer from its decoded body; runs only for 2xx and 410. */
export type BodyReader<T> = (body: unknown, statusCode: number) => T;

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export const Reader = {
  /**
   * The record under the body's "data". A success without it fails the read (a record that
   * cannot be read); a conflict without it yields no record.
   */
  data<T>(read: (json: unknown) => T): BodyReader<T | undefined> {
    return (body, statusCode) => {
      const raw = isJsonObject(body) ? body.data : undefined;
      if (raw === undefined || raw === null) {
        if (isSuccessStatus(statusCode)) throw new RecordReadError("answer", "data", raw, "a record");
        return undefined;
      }
      return read(raw);
    };
  },

  /** The whole body as the record. */
  body<T>(read: (json: unknown) => T): BodyReader<T> {
    return (body) => read(body);
  },

  /**
   * The whole body as a collection under "data": a success whose "data" is not a list fails
   * the read, so a wrong answer is not taken for an empty list.
   */
  list<T>(read: (json: unknown) => T): BodyReader<T> {
    return (body, statusCode) => {
      const raw = isJsonObject(body) ? body.data : undefined;
      if (isSuccessStatus(statusCode) && !Array.isArray(raw)) {
        throw new RecordReadError("answer", "data", raw, "a list");
      }
      return read(body);
    };
  },

  /** The body's "success" text; none when it holds no text. */
  successText: ((body) => {
    const value = isJsonObject(body) ? body.success : undefined;
    return typeof value === "string" ? value : undefined;
  }) as BodyReader<string | undefined>,

  /** The body's "success" number; none when it holds no number. */
  successNumber: ((body) => {
    const value = isJsonObject(body) ? body.success : undefined;
    return typeof value === "number" && Number.isFinite(value) ? value : undefined;
  }) as BodyReader<number | undefined>,
} as const;

/** The answer as an `ApiResponse`; without a reader its data stays empty. */
export function toApiResponse<T = undefined>(
  response: TransportResponse,
  reader?: BodyReader<T>,
): ApiResponse<T> {
  return ApiResponse.fromResponse<T>(
    response,
    reader ? () => reader(response.data, response.statusCode) : undefined,
  );
}

/**
 * A picked file as the uploads need it: its path (the last "/"-separated piece names the
 * part), its contents and its extension. The media picker's `PickedMedia` has this shape.
 */
export interface UploadMedia {
  readonly path: string;
  readonly bytes?: MultipartData | null;
  readonly extension: string;
}

/** A picked file without contents: sending it would upload an empty file. */
export class MissingMediaContentError extends Error {
  constructor(readonly path: string) {
    super("The picked file has no contents");
    this.name = "MissingMediaContentError";
  }
}

/** The last "/"-separated piece of the media's path. */
export function fileNameWithExtension(media: Pick<UploadMedia, "path">): string {
  const pieces = media.path.split("/");
  return pieces[pieces.length - 1];
}

/**
 * The media as a file part. `image` declares "image/" and the extension (or `defaultSubtype`
 * when the extension is empty); `none` declares nothing, so the part goes out as
 * "application/octet-stream".
 */
export function mediaFilePart(
  media: UploadMedia,
  contentType: "image" | "none",
  defaultSubtype?: string,
): MultipartFile {
  if (media.bytes === undefined || media.bytes === null) throw new MissingMediaContentError(media.path);
  let declared: string | undefined;
  if (contentType === "image") {
    const subtype = media.extension !== "" ? media.extension : (defaultSubtype ?? "");
    declared = `image/${subtype}`;
  }
  return new MultipartFile(media.bytes, fileNameWithExtension(media), declared);
}

/** The phone's operating system as the server names it: "ios" on iOS, otherwise "android". */
export type PlatformTypeName = "android" | "ios";

export function platformTypeName(): PlatformTypeName {
  return getPlatformName() === "ios" ? "ios" : "android";
}
