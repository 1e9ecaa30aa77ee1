import { NoSmsCodeRetriever, type SmsCodeRetriever } from "./sms_code";
import { hasWebOtp, WebOtpSmsCodeRetriever } from "./web_otp_sms_code";

let current: SmsCodeRetriever | undefined;

/** WebOTP where the browser (or the phone's web view) has it, otherwise nothing. */
export function getSmsCodeRetriever(): SmsCodeRetriever {
  current ??= hasWebOtp() ? new WebOtpSmsCodeRetriever() : new NoSmsCodeRetriever();
  return current;
}

/** For tests and test hooks. */
export function setSmsCodeRetriever(retriever: SmsCodeRetriever | undefined): void {
  current = retriever;
}
