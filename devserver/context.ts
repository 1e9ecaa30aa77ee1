import type { Hono } from "hono";
import type { FaultTable } from "./faults";
import type { RequestJournal } from "./journal";
import type { DevState } from "./state";

export interface ServerOptions {
  testMode: boolean;
  /** Origins allowed by CORS; empty means any loopback origin (development only). */
  allowedOrigins: string[];
  /** Where one-time codes and other notes go instead of SMS. */
  log: (line: string) => void;
}

export interface ServerContext {
  state: DevState;
  journal: RequestJournal;
  faults: FaultTable;
  options: ServerOptions;
}

export type ApiApp = Hono;
