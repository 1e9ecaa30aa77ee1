// The chat's messages, newest at the bottom: the list scrolls from its newest end (a reversed
// column), asks for older pages near its top and reads the newest page again every 10 seconds
// while no page request runs. Messages a refresh brought are drawn once the reader is at the
// newest end; farther up, the floating button counts them.

import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { DiscussionCubit, GetDiscussionMessagesState } from "@/domain/bloc/discussion/discussion_cubit";
import type { DiscussionModel } from "@/domain/model/discussion_model";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { isCaseOf, useBloc, useBlocListener } from "@/platform/bloc";
import { ThemeColors } from "@/presentation/constants/theme";
import { useFrame } from "@/presentation/ui/base/frame_context";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { InlineFailure } from "@/presentation/ui/elements/inline_failure";
import { TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { chatDateText, messagePlace } from "./chat_layout";
import { ChatroomMessageWidget, type FailureTexts } from "./chatroom_message_widget";

export const REFRESH_MS = 10_000;
/** Closer than this to the newest end counts as being there. */
const NEWEST_END = 100;
/** Farther than this from the newest end always shows the jump button. */
const FAR_FROM_NEWEST = 400;
/** Closer than this to the top asks for the older page. */
const OLDER_PAGE_DISTANCE = 150;

/** How far the reversed list is from its newest end. */
export function offsetFromNewest(el: HTMLElement): number {
  return Math.max(0, -el.scrollTop);
}

/** Whether the jump button shows, at this distance from the newest end. */
export function jumpButtonShown(offset: number, newMessages: number): boolean {
  return (newMessages > 0 && offset >= NEWEST_END) || offset > FAR_FROM_NEWEST;
}

export function ChatDateSeparatorWidget({ date }: { date: Date | undefined }) {
  const context = useBuildContext();
  const text = chatDateText(date, MonthCalendarSetting.get().calendar, context.locale);
  const line = <div style={{ flex: 1, height: 0, borderTop: `1px solid ${ThemeColors.outline}` }} />;
  return (
    <div data-testid="chat-date-line" style={{ paddingTop: 24, display: "flex", alignItems: "center" }}>
      {line}
      <div style={{ padding: "0 8px" }}>
        <BoxTextWidget.medium text={text} additionalStyle={{ fontSize: 14 }} testId="chat-date-text" />
      </div>
      {line}
    </div>
  );
}

/** A failed older page or refresh: its text and a way to ask again, on a band of its own. */
function RetryIndicator({ text, onRetry, testId }: { text: string; onRetry: () => void; testId: string }) {
  const strings = useAppStrings();
  return (
    <div
      style={{
        padding: "0 8px",
        margin: "8px 0",
        borderRadius: 12,
        backgroundColor: ThemeColors.onBackground,
        flexShrink: 0,
      }}
    >
      <InlineFailure
        text={text}
        fallbackText={strings.retry_later}
        onRetry={onRetry}
        testId={testId}
        retryTestId={`${testId}-retry`}
      />
    </div>
  );
}

function Centred({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {children}
    </div>
  );
}

interface Failures {
  first?: string;
  older?: string;
  refresh?: string;
}

export interface ChatroomMessagesListProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  onLongPress: (message: DiscussionModel) => void;
  failures: FailureTexts;
}

