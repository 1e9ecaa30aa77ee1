// Registered with the other endpoint classes; the server's file area has no calls of its own
// yet (uploads belong to the area they upload for).

import { BaseApi } from "./base_api";

export interface FileApi extends BaseApi {}

export class FileApiImpl extends BaseApi implements FileApi {}
