/*
 * Drives the SMS code retrievers by hand, with the test playing the browser. The fake credentials
 * record every request with its resolve and reject, so a test decides when a code arrives or a
 * prompt is refused. The WebOTP retriever reacts in promise callbacks, so a test settles a
 * request, awaits `tick` and only then looks at the deliveries and the number of requests.
 */
import { MemorySmsCodeRetriever } from "./memory_sms_code";
import { NoSmsCodeRetriever } from "./sms_code";
import { hasWebOtp, WebOtpSmsCodeRetriever } from "./web_otp_sms_code";

function fakeCredentials() {
  const requests: { signal: AbortSignal; resolve: (value: unknown) => void; reject: (e: unknown) => void }[] =
    [];
  return {
    requests,
    get(options: { otp: { transport: string[] }; signal: AbortSignal }) {
      expect(options.otp.transport).toEqual(["sms"]);
      return new Promise((resolve, reject) => {
        requests.push({ signal: options.signal, resolve, reject });
        // Stopping aborts the signal, which rejects the pending request; a request that already
        // resolved is not changed by it.
        options.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    },
  };
}

/**
 * Lets the retriever's `then` and `catch` callbacks run. Delivering and asking again happen inside
 * one callback, so five microtask turns are more than enough.
 */
const tick = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("WebOtpSmsCodeRetriever", () => {
  it("delivers each code and asks again until stopped", async () => {
    const credentials = fakeCredentials();
    const got: string[] = [];
    const stop = new WebOtpSmsCodeRetriever(credentials).listen((text) => got.push(text));
    credentials.requests[0].resolve({ code: "4821" });
    await tick();
    expect(got).toEqual(["4821"]);
    // The first request was used up by the code; the second is the one asked right after delivery.
    expect(credentials.requests).toHaveLength(2);
    stop();
    expect(credentials.requests[1].signal.aborted).toBe(true);
    await tick();
    // The abort ends in the retriever's `catch`, which doesn't ask again, so the count stays at
    // two.
    expect(credentials.requests).toHaveLength(2);
  });

  it("a refused prompt ends quietly", async () => {
    const credentials = fakeCredentials();
    const got: string[] = [];
    new WebOtpSmsCodeRetriever(credentials).listen((text) => got.push(text));
    credentials.requests[0].reject(new DOMException("denied", "NotAllowedError"));
    await tick();
    expect(got).toEqual([]);
  });

  it("is chosen only where the browser has it", () => {
    expect(hasWebOtp({ OTPCredential: class {} })).toBe(true);
    expect(hasWebOtp({})).toBe(false);
  });
});

describe("the other retrievers", () => {
  it("the platform without SMS access never delivers", () => {
    const retriever = new NoSmsCodeRetriever();
    expect(retriever.isSupported).toBe(false);
    expect(() => retriever.listen(() => {})()).not.toThrow();
  });

  it("the memory double delivers to current listeners only", () => {
    const retriever = new MemorySmsCodeRetriever();
    const got: string[] = [];
    const stop = retriever.listen((text) => got.push(text));
    retriever.deliver("Your code: 1234");
    stop();
    retriever.deliver("Your code: 9999");
    expect(got).toEqual(["Your code: 1234"]);
    expect(retriever.isListening).toBe(false);
  });
});
