// The stand-in server's in-memory world. Everything lives here so a test reset is one call.
import { seedWorld, type World } from "./seed";

export class DevState {
  world: World;

  constructor(readonly options: { testMode: boolean } = { testMode: false }) {
    this.world = seedWorld({ testMode: options.testMode });
  }

  /** Seeds the world again, at the given time (the clock then runs on from it) or now. */
  reset(now?: Date): void {
    this.world = seedWorld({ testMode: this.options.testMode, now });
  }
}
