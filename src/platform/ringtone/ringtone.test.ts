/*
 * Checks the generated ring as plain numbers, the web player where audio is missing, and the
 * in-memory player's bookkeeping. No sound is played in any of them.
 */
import { MemoryRingtone } from "./memory_ringtone";
import { ALARM_RINGTONE } from "./ringtone";
import { ringSamples, WebAudioRingtone } from "./web_audio_ringtone";

describe("the drawn ring", () => {
  it("is two seconds of chimes and silence, never louder than full scale", () => {
    // At 8000 samples a second, the two-second pattern has 16000.
    const samples = ringSamples(8000);
    expect(samples).toHaveLength(16000);
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(1);
    expect(samples[100]).not.toBe(0); // first chime
    // The last chime ends at 0.7 + 0.18 = 0.88 s, sample 7040, so everything from 8000 on is
    // silent.
    expect(samples.slice(8000).every((s) => s === 0)).toBe(true); // the pause
  });

  it("a browser without audio refuses to play, and stopping then is harmless", async () => {
    const player = new WebAudioRingtone();
    const scope = globalThis as { AudioContext?: unknown };
    const saved = scope.AudioContext;
    scope.AudioContext = undefined;
    try {
      await expect(player.play(ALARM_RINGTONE)).rejects.toThrow();
      // The refused `play` stored neither a context nor a source, so there is nothing to close.
      await expect(player.stop()).resolves.toBeUndefined();
    } finally {
      // The global is shared with other tests, so it is restored even when an expectation fails.
      scope.AudioContext = saved;
    }
  });
});

it("the double rings until stopped and fails on demand", async () => {
  const player = new MemoryRingtone();
  await player.play(ALARM_RINGTONE);
  expect(player.playing).toBe(true);
  expect(player.lastOptions).toEqual({
    androidSound: 1,
    iosSound: 1009,
    looping: true,
    volume: 0.9,
    asAlarm: true,
  });
  await player.stop();
  expect(player.playing).toBe(false);
  player.failWith = new Error("no audio focus");
  await expect(player.play(ALARM_RINGTONE)).rejects.toThrow("no audio focus");
});
