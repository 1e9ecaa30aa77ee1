/*
 * Checks where date lines and sender runs begin, and how the date line reads in both calendars and
 * languages. Messages are given newest first, as messagePlace expects. The date texts carry no
 * zone and are read as local time, like the getters under test, so the results do not depend on
 * the machine's zone.
 */
import { DiscussionModel } from "@/domain/model/discussion_model";
import { UserModel } from "@/domain/model/user_model";
import { chatDateText, messagePlace } from "./chat_layout";

const sara = new UserModel({ id: 1, name: "Sara" });
const reza = new UserModel({ id: 2, name: "Reza" });
/**
 * Sets only the two fields messagePlace looks at.
 */
const at = (text: string, sender: UserModel) => new DiscussionModel({ createdAt: new Date(text), sender });

describe("where a message stands", () => {
  it.each([
    [
      "same sender, same day: one run",
      at("2026-03-05T10:05", sara),
      at("2026-03-05T09:00", sara),
      false,
      true,
    ],
    [
      "same sender, a month apart: a date line, not grouped",
      at("2026-04-05T10:00", sara),
      at("2026-03-05T10:00", sara),
      true,
      false,
    ],
    ["same sender across midnight", at("2026-03-06T00:01", sara), at("2026-03-05T23:59", sara), true, false],
    ["another sender, same day", at("2026-03-05T10:05", reza), at("2026-03-05T10:00", sara), false, false],
  ])("%s", (_label, newer, older, dateLine, grouped) => {
    expect(messagePlace([newer, older], 0)).toEqual({ dateLine, grouped });
  });

  it("the oldest loaded message always has its date line and starts a run", () => {
    const list = [at("2026-03-05T10:05", sara), at("2026-03-05T10:00", sara)];
    // Index 1 is the last entry, so there is no older message to compare with, although the sender
    // and day match the newer one.
    expect(messagePlace(list, 1)).toEqual({ dateLine: true, grouped: false });
  });

  it("a message without a sender id runs on from none", () => {
    // Both sender ids are undefined and thus equal, so comparing them alone would wrongly group
    // the two.
    const nobody = new UserModel({ name: "Guest" });
    expect(messagePlace([at("2026-03-05T10:05", nobody), at("2026-03-05T10:00", nobody)], 0).grouped).toBe(
      false,
    );
  });
});

describe("the date line's text", () => {
  it.each([
    ["Gregorian, English", "Gregorian", "en", "5 March 2026"],
    ["Gregorian, Persian", "Gregorian", "fa", "5 مارس 2026"],
    ["Persian solar, Persian", "Solar", "fa", "14 اسفند 1404"],
    ["Persian solar, English", "Solar", "en", "14 Esfand 1404"],
  ] as const)("%s", (_label, calendar, language, text) => {
    expect(chatDateText(new Date("2026-03-05T10:00"), calendar, language)).toBe(text);
  });

  it("an absent or unreadable date gives no text", () => {
    expect(chatDateText(undefined, "Solar", "fa")).toBe("");
    // An invalid Date is still an object and passes a plain presence test; only its NaN time gives
    // it away.
    expect(chatDateText(new Date("nonsense"), "Gregorian", "en")).toBe("");
  });
});
