/*
 * Plain records for a device's change log: an entry carries its user, title and time together with
 * the list of field changes that belong to it.
 */
import type { UserModel } from "./user_model";

/** One changed field, its values as texts. */
export class FieldChangeModel {
  readonly fieldName: string;
  readonly newValue: string;
  readonly oldValue: string;

  constructor(values: { fieldName: string; newValue: string; oldValue: string }) {
    this.fieldName = values.fieldName;
    this.newValue = values.newValue;
    this.oldValue = values.oldValue;
  }
}

/** One entry of a device's change log. */
export class DeviceHistoryModel {
  readonly user?: UserModel;
  readonly logTitle?: string;
  /**
   * Held by reference, not copied. It stays undefined when not given, so readers have to handle
   * that as well as an empty list.
   */
  readonly changes?: readonly FieldChangeModel[];
  readonly createdAt?: string;

  constructor(values: Partial<DeviceHistoryModel> = {}) {
    this.user = values.user;
    this.logTitle = values.logTitle;
    this.changes = values.changes;
    this.createdAt = values.createdAt;
  }
}
