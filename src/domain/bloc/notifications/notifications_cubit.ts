// The app-wide unread-notification count behind every bell. Requests for a refresh from several
// places are collapsed: one count request runs 500 ms after the last request of a burst, and
// only the latest count request's answer reaches the badge. The notification page's answers are
// emitted on this holder too (notification_answers.ts, loaded with that page).

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { ReserveRepository } from "@/data/repository/reserve_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { FunctionDebouncer } from "@/domain/utils/debouncer";
import { LatestRequest } from "@/domain/utils/latest_request";
import { toStringOf, type UnionCase } from "@/platform/bloc";
import { createToken } from "@/platform/di";

const NOTIFICATIONS_DEBOUNCE_MS = 500;

/** Base of the holder's states; the answers of the notification page add their own. */
export abstract class NotificationsState {
  abstract equals(other: unknown): boolean;
}

export class InitNotificationState extends NotificationsState {
  equals(other: unknown): boolean {
    return other instanceof InitNotificationState;
  }
  override toString(): string {
    return toStringOf("InitNotificationState", {});
  }
}

export class LoadedNotificationCountState extends NotificationsState {
  constructor(readonly count: number) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof LoadedNotificationCountState && other.count === this.count;
  }
  override toString(): string {
    return toStringOf("LoadedNotificationCountState", { count: this.count });
  }
}

/** The answer states of the notification page (a case carrying its row's id) join the count's. */
export type NotificationsCubitState = NotificationsState | UnionCase;

export class NotificationsCubit extends BaseCubit<NotificationsCubitState> {
  readonly debouncer = new FunctionDebouncer(NOTIFICATIONS_DEBOUNCE_MS);
  /** The latest count request; an older one answered later is dropped. */
  private readonly countLoads = new LatestRequest();

  private readonly reserveRepositoryOf: () => ReserveRepository;

  /**
   * `reserveRepository` may be given as a lookup: the page that answers invitations reads it, the
   * bell's count does not, so the dashboard need not bring the reservations' classes.
   */
  constructor(
    override readonly localStorageRepository: LocalStorageRepository,
    reserveRepository: ReserveRepository | (() => ReserveRepository),
    readonly userRepository: UserRepository,
  ) {
    super(new InitNotificationState());
    this.reserveRepositoryOf =
      typeof reserveRepository === "function" ? reserveRepository : () => reserveRepository;
  }

  get reserveRepository(): ReserveRepository {
    return this.reserveRepositoryOf();
  }

  override initMethod(): void {
    void this.loadDefCompany().catch((error: unknown) =>
      console.error("NotificationsCubit: the default company could not be read", error),
    );
  }

  /** Returns at once; the count request runs 500 ms after the last call of a burst. */
  getNotificationsCount(): void {
    this.debouncer.add(() => {
      void this._getNotificationCount().catch((error: unknown) =>
        console.error("NotificationsCubit: the count could not be read", error),
      );
    });
  }

  /**
   * No token: nothing is asked. A failure emits nothing, so the badge keeps what it shows. A
   * count answered after a newer request was made is dropped: the latest request wins.
   */
  async _getNotificationCount(): Promise<void> {
    const ticket = this.countLoads.next();
    const token = await this.localStorageRepository.getToken();
    await this.loadDefCompany();
    if (!token) return;
    const result = await this.safeCall(() =>
      this.userRepository.getUserNotificationsCount(this.defaultCompany?.id ?? -1),
    );
    if (!this.countLoads.isLatest(ticket)) return;
    if (result?.isSuccess && typeof result.data === "number") {
      this.emit(new LoadedNotificationCountState(result.data));
    }
  }

  override async close(): Promise<void> {
    this.debouncer.dispose();
    await super.close();
  }
}

/** The name it is registered under in the container. */
export const NotificationsCubitToken = createToken<NotificationsCubit>("NotificationsCubit");
