/*
 * Runs the browser scanner against a faked navigator and the in-memory scanner by itself, so no
 * camera is needed. The browser cases cover how refusals are sorted, which camera is requested,
 * and that tracks are ended on a switch and on stop. Their decoder finds nothing in any frame, so
 * reading codes is not exercised there. Delivery of batches is checked through the in-memory
 * scanner's `feed`.
 */
import { BrowserQrScanner, browserScannerFailureOf, MemoryQrScanner, QrScannerError } from "./index";

/**
 * Both getters return the same track, so its one `stop` mock sees every release. The empty
 * capabilities make the session report no torch.
 */
function fakeStream() {
  const track = { stop: vi.fn(), getCapabilities: () => ({}), applyConstraints: vi.fn() };
  return {
    track,
    stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
  };
}

/**
 * `cameras` sets how many video inputs are listed, and with it `canSwitchLens`: 1 gives false, 2
 * gives true.
 */
function fakeNavigator(getUserMedia: () => Promise<MediaStream>, cameras = 1) {
  const devices = Array.from({ length: cameras }, (_, i) => ({ kind: "videoinput", deviceId: `c${i}` }));
  return {
    mediaDevices: { getUserMedia: vi.fn(getUserMedia), enumerateDevices: async () => devices },
  } as unknown as Navigator;
}

describe("browser QR scanner", () => {
  // Stands in for real playback: `open` awaits `play`, and `release` calls `pause`.
  beforeAll(() => {
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  });

  it.each([
    ["NotAllowedError", "permissionDenied"],
    ["SecurityError", "permissionDenied"],
    ["NotFoundError", "noCamera"],
    ["OverconstrainedError", "noCamera"],
    ["NotReadableError", "unavailable"],
    ["TypeError", "unavailable"],
  ])("a camera refusing with %s fails as %s", async (name, reason) => {
    // A plain Error with its `name` replaced is enough, because the sorting looks at nothing else.
    const error = Object.assign(new Error("refused"), { name });
    const scanner = new BrowserQrScanner(
      fakeNavigator(() => Promise.reject(error)),
      async () => () => undefined,
    );
    // The default message contains the reason, so errors with different reasons also differ in
    // their text.
    await expect(scanner.start({ onCodes: () => {} })).rejects.toEqual(new QrScannerError(reason as never));
    expect(browserScannerFailureOf(error)).toBe(reason);
  });

  it("fails without a camera interface", async () => {
    // The empty navigator has no `mediaDevices`, so `start` rejects before it loads the decoder.
    const scanner = new BrowserQrScanner({} as Navigator, async () => () => undefined);
    await expect(scanner.start({ onCodes: () => {} })).rejects.toMatchObject({ reason: "noCamera" });
  });

  it("asks for the rear camera, switches to the front one and releases the camera when stopped", async () => {
    const first = fakeStream();
    const second = fakeStream();
    // Handed out in order: the first to `start`, the second to `switchLens`.
    const streams = [first.stream, second.stream];
    const nav = fakeNavigator(async () => streams.shift() as MediaStream, 2);
    const session = await new BrowserQrScanner(nav, async () => () => undefined).start({ onCodes: () => {} });
    expect(nav.mediaDevices.getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({ video: expect.objectContaining({ facingMode: { ideal: "environment" } }) }),
    );
    expect(session.previewStream).toBe(first.stream);
    expect(session.canSwitchLens).toBe(true);
    expect(session.torchAvailable).toBe(false);
    await session.switchLens();
    expect(first.track.stop).toHaveBeenCalled();
    expect(session.lens).toBe("front");
    expect(session.previewStream).toBe(second.stream);
    // The second call must change nothing, hence exactly one `stop` on the second track below.
    await session.stop();
    await session.stop();
    expect(second.track.stop).toHaveBeenCalledTimes(1);
    expect(session.previewStream).toBeNull();
  });
});

describe("memory QR scanner", () => {
  it("delivers fed texts as one detection to the running session only", async () => {
    const scanner = new MemoryQrScanner();
    const batches: unknown[] = [];
    // Nothing has been started yet, so there is no active session to take the text.
    expect(scanner.feed(["un_A"])).toBe(false);
    const session = await scanner.start({ onCodes: (codes) => batches.push(codes) });
    expect(scanner.feed(["un_A", undefined])).toBe(true);
    await session.stop();
    expect(scanner.feed(["un_B"])).toBe(false);
    // One feed makes one batch, with an empty object for the undefined text. "un_B" is absent
    // because it came after the stop.
    expect(batches).toEqual([[{ text: "un_A" }, {}]]);
  });

  it("fails to start as told", async () => {
    const scanner = new MemoryQrScanner();
    scanner.failWith = "permissionDenied";
    await expect(scanner.start({ onCodes: () => {} })).rejects.toMatchObject({ reason: "permissionDenied" });
  });
});
