// Which actions the details page's bar offers for a meeting, in their fixed order, and how the bar
// lays them out: four at most, the rest behind "more".

import type { MeetingModel } from "@/domain/model/meeting_model";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";

export type DetailsAction =
  "edit" | "extend" | "discussion" | "share" | "delete" | "end" | "duplicate" | "reminder" | "more";

export interface ActionBarFacts {
  readonly ongoing: boolean;
  readonly canEditMeeting: boolean;
  readonly canEndMeeting: boolean;
  readonly canExtendMeeting: boolean;
  readonly canDeleteMeeting: boolean;
  readonly canCopyMeeting: boolean;
  readonly isOrganizer: boolean;
  /** The signed-in user is among the attendees. */
  readonly isAttendee: boolean;
  readonly unreadMessage?: number;
}

export interface ActionItem {
  readonly action: DetailsAction;
  readonly icon: string;
  /** Drawn in the error colour. */
  readonly destructive: boolean;
  /** The discussion's unread count as its badge shows it; absent for no badge. */
  readonly badge?: string;
}

const RULES: readonly [DetailsAction, string, (f: ActionBarFacts) => boolean][] = [
  ["edit", "edit.svg", (f) => f.canEditMeeting && !f.ongoing],
  ["extend", "timer.svg", (f) => f.canExtendMeeting && f.ongoing],
  ["discussion", "chat.svg", (f) => f.unreadMessage !== undefined && f.unreadMessage !== null],
  ["share", "share.svg", () => true],
  ["delete", "trash_fill.svg", (f) => f.canDeleteMeeting && !f.ongoing],
  ["end", "end.svg", (f) => f.canEndMeeting && f.ongoing],
  ["duplicate", "copy.svg", (f) => f.canCopyMeeting],
  ["reminder", "notification.svg", (f) => f.isAttendee || f.isOrganizer],
];

export const MORE_ITEM: ActionItem = Object.freeze({
  action: "more",
  icon: "more_horizontal.svg",
  destructive: false,
});

/** The unread count as the badge shows it: none for 0, up to "99", then "+99". */
export function unreadBadge(count: number | undefined): string | undefined {
  if (count === undefined || count === null || count <= 0) return undefined;
  return count > 99 ? "+99" : String(count);
}

/** Every action whose rule holds, in the bar's order. */
export function detailsActionItems(facts: ActionBarFacts): ActionItem[] {
  return RULES.filter(([, , shown]) => shown(facts)).map(([action, icon]) => ({
    action,
    icon,
    destructive: action === "delete" || action === "end",
    badge: action === "discussion" ? unreadBadge(facts.unreadMessage) : undefined,
  }));
}

/** Up to four items show as they are; with five or more the first four and "more", which holds the rest. */
export function splitActionBar(items: readonly ActionItem[]): { bar: ActionItem[]; more: ActionItem[] } {
  if (items.length <= 4) return { bar: [...items], more: [] };
  return { bar: [...items.slice(0, 4), MORE_ITEM], more: items.slice(4) };
}

export function actionFacts(
  meeting: MeetingModel,
  ongoing: boolean,
  userId: number | undefined,
): ActionBarFacts {
  return {
    ongoing,
    canEditMeeting: meeting.canEditMeeting,
    canEndMeeting: meeting.canEndMeeting,
    canExtendMeeting: meeting.canExtendMeeting,
    canDeleteMeeting: meeting.canDeleteMeeting,
    canCopyMeeting: meeting.canCopyMeeting,
    isOrganizer: meeting.isOrganizer,
    isAttendee: userId !== undefined && (meeting.attendees ?? []).some((a) => a?.id === userId),
    unreadMessage: meeting.unreadMessage,
  };
}

export function actionLabel(strings: AppLocalizations, action: DetailsAction): string {
  return strings[action];
}
