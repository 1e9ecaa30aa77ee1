// The exceptions the transport raises for the statuses that every screen handles the same
// way (sign-in lost, no right, profile incomplete, upload too large, server failure).
// Callers tell them apart by class; the text is the fixed prefix followed by the message.

export abstract class TandrelException extends Error {
  abstract readonly prefix: string;

  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.prefix + this.message;
  }
}

export class UnauthorizedException extends TandrelException {
  readonly prefix = "UnAuthorized Exception : ";
}

export class AccessDeniedException extends TandrelException {
  readonly prefix = "Access denied : ";
}

export class LargeFileError extends TandrelException {
  readonly prefix = "Request Entity Too Large: ";
}

export class CompleteProfileException extends TandrelException {
  readonly prefix = "Complete profile : ";
}

export class ServerError extends TandrelException {
  readonly prefix = "Unknown error occurred : ";
}
