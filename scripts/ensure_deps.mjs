/*
 * Brings the npm packages up to date with the lock file, for running on its own.
 */
import { ensureDeps } from "./lib.mjs";

ensureDeps();
