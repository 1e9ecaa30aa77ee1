// The attendees page's holder: the company's members (searched by name), the chosen members and
// the guests. The counts go out on two streams: the page's save button shows members plus
// guests, the list header the members alone.

import type { ReserveRepository } from "@/data/repository/reserve_repository";
import { ResultStatus } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import { LatestRequest } from "@/domain/utils/latest_request";
import type { StateSubscription } from "@/platform/bloc";
import { ListCubit } from "../list_cubit";

/** A stream with one listener; values sent before it listens wait for it. */
export class CountStream {
  private pending: number[] = [];
  private listener: ((value: number) => void) | undefined;

  add(value: number): void {
    if (this.listener) this.listener(value);
    else this.pending.push(value);
  }

  listen(onData: (value: number) => void): StateSubscription {
    this.listener = onData;
    const waiting = this.pending;
    this.pending = [];
    for (const value of waiting) onData(value);
    return {
      cancel: () => {
        if (this.listener === onData) this.listener = undefined;
      },
    };
  }
}

export class AddAttendeesCubit extends ListCubit<UserModel> {
  readonly reserveRepository: ReserveRepository;
  /** The chosen members by user id, in the order they were chosen. */
  readonly selectedAttendees = new Map<number | undefined, UserModel>();
  guests: UserModel[] = [];
  /** Members in the last loaded list. */
  totalMembers = 0;
  readonly selectedCountStream = new CountStream();
  readonly selectedMembersStream = new CountStream();
  /** Only the latest search's answer is shown. */
  private readonly searches = new LatestRequest();

  constructor(reserveRepository: ReserveRepository) {
    super("UserModel");
    this.reserveRepository = reserveRepository;
  }

  /** The members matching the text; a later search overrides an earlier answer still on its way. */
  async loadAttendees(companyId: number, searchText: string): Promise<void> {
    const ticket = this.searches.next();
    this.emitLoading();
    await this.guard(async () => {
      const result = await this.safeCall(this.reserveRepository.getMembersOfCompany(companyId, searchText));
      if (!this.searches.isLatest(ticket)) return;
      if (result?.status === ResultStatus.success && result.data) {
        this.totalMembers = result.data.length;
        this.emitLoaded(result.data);
      } else {
        // Without an answer of the server (no connection, an unreadable body) there is only the
        // engine's text: the list tells the general error instead.
        this.emitError({ message: result?.error });
      }
    });
  }

  isSelected(member: UserModel): boolean {
    return this.selectedAttendees.has(member.id);
  }

  /** Chosen members plus guests. */
  get selectedAttendeeCount(): number {
    return this.selectedAttendees.size + this.guests.length;
  }

  select(member: UserModel): void {
    if (this.selectedAttendees.has(member.id)) this.selectedAttendees.delete(member.id);
    else this.selectedAttendees.set(member.id, member);
    this.selectedCountStream.add(this.selectedAttendeeCount);
    this.selectedMembersStream.add(this.selectedAttendees.size);
  }

  selectAll(members: readonly UserModel[]): void {
    this.selectedAttendees.clear();
    for (const member of members) this.selectedAttendees.set(member.id, member);
    this.selectedMembersStream.add(this.selectedAttendees.size);
    this.selectedCountStream.add(this.selectedAttendeeCount);
  }

  deselectAll(): void {
    this.selectedAttendees.clear();
    this.selectedMembersStream.add(0);
    this.selectedCountStream.add(this.selectedAttendeeCount);
  }

  /** Adds the members (keeping those held). */
  updateSelectedItems(members: readonly UserModel[]): void {
    for (const member of members) {
      if (!this.selectedAttendees.has(member.id)) this.selectedAttendees.set(member.id, member);
    }
    this.selectedCountStream.add(this.selectedAttendeeCount);
    this.selectedMembersStream.add(this.selectedAttendees.size);
  }

  addAllGuest(guests: readonly UserModel[]): void {
    this.guests = [...guests];
    this.selectedCountStream.add(this.selectedAttendeeCount);
  }
}
