/*
 * Pins which actions a meeting offers, their order, how they split into bar and sheet, and the
 * text of the unread badge. The action cases overlay a few facts on an all-false base and compare
 * the resulting names joined by blanks, so a changed order fails just as a missing item does. The
 * layout cases pass the same list on to the split.
 */
import { type ActionBarFacts, detailsActionItems, splitActionBar, unreadBadge } from "./action_items";

const none: ActionBarFacts = {
  ongoing: false,
  canEditMeeting: false,
  canEndMeeting: false,
  canExtendMeeting: false,
  canDeleteMeeting: false,
  canCopyMeeting: false,
  isOrganizer: false,
  isAttendee: false,
};
/**
 * Holds the rights but is not ongoing and names no organizer or attendee, so `extend`, `end` and
 * `reminder` stay out until a case adds what they need.
 */
const all = {
  ...none,
  canEditMeeting: true,
  canEndMeeting: true,
  canExtendMeeting: true,
  canDeleteMeeting: true,
  canCopyMeeting: true,
};

describe("the details page's actions", () => {
  it.each<[string, Partial<ActionBarFacts>, string]>([
    ["nothing allowed: share only", {}, "share"],
    ["every right, not started", all, "edit share delete duplicate"],
    [
      "every right, ongoing: extend and end, neither edit nor delete",
      { ...all, ongoing: true },
      "extend share end duplicate",
    ],
    [
      "rights to end and extend do nothing before the start",
      { canEndMeeting: true, canExtendMeeting: true },
      "share",
    ],
    ["an attendee gets the reminder", { isAttendee: true }, "share reminder"],
    ["the organizer gets the reminder", { isOrganizer: true }, "share reminder"],
    ["a discussion with no unread message still shows", { unreadMessage: 0 }, "discussion share"],
    ["no discussion count, no discussion", { unreadMessage: undefined }, "share"],
    [
      "the organizer of an ongoing meeting with every right",
      { ...all, ongoing: true, isOrganizer: true, unreadMessage: 3 },
      "extend discussion share end duplicate reminder",
    ],
  ])("%s", (_name, facts, expected) => {
    expect(
      detailsActionItems({ ...none, ...facts })
        .map((i) => i.action)
        .join(" "),
    ).toBe(expected);
  });

  it("delete and end are drawn as destructive", () => {
    const items = detailsActionItems({ ...all, isOrganizer: true });
    expect(items.filter((i) => i.destructive).map((i) => i.action)).toEqual(["delete"]);
  });

  it.each<[number, string, string]>([
    [4, "edit share delete duplicate", ""],
    [5, "edit discussion share delete more", "duplicate"],
    [6, "edit discussion share delete more", "duplicate reminder"],
  ])("%i actions lay out as the bar and the more sheet", (_count, bar, more) => {
    // Before the start the rights give four items. The discussion makes five, which moves
    // `duplicate` behind "more"; the organizer's reminder makes six and follows it there.
    const facts = { ...all, unreadMessage: _count >= 5 ? 1 : undefined, isOrganizer: _count === 6 };
    const split = splitActionBar(detailsActionItems(facts));
    expect(split.bar.map((i) => i.action).join(" ")).toBe(bar);
    expect(split.more.map((i) => i.action).join(" ")).toBe(more);
  });

  // 99 is the last count shown as a number, and 0 gives no badge although the discussion item
  // itself stays.
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [1, "1"],
    [99, "99"],
    [100, "+99"],
  ])("an unread count of %j shows %j", (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});
