// Every sound the generator synthesises, by file, with its format and loudness.

import { meadowLoop } from './sound/birds';
import { normalise } from './sound/dsp';
import { bell, click, glass, growl, sadSlide } from './sound/effects';
import { newBestFanfare } from './sound/fanfare';
import { encodeMp3 } from './sound/mp3';
import { thrushMusic } from './sound/music';
import { encodeWav } from './sound/wav';

export interface SoundJob {
  readonly file: string;
  readonly rate: number;
  /** Target loudness (RMS, dBFS); the peak never goes past −1 dBFS. */
  readonly loudness: number;
  readonly make: (rate: number) => Float32Array;
  /** MP3 bit rate; WAV when absent. */
  readonly kbps?: number;
}

const WAV_RATE = 22050;

export const SOUNDS: readonly SoundJob[] = [
  { file: 'mouse-click-sounds.mp3', rate: 44100, kbps: 96, loudness: -14, make: click },
  { file: 'success-bell.wav', rate: WAV_RATE, loudness: -14, make: bell },
  { file: 'cristales-rotos.wav', rate: WAV_RATE, loudness: -14, make: glass },
  { file: 'Hermit Thrush-Lorvane-912282438.mp3', rate: 44100, kbps: 64, loudness: -19, make: thrushMusic },
  // The meadow loops under the whole game, so it sits well below the effects.
  { file: 'bird-whistling-a.wav', rate: WAV_RATE, loudness: -27, make: (rate) => meadowLoop(rate, 6) },
  { file: 'monster.wav', rate: WAV_RATE, loudness: -14, make: growl },
  { file: 'killed.wav', rate: WAV_RATE, loudness: -16, make: sadSlide },
  { file: 'new-best.wav', rate: WAV_RATE, loudness: -14, make: newBestFanfare },
];

/** The finished signal of a sound, at its loudness. */
export function renderSound(job: SoundJob): Float32Array {
  return normalise(job.make(job.rate), job.loudness);
}

export function encodeSound(job: SoundJob, signal: Float32Array): Buffer {
  return job.kbps === undefined ? encodeWav(signal, job.rate) : encodeMp3(signal, job.rate, job.kbps);
}
