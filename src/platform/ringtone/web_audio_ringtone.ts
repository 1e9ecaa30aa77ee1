import type { RingtoneOptions, RingtonePlayer } from "./ringtone";

// A ring drawn by the app itself, so no sound file or system sound is needed: two short rising
// chimes and a pause, 2 seconds, looped. Web views play it too, while the app is in front.
const PATTERN_SECONDS = 2;
const CHIMES: readonly { start: number; length: number; hz: number }[] = [
  { start: 0, length: 0.18, hz: 784 },
  { start: 0.2, length: 0.18, hz: 1047 },
  { start: 0.5, length: 0.18, hz: 784 },
  { start: 0.7, length: 0.18, hz: 1047 },
];

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/** One pattern of the ring as samples, each chime faded in and out so it does not click. */
export function ringSamples(sampleRate: number): Float32Array {
  const samples = new Float32Array(Math.round(PATTERN_SECONDS * sampleRate));
  for (const chime of CHIMES) {
    const first = Math.round(chime.start * sampleRate);
    const count = Math.round(chime.length * sampleRate);
    const fade = Math.round(0.01 * sampleRate);
    for (let i = 0; i < count && first + i < samples.length; i++) {
      const envelope = Math.min(1, i / fade, (count - i) / fade);
      const t = i / sampleRate;
      samples[first + i] =
        envelope * (0.7 * Math.sin(2 * Math.PI * chime.hz * t) + 0.3 * Math.sin(4 * Math.PI * chime.hz * t));
    }
  }
  return samples;
}

export class WebAudioRingtone implements RingtonePlayer {
  private context: AudioContext | undefined;
  private source: AudioBufferSourceNode | undefined;

  async play(options: RingtoneOptions): Promise<void> {
    if (this.source) return;
    const Context = audioContextClass();
    if (!Context) throw new Error("This browser cannot play sound");
    const context = new Context();
    this.context = context;
    const buffer = context.createBuffer(
      1,
      Math.round(PATTERN_SECONDS * context.sampleRate),
      context.sampleRate,
    );
    buffer.getChannelData(0).set(ringSamples(context.sampleRate));
    const gain = context.createGain();
    gain.gain.value = Math.max(0, Math.min(1, options.volume));
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = options.looping;
    source.connect(gain).connect(context.destination);
    source.start();
    this.source = source;
    // Browsers keep a new context silent until the user has interacted with the page.
    if (context.state === "suspended") await context.resume();
  }

  async stop(): Promise<void> {
    const source = this.source;
    const context = this.context;
    this.source = undefined;
    this.context = undefined;
    try {
      source?.stop();
    } finally {
      await context?.close();
    }
  }
}
