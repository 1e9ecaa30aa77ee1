// What a room's QR code says: parts joined by "_", a command word first, then the room's code
// and, for the meeting commands, the meeting's id. This reads a scanned text into one of the
// outcomes the scanner acts on; nothing here shows or sends anything.

export const SCAN_PART_SEPARATOR = "_";

/** The command words in the order the scanner tries them. */
export const ScanCommandWord = {
  reserve: "re",
  end: "en",
  unlock: "un",
  edit: "ed",
  delete: "de",
  extend: "ex",
} as const;
export type ScanCommandWord = (typeof ScanCommandWord)[keyof typeof ScanCommandWord];

const COMMAND_WORDS: readonly string[] = Object.values(ScanCommandWord);

/** A meeting id longer than this is no id the server hands out (and would lose digits as a number). */
export const MAX_MEETING_ID_DIGITS = 15;
const MEETING_ID = new RegExp(`^[0-9]{1,${MAX_MEETING_ID_DIGITS}}$`);

/** At most this many characters of a scanned part are quoted in an error message. */
export const MAX_QUOTED_SCAN_LENGTH = 64;

/** Every "_" splits; empty parts count as parts. */
export function splitScanText(text: string): string[] {
  return text.split(SCAN_PART_SEPARATOR);
}

/** Exactly one of the six words; a word in capitals is no command. */
export function isCommandWord(word: string | undefined): word is ScanCommandWord {
  return word !== undefined && word !== "" && COMMAND_WORDS.includes(word);
}

/**
 * Whether a room's code can name a room: it goes into a request's path as one segment, so it
 * is not empty, not "." or "..", and holds no broken character.
 */
export function isDeviceIdValid(text: string | undefined): text is string {
  if (text === undefined || text === "" || text === "." || text === "..") return false;
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/** The meeting id of a code's third part: decimal digits only, at most fifteen of them. */
export function parseMeetingId(part: string | undefined): number | undefined {
  if (part === undefined || !MEETING_ID.test(part)) return undefined;
  return Number(part);
}

/**
 * The message of a refused code: the message, " -- " and the offending part as plain text,
 * cut to a length a snackbar can show (control characters become blanks).
 */
export function invalidScanText(message: string, part: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
  const plain = part.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, " ");
  const characters = Array.from(plain);
  const quoted =
    characters.length > MAX_QUOTED_SCAN_LENGTH
      ? `${characters.slice(0, MAX_QUOTED_SCAN_LENGTH - 1).join("")}…`
      : plain;
  return `${message} -- ${quoted}`;
}

/** A code the scanner can carry out. */
export type ScanCommand =
  | { readonly word: "re" | "un" | "en"; readonly device: string }
  | { readonly word: "ed" | "de" | "ex"; readonly device: string; readonly meetingId: number };

/** What one scanned text comes to. */
export type ScanReading =
  /** Fewer than two parts: not a room code at all; nothing is said and the camera reads on. */
  | { readonly kind: "ignored" }
  /** A word that is not a command: said, and the camera reads on. */
  | { readonly kind: "unknownWord"; readonly word: string }
  /** A known word with a room code that names no room: said; the scanner stays paused. */
  | { readonly kind: "invalidDevice"; readonly word: ScanCommandWord; readonly device: string }
  /** A meeting command without a usable meeting id: said; the scanner stays paused. */
  | { readonly kind: "invalidMeeting"; readonly word: ScanCommandWord; readonly meetingPart: string }
  | { readonly kind: "command"; readonly command: ScanCommand };

/** Reads one scanned text; every part after those a command uses is not read. */
export function readScanText(text: string): ScanReading {
  const parts = splitScanText(text);
  if (parts.length < 2) return { kind: "ignored" };
  const [word, device, meetingPart] = parts;
  if (!isCommandWord(word)) return { kind: "unknownWord", word };
  if (!isDeviceIdValid(device)) return { kind: "invalidDevice", word, device };
  if (word === "ed" || word === "de" || word === "ex") {
    const meetingId = parseMeetingId(meetingPart);
    if (meetingId === undefined) return { kind: "invalidMeeting", word, meetingPart: meetingPart ?? "" };
    return { kind: "command", command: { word, device, meetingId } };
  }
  return { kind: "command", command: { word, device } };
}
