// A saved account of the server chooser: where the user signed in and with which number.

export interface CustomServerModelFields {
  /** The server base address; the default cloud server's when no dedicated server is set. */
  baseUrl?: string;
  name?: string;
  avatar?: string;
  callingCode?: string;
  mobile?: string;
}

export class CustomServerModel implements CustomServerModelFields {
  readonly baseUrl?: string;
  readonly name?: string;
  readonly avatar?: string;
  readonly callingCode?: string;
  readonly mobile?: string;

  constructor(fields: CustomServerModelFields = {}) {
    this.baseUrl = fields.baseUrl;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.callingCode = fields.callingCode;
    this.mobile = fields.mobile;
  }
}
