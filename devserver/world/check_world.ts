// Seeds the world every 30 minutes of the given days in each given time zone and prints what is
// wrong, as JSON. The zone is changed in this process's main thread, where Node honours a new TZ
// (worker threads, where the unit tests run, keep the zone they started with).
//   node --import tsx devserver/world/check_world.ts Asia/Tehran=2026-12-21 America/New_York=2026-03-08,2026-11-01
import { MINUTE } from "./clock";
import { worldProblems } from "./invariants";
import { seedWorld } from "./seed";

const found: string[] = [];
for (const arg of process.argv.slice(2)) {
  const [zone, days = ""] = arg.split("=");
  process.env.TZ = zone;
  for (const day of days.split(",").filter(Boolean)) {
    const [y, m, d] = day.split("-").map(Number);
    for (let minute = 0; minute < 24 * 60; minute += 30) {
      const now = new Date(new Date(y, m - 1, d).getTime() + minute * MINUTE);
      const world = seedWorld({ testMode: true, now });
      for (const problem of worldProblems(world, now)) found.push(`${zone} ${now.toString()}: ${problem}`);
    }
  }
}
console.log(JSON.stringify(found.slice(0, 20)));
