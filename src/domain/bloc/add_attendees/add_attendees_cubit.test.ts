/*
 * Drives the attendees cubit with a repository whose promises the test settles by hand. The
 * resolvers and rejecters are collected in the order of the calls, which lets a later search be
 * answered before an earlier one. The selection tests need no answers and read the counts from the
 * streams or the map directly.
 */
import { TransportError, TransportRequest } from "@/data/config/transport_types";
import type { ReserveRepository } from "@/data/repository/reserve_repository";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { createCubit } from "@/platform/bloc";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { AddAttendeesCubit } from "./add_attendees_cubit";

const members = [1, 2, 3].map((id) => new UserModel({ id, name: `Member ${id}` }));

let kit: HolderTestKit;
let cubit: AddAttendeesCubit;
let answers: Array<(result: ResultModel<UserModel[]>) => void>;
let refusals: Array<(error: unknown) => void>;

beforeEach(() => {
  kit = setUpHolderTest();
  answers = [];
  refusals = [];
  const repository = {
    // The promise executor runs at once, so a resolver exists as soon as the repository is called.
    // Tests index the arrays right after loadAttendees without awaiting, which needs the cubit to
    // call the repository before it first suspends.
    getMembersOfCompany: () =>
      new Promise<ResultModel<UserModel[]>>((resolve, reject) => {
        answers.push(resolve);
        refusals.push(reject);
      }),
  } as unknown as ReserveRepository;
  cubit = createCubit(() => new AddAttendeesCubit(repository));
});
afterEach(async () => {
  await cubit.close();
  kit.dispose();
});

describe("AddAttendeesCubit", () => {
  it("counts members and guests on their streams, values waiting for the listener", () => {
    cubit.updateSelectedItems([members[0]]);
    cubit.addAllGuest([new UserModel({ name: "Guest", mobile: "1" })]);
    const totals: number[] = [];
    const chosen: number[] = [];
    cubit.selectedCountStream.listen((n) => totals.push(n));
    cubit.selectedMembersStream.listen((n) => chosen.push(n));
    cubit.select(members[1]);
    // This member is already chosen, so select removes it: the total drops from 3 to 2.
    cubit.select(members[0]);
    cubit.selectAll(members);
    cubit.deselectAll();
    // The first two totals, 1 member and then 1 plus the guest, were queued before listening.
    // Later, selectAll gives 3 + 1 = 4 and deselectAll leaves the guest, 1. Adding a guest sends
    // nothing on the members' stream, so that one queued a single value.
    expect(totals).toEqual([1, 2, 3, 2, 4, 1]);
    expect(chosen).toEqual([1, 2, 1, 3, 0]);
    expect(cubit.selectedAttendeeCount).toBe(1);
  });

  it("keeps members chosen before and adds a member once", () => {
    cubit.updateSelectedItems([members[2], members[0]]);
    cubit.updateSelectedItems([members[0], members[1]]);
    // The map keeps insertion order: 3 and 1 from the first call, then 2, as 1 was already held.
    expect([...cubit.selectedAttendees.keys()]).toEqual([3, 1, 2]);
    expect(cubit.isSelected(members[1])).toBe(true);
  });

  it("shows only the latest search's answer, and a failure as the list's error", async () => {
    const first = cubit.loadAttendees(1, "");
    const second = cubit.loadAttendees(1, "Sa");
    answers[1](new ResultModel({ status: ResultStatus.success, data: [members[0]] }));
    // The older answer arrives last with three members; its ticket is outdated, so totalMembers
    // stays 1.
    answers[0](new ResultModel({ status: ResultStatus.success, data: members }));
    await Promise.all([first, second]);
    expect(String(cubit.state)).toMatch(/^ListState<UserModel>\.loaded\(items: \[UserModel\(id: 1/);
    expect(cubit.totalMembers).toBe(1);
    const third = cubit.loadAttendees(1, "x");
    answers[2](new ResultModel({ status: ResultStatus.failure, error: "No access" }));
    await third;
    expect(String(cubit.state)).toBe("ListState<UserModel>.errorOccurred(message: No access)");
  });

  it("tells an unreadable answer with the general error, not the engine's text", async () => {
    const load = cubit.loadAttendees(1, "");
    refusals[0](
      new TransportError({
        request: new TransportRequest({ method: "GET", path: "/companies/1/get-members" }),
        kind: "other",
        cause: new SyntaxError("Unexpected token 'u' is not valid JSON"),
      }),
    );
    await load;
    // No result means no server text, so the message is absent and prints as null.
    expect(String(cubit.state)).toBe("ListState<UserModel>.errorOccurred(message: null)");
  });
});
