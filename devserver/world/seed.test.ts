// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MINUTE } from "./clock";
import { seedWorld } from "./seed";

describe("the seeded meetings", () => {
  // Every quarter of a day: the world is seeded at whatever time the stand-in starts.
  const quarters = Array.from({ length: 96 }, (_, i) => [i * 15] as const);

  it.each(quarters)(
    "at minute %i of the day, the stand-up never overlaps the meetings around now",
    (minute) => {
      const now = new Date(2026, 11, 21, 0, 0, 0, 0);
      now.setTime(now.getTime() + minute * MINUTE);
      const world = seedWorld({ testMode: true, now });
      const aroundNow = world.meetings.filter((m) => m.id === 1 || m.id === 2);
      const standUps = world.meetings.filter((m) => m.seriesId === 1);
      expect(aroundNow).toHaveLength(2);
      expect(standUps).toHaveLength(12);
      for (const s of standUps) {
        for (const m of aroundNow)
          expect(s.start < m.end && m.start < s.end, `${s.id} and ${m.id}`).toBe(false);
      }
    },
  );
});
