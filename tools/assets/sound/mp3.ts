// MP3 through lamejs, mono, constant bit rate, led by a LAME "Info" frame that tells decoders
// how many samples of the encoder's own delay to drop, so that the sound starts on its first
// sample (lamejs writes no such frame itself).

import { Mp3Encoder } from '@breezystack/lamejs';
import { toInt16 } from './wav';

const BLOCK = 1152;
/** The samples LAME's encoder puts before the first one it was given. */
const ENCODER_DELAY = 576;

export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Buffer {
  const pcm = Int16Array.from(samples, toInt16);
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += BLOCK) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + BLOCK)));
  parts.push(encoder.flush());
  const audio = Buffer.concat(
    parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.byteLength)),
  );
  return Buffer.concat([infoFrame(audio, samples.length), audio]);
}

/** CRC-16 as the LAME tag uses it (polynomial 0x8005, bits reflected). */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** Bytes of one MPEG-1 Layer III frame with this header, padding bit included. */
function frameLength(header: number): number {
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][(header >>> 12) & 15]!;
  const rate = [44100, 48000, 32000][(header >>> 10) & 3]!;
  return Math.floor((144000 * kbps) / rate) + ((header >>> 9) & 1);
}

/**
 * A silent frame carrying the Xing "Info" header and the LAME extension, laid out as LAME
 * itself writes them, for a mono MPEG-1 stream: its frame and byte counts, and the samples
 * of delay at the start and of padding at the end.
 */
function infoFrame(audio: Buffer, sampleCount: number): Buffer {
  // The audio's own first header, without its padding bit, and without CRC protection.
  const header = (audio.readUInt32BE(0) & ~0x200) | 0x10000;
  const frame = Buffer.alloc(frameLength(header));
  frame.writeUInt32BE(header >>> 0, 0);
  let frames = 0;
  for (let at = 0; at + 4 <= audio.length; at += frameLength(audio.readUInt32BE(at))) frames++;
  const padding = frames * BLOCK - ENCODER_DELAY - sampleCount;
  // Mono MPEG-1 side information is 17 bytes, all zero here: the frame decodes as silence.
  let at = 4 + 17;
  at += frame.write('Info', at, 'latin1');
  at = frame.writeUInt32BE(0x0f, at); // frames, bytes, table of contents and quality follow
  at = frame.writeUInt32BE(frames, at);
  at = frame.writeUInt32BE(frame.length + audio.length, at);
  for (let i = 0; i < 100; i++) frame[at + i] = Math.floor((i * 256) / 100);
  at += 100;
  at = frame.writeUInt32BE(0, at); // quality
  at += frame.write('LAME3.100', at, 'latin1');
  at += 1 + 1 + 4 + 2 + 2 + 1 + 1; // revision, low-pass, replay gains, flags, bit rate: unset
  frame.writeUIntBE((ENCODER_DELAY << 12) | Math.max(0, padding), at, 3);
  at += 3 + 1 + 1 + 2; // misc, MP3 gain, preset
  at = frame.writeUInt32BE(frame.length + audio.length, at);
  at = frame.writeUInt16BE(crc16(audio), at);
  frame.writeUInt16BE(crc16(frame.subarray(0, at)), at);
  return frame;
}
