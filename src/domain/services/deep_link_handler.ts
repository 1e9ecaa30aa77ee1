// Meeting links: the site's address, the sharer's language, "m" and the meeting code. A link that
// launched the app becomes the pending start route; one that arrives while the app runs opens the
// meeting's details at once as the only page.

import { getAppSettings } from "@/app_settings";
import { ReservationDetailsPageParams } from "@/domain/model/reservation_details_page_params";
import * as RouteNames from "@/domain/model/route_names";
import { type AppLinks, getAppLinks } from "@/platform/app_links";
import { sl } from "@/platform/di";
import { type Navigator, navigatorKey } from "@/platform/navigation";
import { type QepNavigationObserverPort, QepNavigationObserverToken } from "./qep_navigation_observer_port";

export interface DeepLinkHandlerDeps {
  links?: () => AppLinks;
  navigator?: () => Navigator | null;
  observer?: () => QepNavigationObserverPort;
  /** The public site's base address, ending in "/". */
  publicSite?: () => string;
}

/** The meeting code and guest token of a meeting link, or null for any other link. */
export function readMeetingLink(link: string): { meetingCode: string; guestToken?: string } | null {
  // With the scheme's "//" gone, scheme and host form the first segment.
  const segments = link.replace("//", "").split("/");
  if (segments.length < 4) return null;
  if (segments[2] !== "m") return null;
  const meetingCode = segments[3];
  const query = meetingCode.indexOf("?");
  if (query < 0) return { meetingCode };
  const rest = meetingCode.slice(query + 1);
  const next = rest.indexOf("?");
  const part = next < 0 ? rest : rest.slice(0, next);
  const pieces = part.split("=");
  return { meetingCode, guestToken: pieces[pieces.length - 1] };
}

export class DeepLinkHandlerImpl {
  private readonly links: () => AppLinks;
  private readonly navigator: () => Navigator | null;
  private readonly observer: () => QepNavigationObserverPort;
  private readonly publicSite: () => string;
  private subscription: (() => void) | undefined;

  constructor(deps: DeepLinkHandlerDeps = {}) {
    this.links = deps.links ?? getAppLinks;
    this.navigator = deps.navigator ?? (() => navigatorKey.current);
    this.observer = deps.observer ?? (() => sl.get(QepNavigationObserverToken));
    this.publicSite = deps.publicSite ?? (() => getAppSettings().publicSite);
  }

  async init(): Promise<void> {
    const links = this.links();
    const initial = await links.getInitialLink();
    if (initial) await this.parseDeepLinkParams(initial, true);
    this.subscription?.();
    this.subscription = links.onLink((link) => {
      if (link) void this.parseDeepLinkParams(link, false);
    });
  }

  async parseDeepLinkParams(link: string, launching: boolean): Promise<void> {
    const meeting = readMeetingLink(link);
    if (!meeting) return;
    const args = new ReservationDetailsPageParams({
      meetingCode: meeting.meetingCode,
      guestToken: meeting.guestToken,
      showActions: false,
    });
    if (launching) {
      const observer = this.observer();
      observer.pendingRoute = RouteNames.reservationDetails;
      observer.pendingArguments = args;
      return;
    }
    const navigator = this.navigator();
    if (!navigator) {
      console.warn("No navigator yet to open a meeting link");
      return;
    }
    void navigator.pushNamedAndRemoveUntil(RouteNames.reservationDetails, () => false, args);
  }

  /** The site's address, the prefix, and "/" before each segment. */
  generateDeepLink(segments: readonly string[], prefix: string): string {
    let link = this.publicSite() + prefix;
    for (const segment of segments) link += `/${segment}`;
    return link;
  }
}

export const DeepLinkHandler = new DeepLinkHandlerImpl();
