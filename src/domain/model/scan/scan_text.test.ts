/*
 * Pins down how a scanned text is sorted into an outcome and how a refused part is quoted in a
 * message. The first group runs a table of texts through readScanText and compares whole readings,
 * so the kind and the parts it carries are checked together. The second group checks the message
 * text that invalidScanText builds, including its length limit.
 */
import { invalidScanText, MAX_QUOTED_SCAN_LENGTH, readScanText, type ScanReading } from "./scan_text";

describe("readScanText", () => {
  // Checks run in the order part count, word, device, meeting id, and the first failure decides
  // the reading. For example, "re__5" splits into "re", "" and "5", so the empty device is
  // reported. The lone surrogate is refused because encodeURIComponent throws on it. The last two
  // rows mark the digit limit: fifteen digits pass, sixteen do not.
  const cases: [string, ScanReading][] = [
    // Every command word.
    ["re_TDR-0001", { kind: "command", command: { word: "re", device: "TDR-0001" } }],
    ["un_TDR-0001", { kind: "command", command: { word: "un", device: "TDR-0001" } }],
    ["en_TDR-0001", { kind: "command", command: { word: "en", device: "TDR-0001" } }],
    ["ed_TDR-0001_42", { kind: "command", command: { word: "ed", device: "TDR-0001", meetingId: 42 } }],
    ["de_TDR-0001_42", { kind: "command", command: { word: "de", device: "TDR-0001", meetingId: 42 } }],
    ["ex_TDR-0001_42", { kind: "command", command: { word: "ex", device: "TDR-0001", meetingId: 42 } }],
    // Parts after those a command reads are not read.
    ["ex_TDR-0001_42_30", { kind: "command", command: { word: "ex", device: "TDR-0001", meetingId: 42 } }],
    ["un_TDR-0001_extra", { kind: "command", command: { word: "un", device: "TDR-0001" } }],
    // Not a room code at all.
    ["https://tandrel.example/rooms", { kind: "ignored" }],
    ["", { kind: "ignored" }],
    ["un", { kind: "ignored" }],
    // Words are compared exactly.
    ["UN_TDR-0001", { kind: "unknownWord", word: "UN" }],
    ["xx_TDR-0001", { kind: "unknownWord", word: "xx" }],
    ["_TDR-0001", { kind: "unknownWord", word: "" }],
    // Room codes that name no room.
    ["un_", { kind: "invalidDevice", word: "un", device: "" }],
    ["re__5", { kind: "invalidDevice", word: "re", device: "" }],
    ["en_.", { kind: "invalidDevice", word: "en", device: "." }],
    ["de_.._5", { kind: "invalidDevice", word: "de", device: ".." }],
    ["un_\ud800", { kind: "invalidDevice", word: "un", device: "\ud800" }],
    // Dots inside a code are an ordinary code; the path helper encodes it as one segment.
    ["un_a.b", { kind: "command", command: { word: "un", device: "a.b" } }],
    ["un_../x", { kind: "command", command: { word: "un", device: "../x" } }],
    // Meeting ids.
    ["ed_TDR-0001", { kind: "invalidMeeting", word: "ed", meetingPart: "" }],
    ["de_TDR-0001_", { kind: "invalidMeeting", word: "de", meetingPart: "" }],
    ["ex_TDR-0001_abc", { kind: "invalidMeeting", word: "ex", meetingPart: "abc" }],
    ["ed_TDR-0001_-4", { kind: "invalidMeeting", word: "ed", meetingPart: "-4" }],
    ["ed_TDR-0001_4.5", { kind: "invalidMeeting", word: "ed", meetingPart: "4.5" }],
    ["ed_TDR-0001_1e3", { kind: "invalidMeeting", word: "ed", meetingPart: "1e3" }],
    ["ed_TDR-0001_ 4", { kind: "invalidMeeting", word: "ed", meetingPart: " 4" }],
    ["ed_TDR-0001_٤٢", { kind: "invalidMeeting", word: "ed", meetingPart: "٤٢" }],
    [
      "de_TDR-0001_999999999999999",
      { kind: "command", command: { word: "de", device: "TDR-0001", meetingId: 999999999999999 } },
    ],
    ["de_TDR-0001_1000000000000000", { kind: "invalidMeeting", word: "de", meetingPart: "1000000000000000" }],
  ];

  // The %j title prints the text as JSON, which keeps empty texts and blanks visible in the test
  // report.
  it.each(cases)("%j", (text, reading) => {
    expect(readScanText(text)).toEqual(reading);
  });

  // The quoting limit belongs to error messages only; a device code is not shortened when read.
  it("reads a long code whole", () => {
    const device = "R".repeat(5000);
    expect(readScanText(`un_${device}`)).toEqual({ kind: "command", command: { word: "un", device } });
  });
});

describe("invalidScanText", () => {
  // Each control character turns into one blank, markup stays as typed, and an empty part still
  // leaves the separator with its trailing blank.
  it.each([
    ["xx", "QR code is not valid -- xx"],
    ["", "QR code is not valid -- "],
    ["<b>bold</b>", "QR code is not valid -- <b>bold</b>"],
    ["line\nbreak\ttab", "QR code is not valid -- line break tab"],
  ])("quotes %j as plain text", (part, text) => {
    expect(invalidScanText("QR code is not valid", part)).toBe(text);
  });

  it("cuts a long part to the quoted length, counting characters rather than code units", () => {
    // Each emoji takes two code units, so this part has 200 characters but a length of 400. The
    // expected quote is 63 emoji plus the ellipsis, 64 characters in all.
    const text = invalidScanText("QR code is not valid", "😀".repeat(200));
    // Array.from splits by code point, so a surrogate pair counts once.
    const quoted = Array.from(text.slice("QR code is not valid -- ".length));
    expect(quoted).toHaveLength(MAX_QUOTED_SCAN_LENGTH);
    expect(quoted.at(-1)).toBe("…");
    // A part of exactly the limit stays whole, without an ellipsis; cutting starts one character
    // later.
    expect(invalidScanText("m", "a".repeat(MAX_QUOTED_SCAN_LENGTH))).toBe(
      `m -- ${"a".repeat(MAX_QUOTED_SCAN_LENGTH)}`,
    );
  });
});
