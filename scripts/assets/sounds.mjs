// The chat's two sounds, synthesised here and encoded as mono MP3:
//  - new_message: a soft two-note chime (a rising fourth, E5 then A5) with bell-like partials;
//  - message_sent: a short airy whoosh that ends in a light pop.
import { Mp3Encoder } from '@breezystack/lamejs';
import { writeBytes } from './lib/render.mjs';

export const RATE = 44100;

function seededNoise(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return (s / 2 ** 32) * 2 - 1;
  };
}

/** A bell-ish tone: fundamental with soft harmonics and one inharmonic partial, decaying. */
function chimeNote(out, start, freq, { gain = 0.5, decay = 0.22 } = {}) {
  const partials = [
    [1, 1],
    [2, 0.22],
    [3, 0.06],
    [2.76, 0.05],
  ];
  const s0 = Math.round(start * RATE);
  for (let i = s0; i < out.length; i++) {
    const t = (i - s0) / RATE;
    const attack = Math.min(1, t / 0.004);
    let v = 0;
    for (const [mult, amp] of partials) {
      // higher partials die away faster, which keeps the tail round
      v += amp * Math.sin(2 * Math.PI * freq * mult * t) * Math.exp(-t / (decay / mult ** 0.7));
    }
    out[i] += gain * attack * v;
  }
}

/** Second-order band-pass (RBJ cookbook) with a centre frequency that may change per sample. */
function bandPass(input, centreAt, q) {
  const out = new Float32Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const w0 = (2 * Math.PI * centreAt(i / RATE)) / RATE;
    const alpha = Math.sin(w0) / (2 * q);
    const a0 = 1 + alpha;
    const b0 = alpha / a0;
    const b2 = -alpha / a0;
    const a1 = (-2 * Math.cos(w0)) / a0;
    const a2 = (1 - alpha) / a0;
    const x0 = input[i];
    const y0 = b0 * x0 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x0;
    y2 = y1;
    y1 = y0;
    out[i] = y0;
  }
  return out;
}

export function newMessageSamples() {
  const out = new Float32Array(Math.round(0.75 * RATE));
  chimeNote(out, 0.0, 659.25, { gain: 0.42, decay: 0.2 });
  chimeNote(out, 0.12, 880.0, { gain: 0.46, decay: 0.26 });
  return finish(out, 0.7);
}

export function messageSentSamples() {
  const n = Math.round(0.32 * RATE);
  const noise = seededNoise(3);
  const raw = new Float32Array(n);
  for (let i = 0; i < n; i++) raw[i] = noise();
  // the whoosh: noise through a band that sweeps up, swelling and fading within 180 ms
  const swept = bandPass(raw, (t) => 700 + 3200 * Math.min(1, t / 0.16), 1.6);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const env = t < 0.18 ? Math.sin((Math.PI * t) / 0.18) ** 2 : 0;
    out[i] = 0.9 * env * swept[i];
  }
  // the pop: a quick upward blip at the end of the whoosh
  const p0 = Math.round(0.15 * RATE);
  let phase = 0;
  for (let i = p0; i < n; i++) {
    const t = (i - p0) / RATE;
    const f = 520 + 680 * Math.min(1, t / 0.03);
    phase += (2 * Math.PI * f) / RATE;
    const env = Math.min(1, t / 0.002) * Math.exp(-t / 0.035);
    out[i] += 0.5 * env * Math.sin(phase);
  }
  return finish(out, 0.62);
}

/** Scales to the given peak and fades the last 30 ms so nothing clicks. */
function finish(samples, peak) {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  const k = max ? peak / max : 1;
  const fade = Math.round(0.03 * RATE);
  for (let i = 0; i < samples.length; i++) {
    const tail = Math.min(1, (samples.length - 1 - i) / fade);
    samples[i] *= k * tail;
  }
  return samples;
}

export function encodeMp3(samples, kbps = 96) {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(enc.flush());
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const bytes = new Uint8Array(total);
  let off = 0;
  for (const c of chunks) {
    bytes.set(c, off);
    off += c.length;
  }
  return bytes;
}

export async function buildSounds() {
  return [
    writeBytes('assets/audio/new_message.mp3', encodeMp3(newMessageSamples())),
    writeBytes('assets/audio/message_sent.mp3', encodeMp3(messageSentSamples())),
  ];
}
