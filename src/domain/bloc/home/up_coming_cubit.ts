// The signed-in user's upcoming meetings for the dashboard card. A load within 8 seconds of the
// end of the previous one is skipped unless forced; of overlapping loads, only the latest one's
// answer is shown.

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

  constructor(
    readonly userRepository: UserRepository,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new InitUpComingState());
  }

  /** Completes when the load is done or was skipped. */
  async loadUpcomingMeetings({ forceLoad = false }: { forceLoad?: boolean } = {}): Promise<void> {
    if (!forceLoad && this.lastLoadEndedAt !== undefined) {
      const seconds = Math.floor((this.now() - this.lastLoadEndedAt) / 1000);
      if (seconds < UPCOMING_THROTTLE_SECONDS) return;
    }
    await this.loadLatest(this.loads, () => this.userRepository.getUpcomingMeetings(), {
      loading: UpcomingStates.loading(),
      loaded: (meetings) => UpcomingStates.loaded(meetings ?? []),
      failed: () => UpcomingStates.loadFailed(),
    });
    this.lastLoadEndedAt = this.now();
  }
}
