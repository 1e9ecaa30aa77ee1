// The orders of a device's access list; each knows its id and its name. The request's sort entry
// follows the id (see the access repository).

import type { AppLocalizations } from "@/gen_l10n/app_localizations";

export abstract class Sort {
  protected constructor(readonly id: string) {}

  abstract getLocalizedName(strings: AppLocalizations): string;

  toString(): string {
    return `Sort(${this.id})`;
  }
}

export class AZSort extends Sort {
  constructor() {
    super("az-sort");
  }
  getLocalizedName(strings: AppLocalizations): string {
    return strings.a_z;
  }
}

export class EarliestSort extends Sort {
  constructor() {
    super("earliest-sort");
  }
  getLocalizedName(strings: AppLocalizations): string {
    return strings.earliest;
  }
}

export class LatestSort extends Sort {
  constructor() {
    super("latest-sort");
  }
  getLocalizedName(strings: AppLocalizations): string {
    return strings.latest;
  }
}

export class RoleSort extends Sort {
  constructor() {
    super("role-sort");
  }
  getLocalizedName(strings: AppLocalizations): string {
    return strings.role;
  }
}

export const Sorts = {
  az: new AZSort(),
  earliest: new EarliestSort(),
  latest: new LatestSort(),
  role: new RoleSort(),
  /** In the order the sort sheet lists them. */
  get all(): readonly Sort[] {
    return [Sorts.az, Sorts.earliest, Sorts.latest, Sorts.role];
  },
} as const;

/** The filter keys of the access list, in the order the filter sheet lists them. */
export const ACCESS_FILTER_KEYS = ["admin", "user", "none", "show", "hide"] as const;
export type AccessFilterKey = (typeof ACCESS_FILTER_KEYS)[number];
