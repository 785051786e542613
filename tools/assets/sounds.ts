// Every sound the generator synthesises, by file, with its format and loudness.

import { meadowLoop } from './sound/birds';
import { amplified, headroom } from './sound/dsp';
import { bell, click, glass, growl, sadSlide } from './sound/effects';
import { newBestFanfare } from './sound/fanfare';
import { phoneLoudness } from './sound/loudness';
import { encodeMp3 } from './sound/mp3';
import { thrushMusic } from './sound/music';
import { encodeWav } from './sound/wav';

export interface SoundJob {
  readonly file: string;
  readonly rate: number;
  /** Loudness on a phone speaker (LUFS over its loudest 400 ms: see sound/loudness.ts). */
  readonly loudness: number;
  readonly make: (rate: number) => Float32Array;
  /** MP3 bit rate; WAV when absent. */
  readonly kbps?: number;
}

const WAV_RATE = 22050;

/** Every effect is heard equally loud on a phone; the music and the meadow sit below them. */
const EFFECT_LOUDNESS = -16;

export const SOUNDS: readonly SoundJob[] = [
  { file: 'mouse-click-sounds.mp3', rate: 44100, kbps: 96, loudness: EFFECT_LOUDNESS, make: click },
  { file: 'success-bell.wav', rate: WAV_RATE, loudness: EFFECT_LOUDNESS, make: bell },
  { file: 'cristales-rotos.wav', rate: WAV_RATE, loudness: EFFECT_LOUDNESS, make: glass },
  { file: 'Hermit Thrush-Lorvane-912282438.mp3', rate: 44100, kbps: 64, loudness: -18, make: thrushMusic },
  // The meadow loops under the whole game, so it sits well below the effects.
  { file: 'bird-whistling-a.wav', rate: WAV_RATE, loudness: -22, make: (rate) => meadowLoop(rate, 32) },
  { file: 'monster.wav', rate: WAV_RATE, loudness: EFFECT_LOUDNESS, make: growl },
  { file: 'killed.wav', rate: WAV_RATE, loudness: EFFECT_LOUDNESS, make: sadSlide },
  { file: 'new-best.wav', rate: WAV_RATE, loudness: EFFECT_LOUDNESS, make: newBestFanfare },
];

/** The least headroom a finished sound keeps, so that no encoder or resampler clips it. */
const CEILING_DB = 1;

/** The finished signal of a sound, at its loudness; a sound too peaky to reach it is refused. */
export function renderSound(job: SoundJob): Float32Array {
  const made = job.make(job.rate);
  const gain = job.loudness - phoneLoudness(made, job.rate);
  const left = headroom(made) - gain;
  if (left < CEILING_DB)
    throw new Error(`${job.file}: at ${job.loudness} LUFS its peak would be ${(-left).toFixed(1)} dBFS`);
  return amplified(made, gain);
}

export function encodeSound(job: SoundJob, signal: Float32Array): Buffer {
  return job.kbps === undefined ? encodeWav(signal, job.rate) : encodeMp3(signal, job.rate, job.kbps);
}
