// Registered with the other repositories; the file area has no calls of its own yet.

import { createToken } from "@/platform/di";
import type { BaseRepository } from "./base_repository";

export interface FileRepository extends BaseRepository {}

export class FileRepositoryImpl implements FileRepository {}

/** The name it is registered under in the container. */
export const FileRepositoryToken = createToken<FileRepository>("FileRepository");
