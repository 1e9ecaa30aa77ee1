// Raw codes of the server's records whose allowed values form a closed set. The mappers turn a
// code into one of these values; an unknown code gives no value. Values compare by their code.
// The calendar is a module of its own: the start-up reads it, and none of the others; so are the
// reminders' (`reminder_types`), which the dashboard does not read.

import {
  byCode,
  capitalize,
  codeOf,
  codeUnion,
  lookup,
  position,
  type ValueUnionStrings,
} from "./code_union";

export { CalendarTypes } from "./calendar_types";

/** The current user's role on a room device. */
export class RoleType extends codeUnion<string, "label">("RoleType", "label") {
  static readonly none = new RoleType("none");
  static readonly user = new RoleType("user");
  static readonly admin = new RoleType("admin");
  static readonly values: ReadonlyMap<string, RoleType> = byCode([
    RoleType.none,
    RoleType.user,
    RoleType.admin,
  ]);

  static override valueOf(label: string | null | undefined): RoleType | undefined {
    return lookup(RoleType.values, label);
  }
}

/** Role checks on a role that may be missing: a missing role passes none of them. */
export const PermissionExtension = {
  isAdmin: (role: RoleType | null | undefined): boolean => RoleType.admin.equals(role),
  isUser: (role: RoleType | null | undefined): boolean => RoleType.user.equals(role),
  isNone: (role: RoleType | null | undefined): boolean => RoleType.none.equals(role),
};

/** Text size of a device message. */
export class DeviceSizeType extends codeUnion<string, "label">("DeviceSizeType", "label") {
  static readonly small = new DeviceSizeType("small");
  static readonly medium = new DeviceSizeType("medium");
  static readonly large = new DeviceSizeType("large");
  static readonly xlarge = new DeviceSizeType("xlarge");
  static readonly values: ReadonlyMap<string, DeviceSizeType> = byCode([
    DeviceSizeType.small,
    DeviceSizeType.medium,
    DeviceSizeType.large,
    DeviceSizeType.xlarge,
  ]);

  static override valueOf(label: string | null | undefined): DeviceSizeType | undefined {
    return lookup(DeviceSizeType.values, label);
  }
  static indexOf(label: string | null | undefined): number {
    return position(DeviceSizeType.values, label);
  }
  static getLocalizedTitle(
    strings: ValueUnionStrings,
    value: DeviceSizeType | string | null | undefined,
  ): string {
    switch (codeOf(value)) {
      case "small":
        return strings.small;
      case "medium":
        return strings.medium;
      case "large":
        return strings.large;
      case "xlarge":
        return strings.xlarge;
      default:
        return "";
    }
  }
}

/** Kind of a device message. */
export class DeviceMessageType extends codeUnion<string, "label">("DeviceMessageType", "label") {
  static readonly success = new DeviceMessageType("success");
  static readonly danger = new DeviceMessageType("danger");
  static readonly warning = new DeviceMessageType("warning");
  static readonly info = new DeviceMessageType("info");
  static readonly values: ReadonlyMap<string, DeviceMessageType> = byCode([
    DeviceMessageType.success,
    DeviceMessageType.danger,
    DeviceMessageType.warning,
    DeviceMessageType.info,
  ]);

  static override valueOf(label: string | null | undefined): DeviceMessageType | undefined {
    return lookup(DeviceMessageType.values, label);
  }
  static indexOf(label: string | null | undefined): number {
    return position(DeviceMessageType.values, label);
  }
  static getLocalizedTitle(
    strings: ValueUnionStrings,
    value: DeviceMessageType | string | null | undefined,
  ): string {
    switch (codeOf(value)) {
      case "success":
        return strings.success;
      case "danger":
        return strings.danger;
      case "info":
        return strings.info;
      case "warning":
        return strings.warning;
      default:
        return "";
    }
  }
}

/** Whether a device has a lock: 1 yes, 0 no. */
export class DeviceLockType extends codeUnion<number, "lockCode">("DeviceLockType", "lockCode") {
  static readonly hasLock = new DeviceLockType(1);
  static readonly noLock = new DeviceLockType(0);
  static readonly values: ReadonlyMap<number, DeviceLockType> = byCode([
    DeviceLockType.hasLock,
    DeviceLockType.noLock,
  ]);

  static override valueOf(code: number | null | undefined): DeviceLockType | undefined {
    return lookup(DeviceLockType.values, code);
  }
}

/** Whether a device may be unlocked while offline: 1 yes, 0 no. */
export class DeviceOfflineLockType extends codeUnion<number, "lockCode">(
  "DeviceOfflineLockType",
  "lockCode",
) {
  static readonly unlockOffline = new DeviceOfflineLockType(1);
  static readonly noOfflineUnlock = new DeviceOfflineLockType(0);
  static readonly values: ReadonlyMap<number, DeviceOfflineLockType> = byCode([
    DeviceOfflineLockType.unlockOffline,
    DeviceOfflineLockType.noOfflineUnlock,
  ]);

  static override valueOf(code: number | null | undefined): DeviceOfflineLockType | undefined {
    return lookup(DeviceOfflineLockType.values, code);
  }
}

/** A member's status: 1 active, 0 deactivated. */
export class UserActiveStatus extends codeUnion<number, "status">("UserActiveStatus", "status") {
  static readonly active = new UserActiveStatus(1);
  static readonly deactive = new UserActiveStatus(0);
  static readonly values: ReadonlyMap<number, UserActiveStatus> = byCode([
    UserActiveStatus.active,
    UserActiveStatus.deactive,
  ]);

  static valueOF(status: number | null | undefined): UserActiveStatus | undefined {
    return lookup(UserActiveStatus.values, status);
  }

  static getLocalizationTitle(
    strings: ValueUnionStrings,
    value: UserActiveStatus | number | null | undefined,
  ): string {
    switch (codeOf(value)) {
      case 1:
        return strings.active;
      case 0:
        return strings.deactive;
      default:
        return "";
    }
  }

  /** The action that turns the status over. */
  static getLocalizationVerb(
    strings: ValueUnionStrings,
    value: UserActiveStatus | number | null | undefined,
  ): string {
    switch (codeOf(value)) {
      case 1:
        return strings.deactivate;
      case 0:
        return strings.activate;
      default:
        return "";
    }
  }
}

/** A member's position in the company: 0 member, 1 owner. */
export class UserPositionStatus extends codeUnion<number, "status">("UserPositionStatus", "status") {
  static readonly member = new UserPositionStatus(0);
  static readonly owner = new UserPositionStatus(1);
  static readonly values: ReadonlyMap<number, UserPositionStatus> = byCode([
    UserPositionStatus.member,
    UserPositionStatus.owner,
  ]);

  static valuesOf(status: number | null | undefined): UserPositionStatus | undefined {
    return lookup(UserPositionStatus.values, status);
  }

  static getLocalizationTitle(
    strings: ValueUnionStrings,
    value: UserPositionStatus | number | null | undefined,
  ): string {
    switch (codeOf(value)) {
      case 0:
        return capitalize(strings.member);
      case 1:
        return capitalize(strings.owner);
      default:
        return "";
    }
  }
}
