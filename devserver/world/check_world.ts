// Seeds the world every `--step=N` minutes (15 by default) of the given days (yyyy-MM-dd) in this
// process's time zone and prints what is wrong, as JSON: the time-zone test runs it once per zone.
import { MINUTE } from "./clock";
import { worldProblems } from "./invariants";
import { seedWorld } from "./seed";

const args = process.argv.slice(2);
const step = Number(args.find((a) => a.startsWith("--step="))?.slice(7) ?? 15);
const found: string[] = [];
for (const day of args.filter((a) => !a.startsWith("--"))) {
  const [y, m, d] = day.split("-").map(Number);
  for (let minute = 0; minute < 24 * 60; minute += step) {
    const now = new Date(new Date(y, m - 1, d).getTime() + minute * MINUTE);
    const world = seedWorld({ testMode: true, now });
    for (const problem of worldProblems(world, now)) found.push(`${now.toString()}: ${problem}`);
  }
}
console.log(JSON.stringify(found.slice(0, 20)));
