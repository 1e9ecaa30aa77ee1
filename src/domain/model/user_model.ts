// A person on the app side. Every field may be absent: screens build partial models (a guest
// with only a name and number, an empty model as a form's start). Compared by identity; edit
// screens compare text forms.

import type { CompanyModel } from "./company_model";
import type { DeviceAccessType } from "./device_access_type";
import type { ConfirmationStatusTypeEnum } from "./enums";
import { assignFields, fieldsOf, modelText } from "./model_fields";
import type { CalendarTypes, UserActiveStatus, UserPositionStatus } from "./value_unions";

export interface UserModelFields {
  id?: number;
  referralCode?: string;
  parentId?: number;
  name?: string;
  email?: string;
  mobile?: string;
  callingCode?: string;
  avatar?: string;
  jobPosition?: string;
  active?: number;
  token?: string;
  companies?: CompanyModel[];
  isProfileCompleted?: boolean;
  show?: boolean;
  roles?: DeviceAccessType;
  activeStatus?: UserActiveStatus;
  positionStatus?: UserPositionStatus;
  calendarType?: CalendarTypes;
  timeZone?: string;
  locale?: string;
  fcmToken?: string;
  simultaneousMeetings?: number;
  confirmationStatus?: ConfirmationStatusTypeEnum;
  confirmAt?: Date;
  isGuest?: boolean;
}

/**
 * The one list that the constructor, copyWith and toString all hand to the field helpers. The
 * satisfies clause rejects an entry that is not a key of UserModelFields, but it does not notice a
 * key that is missing here, so a new field must be added to the interface, to this list and to the
 * class.
 */
const FIELDS = [
  "id",
  "referralCode",
  "parentId",
  "name",
  "email",
  "mobile",
  "callingCode",
  "avatar",
  "jobPosition",
  "active",
  "token",
  "companies",
  "isProfileCompleted",
  "show",
  "roles",
  "activeStatus",
  "positionStatus",
  "calendarType",
  "timeZone",
  "locale",
  "fcmToken",
  "simultaneousMeetings",
  "confirmationStatus",
  "confirmAt",
  "isGuest",
] as const satisfies readonly (keyof UserModelFields)[];

export class UserModel implements UserModelFields {
  /**
   * With declare, these lines give types only and emit no code. Plain field declarations could
   * create own properties holding undefined before the constructor body runs, which would blur the
   * difference between an absent field and one that was set.
   */
  declare readonly id?: number;
  declare readonly referralCode?: string;
  declare readonly parentId?: number;
  declare readonly name?: string;
  declare readonly email?: string;
  declare readonly mobile?: string;
  declare readonly callingCode?: string;
  declare readonly avatar?: string;
  declare readonly jobPosition?: string;
  declare readonly active?: number;
  declare readonly token?: string;
  declare readonly companies?: CompanyModel[];
  declare readonly isProfileCompleted?: boolean;
  declare readonly show?: boolean;
  declare readonly roles?: DeviceAccessType;
  declare readonly activeStatus?: UserActiveStatus;
  declare readonly positionStatus?: UserPositionStatus;
  declare readonly calendarType?: CalendarTypes;
  declare readonly timeZone?: string;
  declare readonly locale?: string;
  declare readonly fcmToken?: string;
  declare readonly simultaneousMeetings?: number;
  declare readonly confirmationStatus?: ConfirmationStatusTypeEnum;
  declare readonly confirmAt?: Date;
  declare readonly isGuest?: boolean;

  /**
   * The same array as FIELDS, not a copy, offered to code outside the module.
   */
  static readonly fieldNames: readonly (keyof UserModelFields)[] = FIELDS;

  constructor(fields: UserModelFields = {}) {
    assignFields<UserModelFields>(this, fields, FIELDS);
    // Must come last, because a frozen object accepts no further fields. The freeze is shallow: it
    // fixes which companies array the model holds, not the contents of that array.
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a field given as undefined becomes absent. */
  copyWith(changes: UserModelFields): UserModel {
    // Later spreads win, so a key left out of the changes keeps its old value, while a key present
    // with undefined overrides it. Changing { show: false } on a model named "A" keeps the name
    // and replaces only show.
    return new UserModel({ ...fieldsOf<UserModelFields>(this, FIELDS), ...changes });
  }

  toString(): string {
    return modelText<UserModelFields>("UserModel", this, FIELDS);
  }
}
