import type { RingtoneOptions, RingtonePlayer } from "./ringtone";

/** For tests: whether it rings, with what, how often it was started and stopped, and failures on demand. */
export class MemoryRingtone implements RingtonePlayer {
  playing = false;
  lastOptions: RingtoneOptions | undefined;
  plays = 0;
  stops = 0;
  /** When set, `play` and `stop` reject with it (a platform error). */
  failWith: Error | undefined;

  async play(options: RingtoneOptions): Promise<void> {
    this.plays++;
    if (this.failWith) throw this.failWith;
    this.playing = true;
    this.lastOptions = options;
  }

  async stop(): Promise<void> {
    this.stops++;
    if (this.failWith) throw this.failWith;
    this.playing = false;
  }
}
