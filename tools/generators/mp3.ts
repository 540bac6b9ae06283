// MP3 encoding of our synthesized sounds, with a gapless-playback header: the encoder puts
// silence ahead of the signal and pads the last frame, and the leading Info frame tells
// decoders how many samples of each to drop, so a looping clip's seam stays where we put it.
import { Mp3Encoder } from '@breezystack/lamejs';

/** The encoder's fixed delay in samples ahead of the first input sample. */
export const ENCODER_DELAY = 576;
/** Samples per MPEG-1 Layer III frame. */
export const FRAME_SAMPLES = 1152;

const MPEG1_RATES = [44100, 48000, 32000];
const MPEG1_LAYER3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** One frame header as found in the stream. */
export interface FrameHeader {
  offset: number;
  length: number;
  kbps: number;
  sampleRate: number;
  channels: number;
}

/** Reads the MPEG-1 Layer III frame header at an offset, or null when none starts there. */
export function readFrameHeader(bytes: Uint8Array, offset: number): FrameHeader | null {
  if (offset + 4 > bytes.length) return null;
  const [b0, b1, b2, b3] = [bytes[offset], bytes[offset + 1], bytes[offset + 2], bytes[offset + 3]];
  if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa) return null;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const kbps = MPEG1_LAYER3_KBPS[bitrateIndex];
  const sampleRate = MPEG1_RATES[rateIndex];
  const padding = (b2 >> 1) & 1;
  const channels = b3 >> 6 === 3 ? 1 : 2;
  return { offset, length: Math.floor((144 * kbps * 1000) / sampleRate) + padding, kbps, sampleRate, channels };
}

/** Every frame of a stream that is nothing but back-to-back frames; throws on anything else. */
export function readFrames(bytes: Uint8Array): FrameHeader[] {
  const frames: FrameHeader[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const header = readFrameHeader(bytes, offset);
    if (!header || offset + header.length > bytes.length) throw new Error(`no whole MP3 frame at byte ${offset} of ${bytes.length}`);
    frames.push(header);
    offset += header.length;
  }
  return frames;
}

/** Gapless-playback figures of a clip as its Info frame states them. */
export interface GaplessInfo {
  /** Audio frames after the Info frame. */
  frames: number;
  /** Encoder delay and end padding in samples. */
  delay: number;
  padding: number;
}

/** Reads the Info frame at the start of a clip written by `encodeMp3`, or null when there is none. */
export function readGaplessInfo(bytes: Uint8Array): GaplessInfo | null {
  const header = readFrameHeader(bytes, 0);
  if (!header) return null;
  const tag = 4 + sideInfoLength(header.channels);
  if (String.fromCharCode(...bytes.subarray(tag, tag + 4)) !== 'Info') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const lame = tag + 120;
  const delays = (bytes[lame + 21] << 16) | (bytes[lame + 22] << 8) | bytes[lame + 23];
  return { frames: view.getUint32(tag + 8), delay: delays >> 12, padding: delays & 0xfff };
}

function sideInfoLength(channels: number): number {
  return channels === 1 ? 17 : 32;
}

/** Samples of a loop's own end and start that the encoder sees on either side of it. */
export const LOOP_CONTEXT = FRAME_SAMPLES;

/**
 * Encodes mono samples (-1..1) as a constant-bit-rate MP3 led by a gapless Info frame. A loop
 * is encoded with its own end ahead of it and its start after it, and the Info frame drops
 * both again: the encoder never sees the jump to silence that an edge would be, so the
 * decoded seam is as clean as any other point of the loop.
 */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number, loop = false): Uint8Array {
  if (!MPEG1_RATES.includes(sampleRate)) throw new Error(`sample rate ${sampleRate} is not an MPEG-1 rate`);
  const context = loop ? Math.min(LOOP_CONTEXT, samples.length) : 0;
  const n = samples.length;
  const pcm = new Int16Array(n + 2 * context);
  for (let i = 0; i < pcm.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[(i - context + n) % n]));
    pcm[i] = Math.round(s * 32767);
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  const block = FRAME_SAMPLES * 32;
  for (let i = 0; i < pcm.length; i += block) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  chunks.push(encoder.flush());
  const audio = concat(chunks.map((c) => new Uint8Array(c.buffer, c.byteOffset, c.byteLength)));

  const frames = readFrames(audio);
  const delay = ENCODER_DELAY + context;
  const padding = frames.length * FRAME_SAMPLES - n - delay;
  if (padding < 0 || padding > 0xfff) throw new Error(`unexpected end padding of ${padding} samples`);
  const info = infoFrame(audio, frames.length, delay, padding);
  return concat([info, audio]);
}

/** The Info frame (Xing header of a constant-bit-rate stream plus the LAME extension) for a stream. */
function infoFrame(audio: Uint8Array, frameCount: number, delay: number, padding: number): Uint8Array {
  const first = readFrameHeader(audio, 0)!;
  const length = Math.floor((144 * first.kbps * 1000) / first.sampleRate);
  const frame = new Uint8Array(length);
  frame.set(audio.subarray(0, 4));
  frame[2] &= ~0x02; // no padding byte
  const view = new DataView(frame.buffer);
  const tag = 4 + sideInfoLength(first.channels);
  writeText(frame, tag, 'Info');
  view.setUint32(tag + 4, 0x0f); // frame count, byte count, seek table and quality present
  view.setUint32(tag + 8, frameCount);
  view.setUint32(tag + 12, length + audio.length);
  for (let i = 0; i < 100; i++) frame[tag + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(tag + 116, 0);
  const lame = tag + 120;
  writeText(frame, lame, 'LAME3.98r');
  frame[lame + 9] = 0x01; // tag revision 0, constant bit rate
  frame[lame + 20] = Math.min(255, first.kbps);
  frame[lame + 21] = delay >> 4;
  frame[lame + 22] = ((delay & 0xf) << 4) | (padding >> 8);
  frame[lame + 23] = padding & 0xff;
  view.setUint32(lame + 28, length + audio.length);
  view.setUint16(lame + 34, crc16(frame.subarray(0, lame + 34)));
  return frame;
}

function writeText(bytes: Uint8Array, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) bytes[offset + i] = text.charCodeAt(i);
}

/** CRC-16 (polynomial 0x8005, reflected, initial value 0) as the Info frame's checksum uses it. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
