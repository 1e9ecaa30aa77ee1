// What a stored value looks like after the app restarts: only what its layout keeps survives.
// Used by tests and by the storage dump of the test hooks.

import type { BoxCodec, BoxKey, RecordStore } from "@/platform/storage/record_box";

/** The value as the next run reads it back from its bytes. */
export function afterRestart<T>(codec: BoxCodec<T>, value: T): T {
  return codec.decode(codec.encode(value));
}

/** Re-reads every entry of a box from its persisted bytes, as a fresh start would. */
export async function reopenBox<T>(
  store: RecordStore,
  name: string,
  codec: BoxCodec<T>,
): Promise<Map<BoxKey, T>> {
  const dump = await store.dump(name);
  return new Map([...dump].map(([key, bytes]) => [key, codec.decode(bytes)] as const));
}
