import type { AppLocalizations } from "@/gen_l10n/app_localizations";

// The access a member has on a room device, as the access screens offer it. The role text is
// what the user record and the access-update request carry.

export type DeviceAccessStrings = Pick<AppLocalizations, "admin_role" | "user" | "none_role">;

export abstract class DeviceAccessType {
  protected constructor(readonly role: string) {}

  /** The localized name of the role. */
  abstract translate(strings: DeviceAccessStrings): string;

  /** Names the kind without relying on class names, which a minified build renames. */
  protected abstract get kindName(): string;

  toString(): string {
    return `Instance of '${this.kindName}'`;
  }

  /** "user" and "admin" in any case give those roles; anything else, a missing text included, none. */
  static of(role: string | null | undefined): DeviceAccessType {
    switch (role?.toLowerCase()) {
      case "user":
        return UserAccess.user;
      case "admin":
        return UserAccess.admin;
      default:
        return UserAccess.none;
    }
  }
}

export class AdminRole extends DeviceAccessType {
  protected get kindName(): string {
    return "AdminRole";
  }
  constructor() {
    super("admin");
  }
  translate(strings: DeviceAccessStrings): string {
    return strings.admin_role;
  }
}

export class UserRole extends DeviceAccessType {
  protected get kindName(): string {
    return "UserRole";
  }
  constructor() {
    super("user");
  }
  translate(strings: DeviceAccessStrings): string {
    return strings.user;
  }
}

export class NoneRole extends DeviceAccessType {
  protected get kindName(): string {
    return "NoneRole";
  }
  constructor() {
    super("none");
  }
  translate(strings: DeviceAccessStrings): string {
    return strings.none_role;
  }
}

export class UserAccess {
  static readonly none: NoneRole = new NoneRole();
  static readonly admin: AdminRole = new AdminRole();
  static readonly user: UserRole = new UserRole();
  /** The choices of the access drop-down, in their order. */
  static readonly accesses: readonly DeviceAccessType[] = Object.freeze([
    UserAccess.none,
    UserAccess.admin,
    UserAccess.user,
  ]);
}
