// @vitest-environment node
// The demo world holds together at whatever moment the stand-in starts: every quarter hour of
// ordinary days, a Friday, the end of a year and a leap day in this machine's time zone, and every
// half hour of days in zones far east, far west and off the hour, clock changes included.
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { MINUTE } from "./clock";
import { worldProblems } from "./invariants";
import { seedWorld } from "./seed";

const quarters = (y: number, m: number, d: number) =>
  Array.from({ length: 96 }, (_, i) => new Date(new Date(y, m - 1, d).getTime() + i * 15 * MINUTE));

const DAYS: [string, number, number, number][] = [
  ["a Monday", 2026, 12, 21],
  ["a Friday", 2026, 12, 25],
  ["the last day of a year", 2026, 12, 31],
  ["a leap day", 2028, 2, 29],
];

describe("the seeded meetings", () => {
  // Every quarter of a day: the world is seeded at whatever time the stand-in starts.
  const dayQuarters = Array.from({ length: 96 }, (_, i) => [i * 15] as const);

  it.each(dayQuarters)(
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

describe("the seeded world", () => {
  it.each(DAYS)("holds at every quarter hour of %s", (_day, y, m, d) => {
    const found = quarters(y, m, d).flatMap((now) =>
      worldProblems(seedWorld({ testMode: true, now }), now).map((p) => `${now.toString()}: ${p}`),
    );
    expect(found).toEqual([]);
  });

  it("is the same world for the same moment, secrets aside", () => {
    const now = new Date(2026, 11, 21, 14, 20);
    const plain = () => {
      const w = seedWorld({ testMode: true, now });
      return {
        ...w,
        clockOffsetMs: 0,
        users: w.users.map(({ passwordHash, ...u }) => ({ ...u, hasPassword: passwordHash !== null })),
        sessions: w.sessions.map(({ token, ...s }) => s),
      };
    };
    expect(plain()).toEqual(plain());
  });

  it("runs its clock from the moment it was seeded at", () => {
    const now = new Date(2026, 11, 21, 23, 50);
    const w = seedWorld({ testMode: true, now });
    expect(Math.abs(Date.now() + w.clockOffsetMs - now.getTime())).toBeLessThan(1000);
    expect(seedWorld({ testMode: true }).clockOffsetMs).toBe(0);
  });

  it("finds a room booked twice, and a meeting that points at nobody", () => {
    const now = new Date(2026, 11, 21, 10, 0);
    const w = seedWorld({ testMode: true, now });
    const planning = w.meetings.find((m) => m.id === 1);
    if (!planning) throw new Error("no meeting 1");
    w.meetings.push({ ...planning, id: 999, code: "X", organizerId: 99, attendees: [] });
    const problems = worldProblems(w, now);
    expect(problems).toContain("room 1: 1 and 999");
    expect(problems).toContain("meeting 999 has 99, not a member");
  });

  // Worker threads keep the time zone they started with, so the zones are checked in a process
  // of their own: an ordinary day in each, and the days when its clocks change.
  it("holds in zones far east, far west and off the hour, on days when the clocks change too", async () => {
    const zones = [
      "Asia/Tehran=2026-12-21",
      "America/New_York=2026-12-21,2026-03-08,2026-11-01",
      "Europe/London=2026-03-29,2026-10-25",
      "Pacific/Kiritimati=2026-12-21",
      "Pacific/Pago_Pago=2026-12-21",
      "Asia/Kathmandu=2026-12-21",
      "Australia/Lord_Howe=2026-12-21,2026-10-04,2027-04-04",
    ];
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ["--import", "tsx", "devserver/world/check_world.ts", ...zones],
      { encoding: "utf8" },
    );
    expect(JSON.parse(stdout)).toEqual([]);
  }, 60_000);
});
