// Writes the notification chime: two bell-like tones a fifth apart, 16-bit PCM mono WAV.
// Run: node scripts/make_sound.mjs [output path]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const output = resolve(process.argv[2] ?? resolve(here, '../public/assets/sound/notification.wav'));

const sampleRate = 44100;
const duration = 0.42;
// Each tone: start time (s), fundamental (Hz), loudness, decay rate (1/s).
const tones = [
  { start: 0, frequency: 880, gain: 0.5, decay: 9 }, // A5
  { start: 0.11, frequency: 1318.51, gain: 0.45, decay: 8 }, // E6
];
// Soft bell timbre: a few partials above the fundamental, each fading faster.
const partials = [
  { ratio: 1, gain: 1, decay: 1 },
  { ratio: 2, gain: 0.28, decay: 1.6 },
  { ratio: 3, gain: 0.08, decay: 2.4 },
];
const attack = 0.004;
const release = 0.04;

const frames = Math.round(sampleRate * duration);
const samples = new Float64Array(frames);
for (const tone of tones) {
  for (let i = Math.round(tone.start * sampleRate); i < frames; i++) {
    const t = i / sampleRate - tone.start;
    const rise = Math.min(1, t / attack);
    let value = 0;
    for (const p of partials) {
      value +=
        p.gain * Math.exp(-tone.decay * p.decay * t) * Math.sin(2 * Math.PI * tone.frequency * p.ratio * t);
    }
    samples[i] += tone.gain * rise * value;
  }
}
// Fade the tail to silence so the sound ends without a click.
for (let i = 0; i < frames; i++) {
  const left = duration - i / sampleRate;
  if (left < release) samples[i] *= left / release;
}

const peak = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
const scale = (0.85 * 32767) / peak;
const data = Buffer.alloc(frames * 2);
for (let i = 0; i < frames; i++) data.writeInt16LE(Math.round(samples[i] * scale), i * 2);

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // PCM chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(sampleRate, 24);
header.writeUInt32LE(sampleRate * 2, 28); // byte rate
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, Buffer.concat([header, data]));
console.log(`wrote ${output} (${frames} samples, ${duration} s)`);
