// The zone form: the edited zone (name and picture), the picture picked during this visit and
// the save. Leaving compares the form's zone with the one last loaded (or the empty one of a new
// zone) by text form.

import type { UploadMedia } from "@/data/api/base_api";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { ZoneRepository } from "@/data/repository/zone_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { ResultModel } from "@/domain/model/result_model";
import { ZoneModel } from "@/domain/model/zone_model";
import { valueText } from "@/platform/bloc";
import { createToken } from "@/platform/di";
import {
  AddZoneRequestState,
  type CredZoneState,
  GetZoneRequestState,
  InitCredZone,
  ZoneImageState,
} from "./cred_zone_state";

/** The picture the media picker handed back, and where the tile may show it from. */
export interface PickedZoneImage {
  media: UploadMedia;
  /** An address the picture tile can draw (the picked file's); the media's path when absent. */
  previewUrl?: string;
}

export class CredZoneCubit extends BaseCubit<CredZoneState> {
  zone: ZoneModel = new ZoneModel();
  /** What leaving compares against: taken at construction and again at every load. */
  baseline: ZoneModel = this.zone;
  /** The picture picked during this visit of the form; none at first. */
  pickedImage: UploadMedia | undefined;

  constructor(
    override readonly localStorageRepository: LocalStorageRepository,
    readonly zoneRepository: ZoneRepository,
  ) {
    super(new InitCredZone());
  }

  async getZone(id: number): Promise<void> {
    this.emit(GetZoneRequestState.loading());
    await this.guard(
      async () => {
        const { result, failure } = await this.request(this.zoneRepository.loadZone(id));
        if (result?.isSuccess && result.data) {
          this.zone = result.data;
          this.baseline = result.data;
          this.emit(GetZoneRequestState.succeeded());
        } else {
          this.emit(GetZoneRequestState.failed(failure));
        }
      },
      (message) => this.emit(GetZoneRequestState.failed(message)),
    );
  }

  setName(text: string): void {
    this.zone = this.zone.copyWith({ name: text });
  }

  /**
   * Lets the user pick a picture through `pick` (the screen's media picker). Nothing picked
   * leaves the current picture as it was.
   */
  async addEditZoneImage(pick: () => Promise<PickedZoneImage | undefined>): Promise<void> {
    this.emit(ZoneImageState.fetching());
    const picked = await this.guard(pick, () => this.emit(ZoneImageState.failedFetching()));
    if (!picked) {
      this.emit(ZoneImageState.failedFetching());
      return;
    }
    const shown = picked.previewUrl ?? picked.media.path;
    this.pickedImage = picked.media;
    this.zone = this.zone.copyWith({ image: shown });
    this.emit(ZoneImageState.fetched(shown));
  }

  isValueDiscarded(): boolean {
    return valueText(this.baseline) !== valueText(this.zone);
  }

  async addZone(parentId: number | null | undefined): Promise<void> {
    await this.save((companyId) =>
      this.zoneRepository.addZone(companyId, parentId ?? undefined, this.pickedImage, this.zone.name ?? ""),
    );
  }

  async editZone(): Promise<void> {
    const { id, name } = this.zone;
    if (id === undefined) {
      // The zone never loaded: there is nothing to edit.
      this.emit(AddZoneRequestState.failed(""));
      this.emit(new InitCredZone());
      return;
    }
    // Only a picture picked during this visit travels; without one the zone keeps its own. (A
    // picked file's address may itself contain "http", so the address is no test of a change.)
    const image = this.pickedImage;
    await this.save((companyId) =>
      this.zoneRepository.editZone(companyId, this.zone.parentId, image, id, name ?? ""),
    );
  }

  private async save(send: (companyId: number) => Promise<ResultModel<unknown>>): Promise<void> {
    this.emit(AddZoneRequestState.requesting());
    await this.guard(
      async () => {
        const company = await this.localStorageRepository.getDCFromDB();
        const outcome = company?.id === undefined ? undefined : await this.request(send(company.id));
        const result = outcome?.result;
        if (result?.isSuccess) {
          this.emit(AddZoneRequestState.succeeded());
          return;
        }
        // The screen tells every failure: the server's text, else the general error text.
        this.emit(AddZoneRequestState.failed(outcome?.failure ?? ""));
        this.emit(new InitCredZone());
      },
      (message) => {
        this.emit(AddZoneRequestState.failed(message));
        this.emit(new InitCredZone());
      },
    );
  }
}

export const CredZoneCubitToken = createToken<CredZoneCubit>("CredZoneCubit");
