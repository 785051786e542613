// Every sound the generator synthesises, by file, with its format and loudness.

import { meadowLoop } from '../../src/assets/catalogue';
import { amplified, headroom, smoothEnds } from './sound/dsp';
import { bell, catchPop, click, growl, sadSlide, stoneHit } from './sound/effects';
import { newBestFanfare } from './sound/fanfare';
import { integratedLoudness, phoneLoudness } from './sound/loudness';
import { encodeMp3 } from './sound/mp3';
import { thrushMusic } from './sound/music';
import { meadowMusic } from './sound/music_bed';
import { encodeWav } from './sound/wav';

export interface SoundJob {
  readonly file: string;
  readonly rate: number;
  /**
   * An effect's loudness on a phone speaker, over its loudest 400 ms (see sound/loudness.ts);
   * music's integrated loudness over the whole piece, in LUFS.
   */
  readonly loudness: number;
  readonly music?: true;
  readonly make: (rate: number) => Float32Array;
  /** MP3 bit rate; WAV when absent. */
  readonly kbps?: number;
  /** For a loop: the samples of its end written before it and of its start after it (see the catalogue's loop points). */
  readonly loopMargin?: number;
}

const WAV_RATE = 22050;

/** Every effect is heard as loud as the others on a phone, the pop laid on the catch's bell a little below. */
const EFFECT_LOUDNESS = -16;
/** The music sits under the effects, as loud as a phone's own music is mastered for its speaker. */
const MUSIC_LOUDNESS = -20;

export const SOUNDS: readonly SoundJob[] = [
  { file: 'mouse-click-sounds.mp3', rate: 44100, kbps: 96, loudness: EFFECT_LOUDNESS, make: click },
  { file: 'success-bell.wav', rate: WAV_RATE, loudness: EFFECT_LOUDNESS, make: bell },
  { file: 'catch-pop.wav', rate: WAV_RATE, loudness: EFFECT_LOUDNESS - 1.5, make: catchPop },
  { file: 'cristales-rotos.wav', rate: WAV_RATE, loudness: EFFECT_LOUDNESS, make: stoneHit },
  {
    file: 'Hermit Thrush-Lorvane-912282438.mp3',
    rate: 44100,
    kbps: 64,
    loudness: MUSIC_LOUDNESS,
    music: true,
    make: thrushMusic,
  },
  {
    file: 'bird-whistling-a.mp3',
    rate: meadowLoop.rate,
    kbps: 64,
    loudness: MUSIC_LOUDNESS,
    music: true,
    make: meadowMusic,
    loopMargin: meadowLoop.margin,
  },
  { file: 'monster.wav', rate: WAV_RATE, loudness: EFFECT_LOUDNESS, make: growl },
  // Low for a phone's speaker: a little below the others there, so that on a full-range speaker,
  // which plays its low notes too, it is no louder than they are.
  { file: 'killed.wav', rate: WAV_RATE, loudness: EFFECT_LOUDNESS - 1.5, make: sadSlide },
  { file: 'new-best.wav', rate: WAV_RATE, loudness: EFFECT_LOUDNESS, make: newBestFanfare },
  // Twice as high and a third quicker than the sad slide: a phone plays it, and it is soon over.
  {
    file: 'game-over-sting.wav',
    rate: WAV_RATE,
    loudness: EFFECT_LOUDNESS,
    make: (rate) => sadSlide(rate, 2, 1.35),
  },
];

/** The least headroom a finished sound keeps, so that no encoder or resampler clips it. */
const CEILING_DB = 1;

/** How loud a sound is as its job measures it: music over the whole piece, an effect at its loudest. */
export function loudnessOf(job: SoundJob, signal: Float32Array): number {
  return job.music ? integratedLoudness(signal, job.rate) : phoneLoudness(signal, job.rate);
}

/**
 * The finished signal of a sound, at its loudness; a sound too peaky to reach it is refused.
 * A sound that plays once has its ends softened, so it neither starts nor stops with a click;
 * a loop runs on through its ends.
 */
export function renderSound(job: SoundJob): Float32Array {
  const made = job.make(job.rate);
  const shaped = job.loopMargin === undefined ? smoothEnds(made, job.rate) : made;
  const gain = job.loudness - loudnessOf(job, shaped);
  const left = headroom(shaped) - gain;
  if (left < CEILING_DB)
    throw new Error(`${job.file}: at ${job.loudness} LUFS its peak would be ${(-left).toFixed(1)} dBFS`);
  return amplified(shaped, gain);
}

/** A loop with the margins either side that let it loop wherever a decoder puts it. */
export function withLoopMargins(loop: Float32Array, margin: number): Float32Array {
  const out = new Float32Array(loop.length + 2 * margin);
  out.set(loop.subarray(loop.length - margin), 0);
  out.set(loop, margin);
  out.set(loop.subarray(0, margin), margin + loop.length);
  return out;
}

export function encodeSound(job: SoundJob, signal: Float32Array): Buffer {
  const samples = job.loopMargin === undefined ? signal : withLoopMargins(signal, job.loopMargin);
  return job.kbps === undefined ? encodeWav(samples, job.rate) : encodeMp3(samples, job.rate, job.kbps);
}
