// Every line the data layer prints goes through this one sink, so tests and the test hooks
// can read the console, and so a last masking pass runs on everything printed.

import { maskText } from "./masking";

export type ConsoleSink = (line: string) => void;

const defaultSink: ConsoleSink = (line) => {
  console.log(line);
};

let sink: ConsoleSink = defaultSink;

/**
 * Development and test builds print what passes in detail (masked); a production build prints
 * the method, path and status of each request only: no bodies, queries or server texts, which
 * can carry personal data (numbers, names, addresses).
 */
let detailed: boolean = typeof __TEST_HOOKS__ === "undefined" ? true : __TEST_HOOKS__;

/**
 * Whether this build can print in detail at all: a production build's logs are never detailed
 * (nothing switches them on there), so code that only prints details can be left out of it.
 */
export const DETAILS_IN_BUILD: boolean = typeof __TEST_HOOKS__ === "undefined" || __TEST_HOOKS__;

export function detailedLogs(): boolean {
  return detailed;
}

/** Switches the detail (tests of the production logging). */
export function setDetailedLogs(on: boolean): () => void {
  const previous = detailed;
  detailed = on;
  return () => {
    detailed = previous;
  };
}

/** Prints the text only where logs are detailed. */
export function debugDetail(text: string): void {
  if (detailed) debugPrint(text);
}

/** Prints the text line by line through the sink. */
export function debugPrint(text: string): void {
  for (const line of String(text).split(/\r?\n/)) sink(maskText(line));
}

/** Replaces the sink; the returned function puts the previous one back. */
export function setConsoleSink(next: ConsoleSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Collects every printed line until `restore` is called (tests). */
export function captureConsole(): { readonly lines: string[]; restore(): void } {
  const lines: string[] = [];
  const restore = setConsoleSink((line) => {
    lines.push(line);
  });
  return { lines, restore };
}
