/*
 * Holds the one ringtone player the app shares, built on first request. A player set beforehand is
 * used instead, and setting undefined makes the next request build a new one.
 */
import type { RingtonePlayer } from "./ringtone";
import { WebAudioRingtone } from "./web_audio_ringtone";

export { MemoryRingtone } from "./memory_ringtone";
export { ALARM_RINGTONE, type RingtoneOptions, type RingtonePlayer } from "./ringtone";
export { WebAudioRingtone } from "./web_audio_ringtone";

let current: RingtonePlayer | undefined;

export function getRingtonePlayer(): RingtonePlayer {
  current ??= new WebAudioRingtone();
  return current;
}

/** Tests put their own player in place. */
export function setRingtonePlayer(player: RingtonePlayer | undefined): void {
  current = player;
}
