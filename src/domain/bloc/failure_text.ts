// The text a person is shown for a failed call, apart from the holders' base so that holders of
// the first screens (the language list) can use it without loading the base.

import { detailedLogs } from "@/data/config/console_sink";
import { TandrelException } from "@/data/config/tandrel_exception";
import { TransportError } from "@/data/config/transport_types";
import { connectionErrorText, failureText, generalErrorText } from "./app_strings";

/**
 * The text a failed call shows: a transport exception's own text, a status text, the
 * connection text; "" for a cancelled upload; the general error text for anything else (an
 * answer that could not be decoded or read), whose engine message is only logged.
 */
export function failureTextOf(error: unknown, holder: string): string {
  if (error instanceof TransportError) {
    if (error.cause instanceof TandrelException) return error.cause.toString();
    if (error.kind === "cancel") return "";
    if (error.kind === "response") return error.message;
    if (error.isSocketFailure || (error.cause === undefined && error.response === undefined)) {
      return connectionErrorText();
    }
  }
  // The engine's message can quote the body; a production build names only the kind of error.
  if (detailedLogs()) console.error(`${holder}: an answer could not be read`, error);
  else
    console.error(
      `${holder}: an answer could not be read (${error instanceof Error ? error.name : typeof error})`,
    );
  return generalErrorText();
}

/** The text a call the server answered with a failure shows: its error, else its message, else the general one. */
export function resultFailureText(result: { readonly error?: string; readonly message?: string }): string {
  return failureText(result.error || result.message);
}
