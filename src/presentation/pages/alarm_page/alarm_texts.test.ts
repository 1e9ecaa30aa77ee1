/*
 * Pins the exact text of alarmTimeLine, the doubled blank before the room included, for readable,
 * empty and unreadable starts.
 */
import { alarmTimeLine } from "./alarm_texts";

describe("the alarm's time line", () => {
  it.each([
    ["2024-03-05 09:07:00", "Blue", "3/5,9:07 ,  Blue"],
    ["2024-11-25 14:00:00", "Orchid", "11/25,14:00 ,  Orchid"],
    ["2024-03-05 09:07:00", "", "3/5,9:07 ,  "],
    ["", "Lotus", "Lotus"],
    ["tomorrow", "", ""],
  ])("%j in %j reads %j", (startedAt, room, line) => {
    expect(alarmTimeLine(startedAt, room)).toBe(line);
  });
});
