// The 60-second countdown of the code pages: one tick a second, "59" after the first second
// down to "00" after the sixtieth, then the end one second later.

import { twoDigits } from "@/domain/utils/number_extensions";

const CODE_COUNTDOWN_SECONDS = 60;

export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The seconds left; 60 at each start. */
  remainingSeconds = CODE_COUNTDOWN_SECONDS;

  constructor(
    private readonly onTick: (twoDigitSeconds: string) => void,
    private readonly onTimeout: () => void,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts again from 60, cancelling a running countdown first. */
  start(): void {
    this.cancel();
    this.remainingSeconds = CODE_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      this.remainingSeconds -= 1;
      if (this.remainingSeconds >= 0) {
        this.onTick(twoDigits(this.remainingSeconds));
        return;
      }
      this.cancel();
      this.onTimeout();
    }, 1000);
  }

  cancel(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
