// The chat of one meeting: its messages page by page (newest first), the newest page merged in
// by the chat room's periodic refresh, messages sent before the server has them, and the user's
// own messages edited and deleted. A refresh finds new messages by their id, so two messages of
// the same second are both kept.

import type { DiscussionRepository } from "@/data/repository/discussion_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { DiscussionModel } from "@/domain/model/discussion_model";
import { MessageStatus } from "@/domain/model/enums";
import { MeetingModel } from "@/domain/model/meeting_model";
import type { PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import { defineUnion, type UnionOf } from "@/platform/bloc";

export const DiscussionInitState = defineUnion("DiscussionInitState", { init: () => ({}) });
/**
 * These states carry counts; the messages themselves are read from `pages.items` and
 * `newMessages`, which are set before the state is emitted.
 */
export const GetDiscussionMessagesState = defineUnion("GetDiscussionMessagesState", {
  update: (messagesLength: number) => ({ messagesLength }),
  newMessageCount: (count: number) => ({ count }),
  failed: (error?: string) => ({ error }),
});
/**
 * Sending, editing and deleting share the three cases, but each gets its own union name, so a
 * listener can tell which operation a state belongs to.
 */
const messageStates = (name: string) =>
  defineUnion(name, {
    loading: (discussionModel: DiscussionModel) => ({ discussionModel }),
    success: (discussionModel: DiscussionModel) => ({ discussionModel }),
    failed: (discussionModel: DiscussionModel, error?: string) => ({ discussionModel, error }),
  });
export const SendDiscussionMessageState = messageStates("SendDiscussionMessageState");
export const EditDiscussionMessageState = messageStates("EditDiscussionMessageState");
export const DeleteDiscussionMessageState = messageStates("DeleteDiscussionMessageState");

export type DiscussionState =
  | UnionOf<typeof DiscussionInitState>
  | UnionOf<typeof GetDiscussionMessagesState>
  | UnionOf<typeof SendDiscussionMessageState>
  | UnionOf<typeof EditDiscussionMessageState>
  | UnionOf<typeof DeleteDiscussionMessageState>;

/** The loaded pages of the chat, newest message first. */
export interface DiscussionPages {
  /** Absent until the first page arrived. */
  items: DiscussionModel[] | undefined;
  /** The page to ask for next; absent once the oldest page is in. */
  nextPage: number | undefined;
  error: string | undefined;
}

/**
 * Lists are replaced with new arrays, while a failed or loading status is written on the message
 * object itself. Own messages are found by object identity, so a caller must hand back the
 * instance it got from `pages.items`, not a copy.
 */
export class DiscussionCubit extends BaseCubit<DiscussionState> {
  meetingModel = new MeetingModel();
  /** Messages a refresh brought that the reader has not scrolled to yet, newest first. */
  newMessages: DiscussionModel[] = [];
  /** The own message whose text the input edits. */
  editingMessage: DiscussionModel | undefined;
  isLoading = false;
  readonly pages: DiscussionPages = { items: undefined, nextPage: 1, error: undefined };

  constructor(readonly discussionRepository: DiscussionRepository) {
    super(DiscussionInitState.init());
  }

  override initMethod(): void {
    // Not awaited: a failed read of the user is swallowed here instead of becoming an unhandled
    // rejection.
    void this.getUser().catch(() => {});
  }

  setMeetingModel(meeting: MeetingModel | undefined): void {
    if (meeting) this.meetingModel = meeting;
  }

  private get companyId(): number {
    return this.meetingModel.companyId ?? -1;
  }

  private get reservationId(): number {
    return this.meetingModel.id ?? -1;
  }

  get lastMessage(): DiscussionModel | undefined {
    return this.pages.items?.[0];
  }

  /**
   * Makes a fresh box per call: `safeCall` gets `onFailed`, which writes the text into the box,
   * and the caller reads `text` after awaiting. One box shared by calls running together would mix
   * up their texts.
   */
  private failureText(): { text?: string; onFailed: (status: unknown, text?: string) => void } {
    const box: { text?: string; onFailed: (status: unknown, text?: string) => void } = {
      onFailed: (_status, text) => {
        // An empty text becomes undefined, so `failure.text ?? result?.error` goes on to the
        // result's own error.
        box.text = text || undefined;
      },
    };
    return box;
  }

  /** Reads one page; true when it arrived (the page tells a failed refresh apart from a shown list). */
  async getMessages(page: number, refresh = false): Promise<boolean> {
    this.isLoading = true;
    try {
      const failure = this.failureText();
      const result = await this.safeCall(
        () => this.discussionRepository.getMessages(this.companyId, page, this.reservationId),
        { onFailed: failure.onFailed },
      );
      if (result?.isSuccess && result.data) {
        // A refresh leaves `nextPage` alone, so reading older pages goes on from where it was.
        if (refresh) this.onRefreshingFirstPage(result.data.data);
        else this.appendPage(result.data, page);
        return true;
      }
      this.pages.error = failure.text ?? result?.error;
      this.emit(GetDiscussionMessagesState.failed(this.pages.error));
      return false;
    } catch (error) {
      // Also reached when merging or appending throws; there is no text for a person then, so the
      // state carries none.
      console.error("DiscussionCubit: a page could not be read", error);
      this.pages.error = undefined;
      this.emit(GetDiscussionMessagesState.failed(undefined));
      return false;
    } finally {
      this.isLoading = false;
    }
  }

  private appendPage(page: PaginationResourceModel<DiscussionModel>, key: number): void {
    // With 5, 4, 3 shown, a next page holding 3, 2 adds just 2. Messages without an id cannot be
    // compared, so they stay out of this set.
    const known = new Set((this.pages.items ?? []).map((m) => m.messageId).filter((id) => id !== undefined));
    // A page shifted by messages that arrived meanwhile repeats some of the previous one.
    const fresh = page.data.filter((m) => m.messageId === undefined || !known.has(m.messageId));
    this.pages.items = [...(this.pages.items ?? []), ...fresh];
    this.pages.error = undefined;
    // The answer's own page numbers decide the end: after page 1 of 2 the next is 2, after page 2
    // of 2 there is none.
    this.pages.nextPage = page.meta.currentPage >= page.meta.lastPage ? undefined : key + 1;
    this.emit(GetDiscussionMessagesState.update(this.pages.items.length));
  }

  /** Merges the newest page (newest first) into the shown list. */
  onRefreshingFirstPage(messages: readonly DiscussionModel[]): void {
    const items = this.pages.items;
    // Without a first page there is nothing to merge into; filling the list here would make it
    // look loaded while `nextPage` still asks for page 1.
    if (items === undefined) return;
    if (items.length === 0) {
      if (messages.length === 0) return;
      this.pages.items = [...messages];
      this.emit(GetDiscussionMessagesState.update(this.pages.items.length));
      this.newMessages = [...messages, ...this.newMessages];
      this.emit(GetDiscussionMessagesState.newMessageCount(this.newMessages.length));
      return;
    }
    // Own messages not stored yet have no id and are left out. With 5, 4 shown, a page of 6, 5, 4
    // yields 6, which goes to the front of both lists.
    const shownIds = new Set(items.map((m) => m.messageId).filter((id) => id !== undefined));
    const fresh = messages.filter((m) => m.messageId !== undefined && !shownIds.has(m.messageId));
    if (fresh.length === 0) return;
    this.pages.items = [...fresh, ...items];
    this.newMessages = [...fresh, ...this.newMessages];
    this.emit(GetDiscussionMessagesState.newMessageCount(this.newMessages.length));
  }

  /**
   * Shows the message before the server has it, then sends it without waiting. Text that is only
   * white space is ignored.
   */
  addNewMessage(text: string): void {
    const content = text.trim();
    if (content.length === 0) return;
    // No `messageId` is set, which is how `deleteMessage` later knows there is nothing to ask the
    // server. The temporary id is the clock in milliseconds times 1000 plus 0 to 999 from the
    // fraction of `performance.now()`: a fraction of 0.25 adds 250.
    const message = new DiscussionModel({
      tempId: String(Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000)),
      content,
      sender: this.user,
      createdAt: new Date(),
      messageStatus: MessageStatus.loading,
    });
    // Before the first page arrived the list stays absent, but the message is still sent.
    if (this.pages.items !== undefined) {
      this.pages.items = [message, ...this.pages.items];
      this.emit(GetDiscussionMessagesState.update(this.pages.items.length));
    }
    void this.postSendMessage(message);
  }

  /**
   * Swaps one object for another at the same position: replacing b in [a, b, c] gives [a, next,
   * c]. When the object is no longer in the list, or there is no list, nothing changes and the
   * result is false.
   */
  private replace(old: DiscussionModel, next: DiscussionModel): boolean {
    const items = this.pages.items;
    const at = items?.indexOf(old) ?? -1;
    if (!items || at < 0) return false;
    this.pages.items = [...items.slice(0, at), next, ...items.slice(at + 1)];
    return true;
  }

  /** The server's copy of a message; one without an id was not stored and counts as a failure. */
  private stored(result: { isSuccess: boolean; data?: DiscussionModel } | undefined): boolean {
    return result?.isSuccess === true && result.data?.messageId !== undefined;
  }

  private withTempId(server: DiscussionModel, tempId: string | undefined): DiscussionModel {
    // `tempId` follows the spread, so the local id wins over whatever the server copy holds there.
    return new DiscussionModel({ ...server, tempId, messageStatus: MessageStatus.success });
  }

  async postSendMessage(message: DiscussionModel): Promise<void> {
    this.emit(SendDiscussionMessageState.loading(message));
    const failure = this.failureText();
    const result = await this.safeCall(
      () =>
        this.discussionRepository.postSendMessage(this.companyId, message.content ?? "", this.reservationId),
      { onFailed: failure.onFailed },
    ).catch(() => undefined);
    if (result && this.stored(result)) {
      const stored = this.withTempId(result.data as DiscussionModel, message.tempId);
      this.replace(message, stored);
      this.emit(SendDiscussionMessageState.success(stored));
    } else {
      // The same object stays in the list with its text, so it can be passed to this method again
      // for a resend.
      message.messageStatus = MessageStatus.failed;
      this.emit(SendDiscussionMessageState.failed(message, failure.text ?? result?.error));
    }
  }

  async postEditMessage(text: string): Promise<void> {
    const editing = this.editingMessage;
    // Cleared before the request, so editing ends whatever the server answers.
    this.editingMessage = undefined;
    if (!editing || editing.messageId === undefined) return;
    // The new text goes into a copy, and that copy stays in the list with the failed status when
    // the edit does not succeed.
    const message = new DiscussionModel({
      ...editing,
      content: text.trim(),
      messageStatus: MessageStatus.loading,
    });
    this.replace(editing, message);
    this.emit(EditDiscussionMessageState.loading(message));
    const failure = this.failureText();
    const result = await this.safeCall(
      () =>
        this.discussionRepository.postEditMessage(
          this.companyId,
          message.content ?? "",
          editing.messageId as number,
          this.reservationId,
        ),
      { onFailed: failure.onFailed },
    ).catch(() => undefined);
    if (result && this.stored(result)) {
      const stored = this.withTempId(result.data as DiscussionModel, message.tempId);
      this.replace(message, stored);
      this.emit(EditDiscussionMessageState.success(stored));
    } else {
      message.messageStatus = MessageStatus.failed;
      this.emit(EditDiscussionMessageState.failed(message, failure.text ?? result?.error));
    }
  }

  async deleteMessage(message: DiscussionModel): Promise<void> {
    const remove = () => {
      this.pages.items = (this.pages.items ?? []).filter((m) => m !== message);
      this.emit(GetDiscussionMessagesState.update(this.pages.items.length));
    };
    // A message without an id was not stored by the server, so it is removed with no request.
    if (message.messageId === undefined) {
      this.emit(DeleteDiscussionMessageState.success(message));
      remove();
      return;
    }
    message.messageStatus = MessageStatus.loading;
    this.emit(DeleteDiscussionMessageState.loading(message));
    const failure = this.failureText();
    const id = message.messageId;
    const result = await this.safeCall(() => this.discussionRepository.deleteMessage(id), {
      onFailed: failure.onFailed,
    }).catch(() => undefined);
    // The list changes after the server confirmed; until then the message stays in it as loading,
    // and a failure marks it failed.
    if (result?.isSuccess) remove();
    else {
      message.messageStatus = MessageStatus.failed;
      this.emit(DeleteDiscussionMessageState.failed(message, failure.text ?? result?.error));
    }
  }

  /** A bubble came wholly into view: it is no longer new. */
  updateUnreadMessages(messageId: number | undefined): void {
    if (messageId === undefined) return;
    const before = this.newMessages.length;
    this.newMessages = this.newMessages.filter((m) => m.messageId !== messageId);
    if (this.newMessages.length < before)
      this.emit(GetDiscussionMessagesState.newMessageCount(this.newMessages.length));
  }

  /** The reader is at the newest end: the oldest new message counts as seen and the list redraws. */
  emitNewMessageOnScroll(): void {
    if (this.newMessages.length === 0) return;
    // Newest first puts the oldest at the end: 8, 7, 6 becomes 8, 7.
    this.newMessages = this.newMessages.slice(0, -1);
    this.emit(GetDiscussionMessagesState.update(this.pages.items?.length ?? 0));
  }
}
