// Text from outside (scanned codes, links, serial numbers, meeting codes) enters a URL path
// only through here: as one percent-encoded segment, never "", "." or "..".

import { ResultModel } from "@/domain/model/result_model";

export class InvalidPathSegmentError extends Error {
  constructor(readonly text: unknown) {
    super("Not a usable path segment");
    this.name = "InvalidPathSegmentError";
  }
}

/** The text as one path segment ("/", "?", "#", "%" and the rest percent-encoded). */
export function pathSegment(text: string): string {
  if (typeof text !== "string" || text === "" || text === "." || text === "..") {
    throw new InvalidPathSegmentError(text);
  }
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate: the text is not well-formed and names nothing.
    throw new InvalidPathSegmentError(text);
  }
}

/** The segment, or undefined when the text cannot be one. */
export function tryPathSegment(text: unknown): string | undefined {
  try {
    return pathSegment(text as string);
  } catch (error) {
    if (error instanceof InvalidPathSegmentError) return undefined;
    throw error;
  }
}

/**
 * Runs a repository call with the text as a path segment; a text that cannot be one yields
 * not-found without any request.
 */
export async function withPathSegment<T>(
  text: unknown,
  call: (segment: string) => Promise<ResultModel<T>>,
): Promise<ResultModel<T>> {
  const segment = tryPathSegment(text);
  if (segment === undefined) return ResultModel.notFoundWithoutRequest<T>();
  return call(segment);
}
