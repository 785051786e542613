// Reads a generated sound file back into samples, as a player would hear it: 16-bit WAV
// directly, MP3 through mpg123 with its gapless trimming (the LAME header's delay and padding).

import { MPEGDecoder } from 'mpg123-decoder';

export interface DecodedSound {
  readonly samples: Float32Array;
  readonly rate: number;
}

export async function decodeSoundFile(file: string, bytes: Uint8Array): Promise<DecodedSound> {
  return file.endsWith('.mp3') ? decodeMp3(bytes) : decodeWav(bytes);
}

function decodeWav(bytes: Uint8Array): DecodedSound {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rate = view.getUint32(24, true);
  const count = view.getUint32(40, true) / 2;
  const samples = Float32Array.from({ length: count }, (_, i) => view.getInt16(44 + i * 2, true) / 32768);
  return { samples, rate };
}

async function decodeMp3(bytes: Uint8Array): Promise<DecodedSound> {
  const decoder = new MPEGDecoder({ enableGapless: true });
  await decoder.ready;
  try {
    const { channelData, sampleRate } = decoder.decode(bytes);
    return { samples: channelData[0] ?? new Float32Array(0), rate: sampleRate };
  } finally {
    decoder.free();
  }
}
