export { MemorySmsCodeRetriever } from "./memory_sms_code";
export { getSmsCodeRetriever, setSmsCodeRetriever } from "./provider";
export { NoSmsCodeRetriever, type SmsCodeRetriever } from "./sms_code";
export { hasWebOtp, WebOtpSmsCodeRetriever } from "./web_otp_sms_code";