export function ChatroomMessagesListWidget({ scrollRef, onLongPress, failures }: ChatroomMessagesListProps) {
  const cubit = useBloc(DiscussionCubit);
  const strings = useAppStrings();
  const frame = useFrame();
  // What is drawn: the holder's list as it stood at the last update or failure.
  const [items, setItems] = useState<readonly DiscussionModel[] | undefined>(cubit.pages.items);
  const [requesting, setRequesting] = useState<number | null>(null);
  const [failed, setFailed] = useState<Failures>({});
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const busy = useRef(false);
  const alive = useRef(true);

  // A reader at the newest end stays there when the list grows at that end.
  const stick = useRef(true);
  const takeList = useCallback(() => {
    const el = scrollRef.current;
    stick.current = !el || offsetFromNewest(el) <= NEWEST_END;
    // A fresh array each time, so that the stick-to-newest effect runs even when the list is unchanged.
    setItems(cubit.pages.items ? [...cubit.pages.items] : undefined);
  }, [cubit, scrollRef]);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el && stick.current && items !== undefined) el.scrollTop = 0;
  }, [items, scrollRef]);

  const requestPage = useCallback(
    async (page: number) => {
      if (busy.current || cubit.isLoading) return;
      busy.current = true;
      const kind = page === 1 ? "first" : "older";
      setRequesting(page);
      setFailed((f) => ({ ...f, [kind]: undefined }));
      const ok = await cubit.getMessages(page);
      busy.current = false;
      if (!alive.current) return;
      setRequesting(null);
      if (!ok) setFailed((f) => ({ ...f, [kind]: cubit.pages.error ?? "" }));
      takeList();
    },
    [cubit, takeList],
  );

  const refresh = useCallback(async () => {
    if (cubit.isLoading || busy.current || cubit.pages.items === undefined) return;
    const ok = await cubit.getMessages(1, true);
    if (!alive.current) return;
    setFailed((f) => ({ ...f, refresh: ok ? undefined : (cubit.pages.error ?? "") }));
  }, [cubit]);

  // Older pages come in when the reader nears the top, also when the list is shorter than the view.
  const askForOlder = useCallback(() => {
    const el = scrollRef.current;
    const next = cubit.pages.nextPage;
    if (!el || next === undefined || next === 1 || cubit.pages.items === undefined) return;
    if (busy.current || cubit.isLoading || failed.older !== undefined) return;
    const toTop = el.scrollHeight - el.clientHeight - offsetFromNewest(el);
    if (toTop < OLDER_PAGE_DISTANCE) void requestPage(next);
  }, [cubit, failed.older, requestPage, scrollRef]);

  const scrollCheck = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const offset = offsetFromNewest(el);
    if (jumpButtonShown(offset, cubit.newMessages.length)) frame.showFab();
    else frame.hideFab();
    if (offset <= NEWEST_END) cubit.emitNewMessageOnScroll();
  }, [cubit, frame, scrollRef]);

  useEffect(() => {
    alive.current = true;
    void requestPage(1);
    const timer = setInterval(() => {
      void refresh();
    }, REFRESH_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [requestPage, refresh]);

  useBlocListener(cubit, (state) => {
    if (!isCaseOf(GetDiscussionMessagesState, state)) return;
    if (state.kind === "update" || state.kind === "failed") takeList();
    if (state.kind === "newMessageCount") scrollCheck();
  });

  useEffect(() => {
    askForOlder();
  });

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      setViewport(el);
    },
    [scrollRef],
  );

  const onVisible = useCallback((m: DiscussionModel) => cubit.updateUnreadMessages(m.messageId), [cubit]);

  if (items === undefined) {
    if (requesting === null && failed.first !== undefined)
      return (
        <Centred testId="chat-load-failed">
          <TandrelErrorPageWidget message={failed.first} onRetry={() => void requestPage(1)} />
        </Centred>
      );
    return (
      <Centred testId="chat-loading">
        <QEPLoadingWidget />
      </Centred>
    );
  }

  const me = cubit.user?.id;
  const olderFailed = failed.older !== undefined && requesting === null;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {items.length === 0 ? (
        <Centred testId="chat-empty">
          <BoxTextWidget.medium text={strings.no_messages_chat} textAlign="center" />
        </Centred>
      ) : (
        <div
          ref={attach}
          data-testid="chat-list"
          role="log"
          aria-label={strings.discussion}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the log takes the keyboard so that it scrolls without a pointer
          tabIndex={0}
          onScroll={() => {
            scrollCheck();
            askForOlder();
          }}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            overflowX: "hidden",
            overscrollBehavior: "contain",
            display: "flex",
            // Newest first in the document, drawn at the bottom; the scroll offset counts from there.
            flexDirection: "column-reverse",
            padding: "0 16px",
          }}
        >
          <div style={{ height: 16, flexShrink: 0 }} />
          {items.map((message, index) => {
            const place = messagePlace(items, index);
            const oldest = index === items.length - 1;
            const fromOther = me === undefined || message.sender?.id !== me;
            return (
              <div
                key={message.tempId ? `t${message.tempId}` : `m${message.messageId ?? index}`}
                style={{ flexShrink: 0 }}
              >
                {place.dateLine ? <ChatDateSeparatorWidget date={message.createdAt} /> : null}
                <div style={{ height: oldest ? 16 : place.grouped ? 8 : 24 }} />
                <ChatroomMessageWidget
                  message={message}
                  fromOther={fromOther}
                  grouped={place.grouped}
                  failures={failures}
                  viewport={viewport}
                  onWhollyVisible={onVisible}
                  onLongPress={fromOther ? undefined : onLongPress}
                />
              </div>
            );
          })}
          {requesting !== null ? (
            <div
              data-testid="chat-older-loading"
              style={{ display: "flex", justifyContent: "center", padding: 12 }}
            >
              <QEPLoadingWidget width={28} height={28} />
            </div>
          ) : olderFailed ? (
            <RetryIndicator
              text={failed.older ?? ""}
              testId="chat-older-failed"
              onRetry={() => {
                const next = cubit.pages.nextPage;
                setFailed((f) => ({ ...f, older: undefined }));
                if (next !== undefined) void requestPage(next);
              }}
            />
          ) : null}
        </div>
      )}
      {failed.refresh !== undefined ? (
        <div style={{ padding: "0 16px" }}>
          <RetryIndicator text={failed.refresh} testId="chat-refresh-failed" onRetry={() => void refresh()} />
        </div>
      ) : null}
    </div>
  );
}
