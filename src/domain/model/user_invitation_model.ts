// A join invitation a company sent, with its status.

export class UserInvitationsStatus {
  static readonly success = new UserInvitationsStatus("success");
  static readonly failed = new UserInvitationsStatus("failed");
  static readonly pending = new UserInvitationsStatus("pending");
  /** Imported from a spreadsheet. */
  static readonly excel = new UserInvitationsStatus("excel");
  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the four
   * members it names; moved above them, it would hold undefined entries.
   */
  static readonly values: readonly UserInvitationsStatus[] = Object.freeze([
    UserInvitationsStatus.success,
    UserInvitationsStatus.failed,
    UserInvitationsStatus.pending,
    UserInvitationsStatus.excel,
  ]);

  private constructor(readonly label: string) {
    // The parameter property has stored the label before this body runs, so the freeze comes after
    // the only write.
    Object.freeze(this);
  }

  /**
   * Scans the list for an exact match: "failed" gives the shared instance, while "Failed", null
   * and undefined give undefined.
   */
  static valueOfLabel(label: string | null | undefined): UserInvitationsStatus | undefined {
    return UserInvitationsStatus.values.find((status) => status.label === label);
  }

  equals(other: unknown): boolean {
    return other instanceof UserInvitationsStatus && other.label === this.label;
  }

  /**
   * Built from the label alone, so values that are equal have equal hashes. Math.imul and "| 0"
   * keep each step a signed 32-bit integer; the first character, "U" (85), turns 17 into 17 * 31 +
   * 85 = 612.
   */
  get hashCode(): number {
    let hash = 17;
    for (const ch of `UserInvitationsStatus:${this.label}`)
      hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
    return hash;
  }

  toString(): string {
    return `UserInvitationsStatus._(label: ${this.label})`;
  }
}

export class UserInvitationModel {
  readonly id?: number;
  readonly name?: string;
  readonly mobile?: string;
  readonly avatar?: string;
  readonly status?: UserInvitationsStatus;

  constructor(
    fields: {
      id?: number;
      name?: string;
      mobile?: string;
      avatar?: string;
      status?: UserInvitationsStatus;
    } = {},
  ) {
    this.id = fields.id;
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.avatar = fields.avatar;
    this.status = fields.status;
  }
}
