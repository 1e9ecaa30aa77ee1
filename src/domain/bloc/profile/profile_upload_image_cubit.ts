// The avatar of the profile form: upload with progress, and removal.

import type { UploadMedia } from "@/data/api/base_api";
import { CancelToken } from "@/data/config/transport_types";
import { ProgressStreamController } from "@/data/repository/base_repository";
import type { ProfileRepository } from "@/data/repository/profile_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { isCaseOf } from "@/domain/bloc/password/verify_password_state";
import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

export class InitImageState {
  /**
   * Compares by type alone: the state carries no fields, so two separate instances count as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof InitImageState;
  }

  toString(): string {
    return "InitImageState()";
  }
}

/**
 * The holder below emits `requesting` once per upload, with 1.0, before the request starts. Later
 * progress is not emitted as a state here; the repository receives the progress stream instead.
 */
export const UploadImageState = defineUnion("UploadImageState", {
  requesting: (progress: number) => ({ progress }),
  /** `image` is the new avatar address; the holder leaves `token` empty. */
  succeeded: (image: string | undefined, token: string) => ({ image, token }),
  /** `error` is absent after a transport failure. */
  failed: (error?: string) => ({ error }),
});
export type UploadImageState = UnionOf<typeof UploadImageState>;

export const DeleteImageState = defineUnion("DeleteImageState", {
  requesting: () => ({}),
  succeeded: () => ({}),
  failed: (error?: string) => ({ error }),
});
export type DeleteImageState = UnionOf<typeof DeleteImageState>;

export type ImageProfileState = InitImageState | UploadImageState | DeleteImageState;

/**
 * The string must stay the same as the name given to `defineUnion` above, since that name is what
 * tells the two unions apart here.
 */
export function isUploadImageState(state: ImageProfileState): state is UploadImageState {
  return isCaseOf("UploadImageState", state);
}

export function isDeleteImageState(state: ImageProfileState): state is DeleteImageState {
  return isCaseOf("DeleteImageState", state);
}

export class ProfileUploadImageCubit extends BaseCubit<ImageProfileState> {
  readonly repository: ProfileRepository;
  /** Of the running (or last) upload. */
  cancelToken: CancelToken | undefined;
  /**
   * Undefined until the first upload, and replaced by each further one.
   */
  progressStream: ProgressStreamController | undefined;

  constructor(repository: ProfileRepository) {
    super(new InitImageState());
    this.repository = repository;
  }

  /** Completes once the upload has ended, in its succeeded or failed state. */
  async uploadImage(media: UploadMedia): Promise<void> {
    this.emit(UploadImageState.requesting(1.0));
    // Each upload gets its own stream and token. The locals keep this call on its own pair even if
    // a second upload replaces the fields, and the fields are set before the await so that the
    // page can reach them while the upload runs.
    const progress = new ProgressStreamController();
    const cancelToken = new CancelToken();
    this.progressStream = progress;
    this.cancelToken = cancelToken;
    await this.guard(
      async () => {
        // A missing result counts as a failure without text. A refusal with the error "Too large"
        // gives `failed("Too large")`, while a success without data still gives `succeeded`, with
        // an undefined image.
        const result = await this.safeCall(this.repository.setProfileImage(cancelToken, progress, media));
        this.emit(
          result?.isSuccess
            ? UploadImageState.succeeded(result.data?.success, "")
            : UploadImageState.failed(result?.error),
        );
      },
      (message) => this.emit(UploadImageState.failed(message)),
    );
  }

  async deleteProfileImage(): Promise<void> {
    this.emit(DeleteImageState.requesting());
    await this.guard(
      async () => {
        const result = await this.safeCall(this.repository.removeProfileImage());
        // Both failure paths leave the error absent, so a refusal and a transport failure look the
        // same to the page.
        this.emit(result?.isSuccess ? DeleteImageState.succeeded() : DeleteImageState.failed());
      },
      () => this.emit(DeleteImageState.failed()),
    );
  }

  override async close(): Promise<void> {
    // There is no stream to close when no upload was started.
    this.progressStream?.close();
    await super.close();
  }
}

/** The name it is registered under in the container. */
export const ProfileUploadImageCubitToken = createToken<ProfileUploadImageCubit>("ProfileUploadImageCubit");
