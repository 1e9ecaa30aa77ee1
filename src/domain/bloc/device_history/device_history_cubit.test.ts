/*
 * Checks that loading one page of a room's history emits loading first and then one outcome: a
 * page marked as last or not, or an error with its text. The repository is a stub, and states are
 * compared as recorded text.
 */
import type { DeviceRepository } from "@/data/repository/device_repository";
import { DeviceHistoryModel } from "@/domain/model/device_history_model";
import { MetaModel, PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, record, refused, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { DeviceHistoryCubit } from "./device_history_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

/**
 * One entry is enough, since the tests look at the page numbers: 1 of 3 is a middle page, 3 of 3
 * the last.
 */
const page = (current: number, last: number) =>
  new PaginationResourceModel({
    data: [new DeviceHistoryModel({ logTitle: "Room edited", createdAt: "2026-12-26 10:00:00" })],
    meta: new MetaModel({ currentPage: current, lastPage: last }),
  });

it.each([
  [
    "a middle page",
    async () => ok(page(1, 3)),
    "PaginationState<DeviceHistoryModel>.loaded(isLastPage: false",
  ],
  [
    "the last page",
    async () => ok(page(3, 3)),
    "PaginationState<DeviceHistoryModel>.loaded(isLastPage: true",
  ],
  [
    "a refusal",
    async () => refused<PaginationResourceModel<DeviceHistoryModel>>("Forbidden"),
    "PaginationState<DeviceHistoryModel>.errorOccurred(message: Forbidden)",
  ],
  [
    "no connection: the connection text",
    () => Promise.reject(noAnswer()),
    "PaginationState<DeviceHistoryModel>.errorOccurred(message: Please check your internet connection.)",
  ],
])("the history: %s", async (_label, getDeviceHistory, expected) => {
  const call = vi.fn(getDeviceHistory);
  const cubit = createCubit(() => new DeviceHistoryCubit(stub<DeviceRepository>({ getDeviceHistory: call })));
  const seen = record(cubit);
  await cubit.loadList(2, 7);
  // The order is swapped on the way: the holder takes the page first, the repository the room's id
  // first.
  expect(call).toHaveBeenCalledWith(7, 2);
  expect(seen[0]).toBe("PaginationState<DeviceHistoryModel>.loading()");
  // Compares the beginning only, because a loaded state's text goes on after the last-page flag.
  expect(seen.at(-1)?.startsWith(expected)).toBe(true);
});
