// Code that loads on first use comes in chunks of its own; a chunk that did not arrive (no
// connection in the browser) is told as a connection failure, not as a fault of the app.

/** A dynamic import that failed: the chunk did not arrive. */
export function isChunkLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload/i.test(
    message,
  );
}
