// Rings for an alarm until told to stop. The options say how the phone should ring (its ringtone,
// looping, loud, on the alarm stream); a player honours what its platform can.

export interface RingtoneOptions {
  /** Android's sound kind: 1 is the ringtone. */
  readonly androidSound: number;
  /** iOS system sound id. */
  readonly iosSound: number;
  readonly looping: boolean;
  /** 0 to 1. */
  readonly volume: number;
  /** Play on the alarm stream, through silent mode where the platform allows. */
  readonly asAlarm: boolean;
}

/** The alarm page's settings. */
export const ALARM_RINGTONE: RingtoneOptions = Object.freeze({
  androidSound: 1,
  iosSound: 1009,
  looping: true,
  volume: 0.9,
  asAlarm: true,
});

export interface RingtonePlayer {
  /** Starts ringing; a second call while ringing keeps one sound. May reject on a platform error. */
  play(options: RingtoneOptions): Promise<void>;
  /** Stops ringing; nothing happens when silent. May reject on a platform error. */
  stop(): Promise<void>;
}
