// The company logo of the company form: upload with its progress (the form shows it and may
// cancel the upload) and removal. A new company has no logo on the server yet: removing its
// logo only forgets the upload, without a request.

import type { UploadMedia } from "@/data/api/base_api";
import { CancelToken } from "@/data/config/transport_types";
import { ProgressStreamController } from "@/data/repository/base_repository";
import type { CompanyRepository } from "@/data/repository/company_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import {
  DeleteImageState,
  type ImageProfileState,
  InitImageState,
  isUploadImageState,
  UploadImageState,
} from "@/domain/bloc/profile/profile_upload_image_cubit";
import { createToken } from "@/platform/di";

export class CompanyUploadImageCubit extends BaseCubit<ImageProfileState> {
  /** Of the running (or last) upload. */
  cancelToken: CancelToken | undefined;
  progressStream: ProgressStreamController | undefined;
  /** The company whose logo the form edits; absent while a new company is created. */
  editedCompanyId: number | undefined;

  constructor(readonly companyRepository: CompanyRepository) {
    super(new InitImageState());
  }

  /** Completes once the upload has ended, in its succeeded or failed state. */
  async uploadImage(media: UploadMedia): Promise<void> {
    this.emit(UploadImageState.requesting(1.0));
    this.progressStream?.close();
    const progress = new ProgressStreamController();
    const cancelToken = new CancelToken();
    this.progressStream = progress;
    this.cancelToken = cancelToken;
    // The sent share, in whole percents, while this upload is the running one.
    progress.listen((percent) => {
      if (this.cancelToken !== cancelToken || percent === null || !Number.isFinite(percent)) return;
      const state = this.state;
      if (!isUploadImageState(state) || state.kind !== "requesting") return;
      this.emit(UploadImageState.requesting(Math.min(100, Math.max(1, Math.round(percent)))));
    });
    await this.guard(
      async () => {
        const { result, failure } = await this.request(
          this.companyRepository.setCompanyLogo(cancelToken, progress, media),
        );
        if (this.cancelToken !== cancelToken) return;
        if (cancelToken.isCancelled) {
          this.emit(UploadImageState.failed());
          return;
        }
        // Without its token the logo could never be attached to the company: no upload.
        const token = result?.isSuccess ? result.data?.imageToken : undefined;
        this.emit(
          token ? UploadImageState.succeeded(result?.data?.image, token) : UploadImageState.failed(failure),
        );
      },
      (message) => this.emit(UploadImageState.failed(message)),
    );
  }

  /** Stops the running upload; it ends in its failed state. */
  cancelUpload(): void {
    this.cancelToken?.cancel("cancelled by the user");
  }

  async deleteProfileImage(): Promise<void> {
    this.emit(DeleteImageState.requesting());
    if (this.editedCompanyId === undefined) {
      // Nothing is stored on the server for a company that does not exist yet.
      this.emit(DeleteImageState.succeeded());
      return;
    }
    const companyId = this.editedCompanyId;
    await this.guard(
      async () => {
        const { result, failure } = await this.request(this.companyRepository.removeCompanyLogo(companyId));
        this.emit(result?.isSuccess ? DeleteImageState.succeeded() : DeleteImageState.failed(failure));
      },
      (message) => this.emit(DeleteImageState.failed(message)),
    );
  }

  override async close(): Promise<void> {
    this.progressStream?.close();
    await super.close();
  }
}

export const CompanyUploadImageCubitToken = createToken<CompanyUploadImageCubit>("CompanyUploadImageCubit");
