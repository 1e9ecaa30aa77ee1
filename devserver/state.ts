// The stand-in server's in-memory world. Everything lives here so a test reset is one call.
import { seedWorld, type World } from "./seed";

export class DevState {
  world: World;

  constructor() {
    this.world = seedWorld();
  }

  reset(): void {
    this.world = seedWorld();
  }
}
