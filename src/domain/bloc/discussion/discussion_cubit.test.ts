/*
 * Drives DiscussionCubit against a stubbed repository whose answers the tests script, then checks
 * the emitted states, the message list and the requests sent. `holder` gives the cubit meeting 2
 * of company 1, and cases that need a list load page 1 before acting. `addNewMessage` returns no
 * promise, so `settle` stands between a send and its checks. Messages to resend, edit or delete
 * are taken from `pages.items`, because the cubit finds them there by object identity.
 */
import type { DiscussionRepository } from "@/data/repository/discussion_repository";
import { DiscussionModel } from "@/domain/model/discussion_model";
import { MessageStatus } from "@/domain/model/enums";
import { MeetingModel } from "@/domain/model/meeting_model";
import { MetaModel, PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, record, refused, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { DiscussionCubit } from "./discussion_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

const at = "2026-12-27 10:00:00";
/**
 * Messages share one creation time by default, so they differ by id alone, and `message(3)` reads
 * "m3". The space becomes a T to give the ISO form of date and time.
 */
const message = (id: number | undefined, content = `m${id}`, createdAt = at) =>
  new DiscussionModel({
    messageId: id,
    content,
    createdAt: new Date(createdAt.replace(" ", "T")),
    messageStatus: MessageStatus.success,
  });
/**
 * The defaults describe a sole page, 1 of 1, after which the cubit has no next page to ask for.
 */
const page = (messages: DiscussionModel[], current = 1, last = 1) =>
  ok(
    new PaginationResourceModel({
      data: messages,
      meta: new MetaModel({ currentPage: current, lastPage: last }),
    }),
  );

function holder(repository: Partial<DiscussionRepository>) {
  const cubit = createCubit(() => new DiscussionCubit(stub<DiscussionRepository>(repository)));
  // Set before any load, because the read, send and edit requests take their company and
  // reservation from this meeting; an id it lacks is sent as -1.
  cubit.setMeetingModel(new MeetingModel({ id: 2, companyId: 1 }));
  return cubit;
}

describe("pages", () => {
  it("appends pages with the meeting's company and reservation, and knows the last one", async () => {
    // Page 1 of 2 leaves `nextPage` at 1 + 1 = 2; page 2 of 2 is the last, so it becomes
    // undefined.
    const getMessages = vi.fn(async (_c: number, p: number) =>
      p === 1 ? page([message(3), message(2)], 1, 2) : page([message(1)], 2, 2),
    );
    const cubit = holder({ getMessages });
    expect(await cubit.getMessages(1)).toBe(true);
    expect(cubit.pages.nextPage).toBe(2);
    await cubit.getMessages(2);
    expect(getMessages.mock.calls).toEqual([
      [1, 1, 2],
      [1, 2, 2],
    ]);
    expect(cubit.pages.items?.map((m) => m.messageId)).toEqual([3, 2, 1]);
    expect(cubit.pages.nextPage).toBeUndefined();
    expect(cubit.isLoading).toBe(false);
  });

  // A refusal is an answer that resolves, no connection a promise that rejects; both must end in
  // false, with the same text in the state and in `pages.error`.
  it.each([
    ["a refusal: the server's text", async () => refused<never>("Forbidden"), "Forbidden"],
    [
      "no connection: the connection text",
      () => Promise.reject(noAnswer()),
      "Please check your internet connection.",
    ],
  ])("%s", async (_l, getMessages, text) => {
    const cubit = holder({ getMessages: getMessages as never });
    expect(await cubit.getMessages(1)).toBe(false);
    expect(String(cubit.state)).toBe(`GetDiscussionMessagesState.failed(error: ${text})`);
    expect(cubit.pages.error).toBe(text);
    expect(cubit.isLoading).toBe(false);
  });
});

describe("the refresh merge", () => {
  it("before any page nothing is merged; an empty chat takes the whole page", async () => {
    const answers = [page([]), page([message(2), message(1)])];
    const cubit = holder({ getMessages: async () => answers.shift() as never });
    // The list is still absent, so message 9 is dropped rather than taken for a first page.
    cubit.onRefreshingFirstPage([message(9)]);
    expect(cubit.pages.items).toBeUndefined();
    await cubit.getMessages(1);
    // Recording starts after the empty first page, so its own update with length 0 is not among
    // the states.
    const seen = record(cubit);
    await cubit.getMessages(1, true);
    expect(seen).toEqual([
      "GetDiscussionMessagesState.update(messagesLength: 2)",
      "GetDiscussionMessagesState.newMessageCount(count: 2)",
    ]);
  });

  it("finds new messages by id: one of the same second as the newest shown is kept", async () => {
    const shown = message(5, "hello");
    const cubit = holder({ getMessages: async () => page([shown, message(4)]) });
    await cubit.getMessages(1);
    const seen = record(cubit);
    // Ids 5 and 4 are shown already, so 6 alone is fresh, although its time equals theirs. This
    // "hello" is another object with id 5, so a comparison by identity would have counted it as
    // new.
    cubit.onRefreshingFirstPage([message(6, "same second"), message(5, "hello"), message(4)]);
    expect(cubit.pages.items?.map((m) => m.messageId)).toEqual([6, 5, 4]);
    expect(cubit.newMessages.map((m) => m.messageId)).toEqual([6]);
    expect(seen).toEqual(["GetDiscussionMessagesState.newMessageCount(count: 1)"]);
    // Nothing new: nothing changes and nothing is emitted.
    cubit.onRefreshingFirstPage([message(6), message(5)]);
    expect(seen).toHaveLength(1);
    // A message seen twice counts once.
    cubit.updateUnreadMessages(6);
    cubit.updateUnreadMessages(6);
    expect(seen).toHaveLength(2);
  });
});

describe("own messages", () => {
  it("a failed send keeps the message failed; resending replaces it with the server copy and its temporary id", async () => {
    const answers = [refused<DiscussionModel>("Too long"), ok(message(10, "hi"))];
    const cubit = holder({
      getMessages: async () => page([message(1)]),
      postSendMessage: async () => answers.shift() as never,
    });
    await cubit.getMessages(1);
    cubit.addNewMessage("  hi  ");
    await settle();
    // The first answer was the refusal. This is the very object the cubit put on top, and the
    // resend must pass it again to be found in the list.
    const local = cubit.pages.items?.[0] as DiscussionModel;
    expect(local.content).toBe("hi");
    expect(local.messageId).toBeUndefined();
    expect(local.messageStatus).toBe(MessageStatus.failed);
    expect(String(cubit.state)).toContain("failed(");
    await cubit.postSendMessage(local);
    const stored = cubit.pages.items?.[0] as DiscussionModel;
    expect(stored.messageId).toBe(10);
    expect(stored.tempId).toBe(local.tempId);
    // The server copy took the place of the local one: ids 10 and 1, not three entries.
    expect(cubit.pages.items).toHaveLength(2);
  });

  it("deleting a message never stored sends nothing; a stored one leaves once the server deleted it", async () => {
    const deleteMessage = vi.fn(async () => ok(undefined));
    const cubit = holder({
      getMessages: async () => page([message(1)]),
      postSendMessage: async () => refused<DiscussionModel>(),
      deleteMessage,
    });
    await cubit.getMessages(1);
    cubit.addNewMessage("draft");
    await settle();
    await cubit.deleteMessage(cubit.pages.items?.[0] as DiscussionModel);
    expect(deleteMessage).not.toHaveBeenCalled();
    await cubit.deleteMessage(cubit.pages.items?.[0] as DiscussionModel);
    expect(deleteMessage).toHaveBeenCalledWith(1);
    expect(cubit.pages.items).toEqual([]);
  });

  it("an edit sends the new text with the message id and shows the server copy", async () => {
    const postEditMessage = vi.fn(async () => ok(message(1, "new text")));
    const cubit = holder({ getMessages: async () => page([message(1, "old")]), postEditMessage });
    await cubit.getMessages(1);
    // The edit replaces the list's own object, so the message has to come from `pages.items`.
    cubit.editingMessage = cubit.pages.items?.[0];
    await cubit.postEditMessage(" new text ");
    expect(postEditMessage).toHaveBeenCalledWith(1, "new text", 1, 2);
    expect(cubit.pages.items?.[0].content).toBe("new text");
    expect(cubit.editingMessage).toBeUndefined();
  });

  it.each([
    ["a send", (c: DiscussionCubit) => c.addNewMessage("hello"), "SendDiscussionMessageState"],
    [
      "an edit",
      (c: DiscussionCubit) => {
        c.editingMessage = c.pages.items?.[0];
        void c.postEditMessage("hello");
      },
      "EditDiscussionMessageState",
    ],
  ])(
    "%s answered with a copy that has no id was not stored: the message stays failed",
    async (_l, act, union) => {
      // A successful result without a message id, which the cubit treats as a failure for sends
      // and edits alike.
      const blank = async () => ok(new DiscussionModel({ content: "hello" }));
      const cubit = holder({
        getMessages: async () => page([message(1, "old")]),
        postSendMessage: blank,
        postEditMessage: blank,
      });
      await cubit.getMessages(1);
      act(cubit);
      await settle();
      expect(String(cubit.state)).toMatch(new RegExp(`^${union}\\.failed\\(`));
      // For the send this is the message put on top of the old one; for the edit it is the copy
      // that replaced it.
      expect(cubit.pages.items?.[0].messageStatus).toBe(MessageStatus.failed);
    },
  );
});
