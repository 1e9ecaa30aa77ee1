// The signed-in user's upcoming meetings for the dashboard card. A load within 8 seconds of the
// end of the previous one is skipped unless forced; of overlapping loads, only the latest one's
// answer is shown.

import { type PendingResult, pendingResult } from "@/data/repository/base_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { LatestRequest } from "@/domain/utils/latest_request";
import { type Case, defineUnion, toStringOf, type UnionOf } from "@/platform/bloc";

export const UPCOMING_THROTTLE_SECONDS = 8;

export class InitUpComingState {
  equals(other: unknown): boolean {
    return other instanceof InitUpComingState;
  }

  toString(): string {
    return toStringOf("InitUpComingState", {});
  }
}

export const UpcomingStates = defineUnion("UpcomingStates", {
  loading: () => ({}),
  loaded: (upcomingMeetings: readonly MeetingModel[]) => ({
    upcomingMeetings: Object.freeze([...upcomingMeetings]),
  }),
  loadFailed: () => ({}),
});
export type UpcomingStates = UnionOf<typeof UpcomingStates>;
export type UpcomingLoaded = Case<"loaded", { readonly upcomingMeetings: readonly MeetingModel[] }>;

export type UpComingState = InitUpComingState | UpcomingStates;

export class UpComingCubit extends BaseCubit<UpComingState> {
  /** When the last load ended, whatever its outcome; absent before the first. */
  private lastLoadEndedAt: number | undefined;
  private readonly loads = new LatestRequest();
  /** The answer asked for while the screen's first frame is built, for the first load. */
  private early: PendingResult<MeetingModel[]> | undefined;
  private firstLoadAsked = false;

  constructor(
    readonly userRepository: UserRepository,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new InitUpComingState());
  }

  /**
   * Sends the request of the first load while the screen's first frame is built (once per holder,
   * and only before any load has started); that load reads
   * its answer in its turn (a forced one asks afresh). Nothing is emitted here.
   */
  sendFirstLoadEarly(): void {
    if (this.firstLoadAsked) return;
    this.firstLoadAsked = true;
    this.early = pendingResult((async () => this.userRepository.getUpcomingMeetings())(), (answer) => answer);
  }

  /** Completes when the load is done or was skipped. */
  async loadUpcomingMeetings({ forceLoad = false }: { forceLoad?: boolean } = {}): Promise<void> {
    if (!forceLoad && this.lastLoadEndedAt !== undefined) {
      const seconds = Math.floor((this.now() - this.lastLoadEndedAt) / 1000);
      if (seconds < UPCOMING_THROTTLE_SECONDS) return;
    }
    this.firstLoadAsked = true;
    const early = forceLoad ? undefined : this.early;
    this.early = undefined;
    await this.loadLatest(this.loads, () => early?.read() ?? this.userRepository.getUpcomingMeetings(), {
      loading: UpcomingStates.loading(),
      loaded: (meetings) => UpcomingStates.loaded(meetings ?? []),
      failed: () => UpcomingStates.loadFailed(),
    });
    this.lastLoadEndedAt = this.now();
  }
}
