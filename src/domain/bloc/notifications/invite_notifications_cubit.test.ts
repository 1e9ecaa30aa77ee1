/*
 * Checks the invitations list and the paged notifications against stubbed user repositories. For
 * each it covers a successful load, a refusal, a lost connection and two overlapping loads. The
 * overlap tests hold the first request open with a deferred answer, let the second finish, then
 * release the first and expect the state to stay as the second left it. The invitations also need
 * a default company, which the setup places in storage.
 */
import { type LocalStorageRepository, LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { CompanyModel } from "@/domain/model/company_model";
import { InvitationTypeEnum } from "@/domain/model/enums";
import { InvitationNotificationModel, NotificationPageModel } from "@/domain/model/notification_page_model";
import { MetaModel, PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import type { ResultModel } from "@/domain/model/result_model";
import { UserNotificationModel, UserNotificationParams } from "@/domain/model/user_notification_model";
import { createCubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { deferred, noAnswer, ok, refused, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { InviteNotificationsCubit } from "./invite_notifications_cubit";
import { NotificationPaginationCubit } from "./notification_pagination_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
  // The override goes onto the repository found in the container once the kit is set up, so it
  // must follow setUpHolderTest. The invitations load reads its company id from here; with no
  // company it would send -1.
  const storage = sl.get(LocalStorageRepositoryToken) as {
    getDCFromDB: LocalStorageRepository["getDCFromDB"];
  };
  storage.getDCFromDB = async () => new CompanyModel({ id: 1, name: "Arvand Systems" });
});
afterEach(() => kit.dispose());

const item = (id: number, type: InvitationTypeEnum) => new InvitationNotificationModel({ id, type });

describe("the invitations", () => {
  it("lists the administrator's confirmations first and keeps the join-request count", async () => {
    const call = vi.fn(async () =>
      ok(
        new NotificationPageModel({
          userInvitations: [
            item(1, InvitationTypeEnum.invitation),
            item(2, InvitationTypeEnum.meetingConfirmation),
            item(3, InvitationTypeEnum.meetingConfirmation),
          ],
          adminConfirmations: [
            item(8, InvitationTypeEnum.adminConfirmation),
            item(9, InvitationTypeEnum.adminConfirmation),
          ],
          joinRequestCount: 2,
        }),
      ),
    );
    const cubit = createCubit(
      () => new InviteNotificationsCubit(stub<UserRepository>({ getUserInvitations: call })),
    );
    await cubit.getInviteNotification();
    // This 1 is the default company's id, not a page number.
    expect(call).toHaveBeenCalledWith(1);
    const state = cubit.state as unknown as { kind: string; items: InvitationNotificationModel[] };
    expect(state.kind).toBe("loaded");
    // The administrators' 8 and 9 come ahead of 1, 2 and 3, and within each group the server's
    // order is kept.
    expect(state.items.map((i) => i.id)).toEqual([8, 9, 1, 2, 3]);
    expect(cubit.joinRequestCount).toBe(2);
  });

  // A successful but empty answer keeps its count of 0, while a refusal and a lost connection
  // clear it to undefined, so zero requests stay distinct from an unknown number.
  it.each([
    ["both lists empty", async () => ok(new NotificationPageModel({ joinRequestCount: 0 })), "empty", 0],
    ["a refusal", async () => refused<NotificationPageModel>("Forbidden"), "errorOccurred", undefined],
    ["no connection", () => Promise.reject(noAnswer()), "errorOccurred", undefined],
  ])("%s", async (_label, answer, kind, count) => {
    const cubit = createCubit(
      () => new InviteNotificationsCubit(stub<UserRepository>({ getUserInvitations: answer as never })),
    );
    // The count starts out absent, so a value is planted first; otherwise the undefined expected
    // after a failure would hold even if nothing cleared it.
    cubit.joinRequestCount = 5;
    await cubit.getInviteNotification();
    expect((cubit.state as unknown as { kind: string }).kind).toBe(kind);
    expect(cubit.joinRequestCount).toBe(count);
  });

  it("the latest load wins over an older one answered later", async () => {
    const older = deferred<ResultModel<NotificationPageModel>>();
    const answers = [
      () => older.promise,
      async () =>
        ok(
          new NotificationPageModel({
            userInvitations: [item(2, InvitationTypeEnum.invitation)],
            joinRequestCount: 1,
          }),
        ),
    ];
    const cubit = createCubit(
      () =>
        new InviteNotificationsCubit(
          stub<UserRepository>({
            getUserInvitations: () =>
              (answers.shift() as () => Promise<ResultModel<NotificationPageModel>>)(),
          }),
        ),
    );
    const first = cubit.getInviteNotification();
    // Lets the first load get past its storage read and take the pending answer off the queue, so
    // the second load gets the ready one.
    await settle();
    await cubit.getInviteNotification();
    // The late answer has empty lists and a count of 9. Its ticket is no longer the latest, so it
    // is dropped before either is applied; let through, it would turn the state to empty and the
    // count to 9.
    older.resolve(ok(new NotificationPageModel({ joinRequestCount: 9 })));
    await first;
    expect((cubit.state as unknown as { kind: string }).kind).toBe("loaded");
    expect(cubit.joinRequestCount).toBe(1);
  });
});

describe("the notification pages", () => {
  const page = (current: number, last: number) =>
    new PaginationResourceModel({
      data: [new UserNotificationModel({ text: "Reza invited you", params: new UserNotificationParams() })],
      meta: new MetaModel({ currentPage: current, lastPage: last }),
    });

  // The expected texts are matched in part. The fallback passed to the load, "An error occurred",
  // appears in no row: the server's text and the connection text both take precedence over it.
  it.each([
    ["a page", async () => ok(page(1, 2)), "loaded(isLastPage: false"],
    [
      "a refusal: the server's text",
      async () => refused<PaginationResourceModel<UserNotificationModel>>("Forbidden"),
      "errorOccurred(message: Forbidden)",
    ],
    [
      "no connection: the connection text",
      () => Promise.reject(noAnswer()),
      "errorOccurred(message: Please check your internet connection.)",
    ],
  ])("%s", async (_label, answer, expected) => {
    const call = vi.fn(answer as () => Promise<ResultModel<PaginationResourceModel<UserNotificationModel>>>);
    const cubit = createCubit(
      () => new NotificationPaginationCubit(stub<UserRepository>({ getUserNotifications: call })),
    );
    await cubit.loadNotifications(1, "An error occurred");
    expect(call).toHaveBeenCalledWith(1);
    expect(String(cubit.state)).toContain(expected);
  });

  it("a page asked for again replaces the older request's late answer", async () => {
    const older = deferred<ResultModel<PaginationResourceModel<UserNotificationModel>>>();
    const answers = [() => older.promise, async () => ok(page(1, 1))];
    const cubit = createCubit(
      () =>
        new NotificationPaginationCubit(
          stub<UserRepository>({
            getUserNotifications: () =>
              (
                answers.shift() as () => Promise<ResultModel<PaginationResourceModel<UserNotificationModel>>>
              )(),
          }),
        ),
    );
    const first = cubit.loadNotifications(2, "x");
    await settle();
    // The later request asks for the lower page: what counts is the order of asking, not the page
    // number. Page 2's answer then arrives late and is discarded, so currentPage stays 1.
    await cubit.loadNotifications(1, "x");
    older.resolve(ok(page(2, 2)));
    await first;
    expect(String(cubit.state)).toContain("currentPage: 1");
  });
});
