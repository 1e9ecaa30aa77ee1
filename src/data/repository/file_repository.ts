// Registered with the other repositories; the file area has no calls of its own yet.

import type { BaseRepository } from "./base_repository";

export interface FileRepository extends BaseRepository {}

export class FileRepositoryImpl implements FileRepository {}
