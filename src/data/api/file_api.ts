// Registered with the other endpoint classes; the server's file area has no calls of its own
// yet (uploads belong to the area they upload for).

import { createToken } from "@/platform/di";
import { BaseApi } from "./base_api";

export interface FileApi extends BaseApi {}

export class FileApiImpl extends BaseApi implements FileApi {}

/** The name it is registered under in the container. */
export const FileApiToken = createToken<FileApi>("FileApi");
