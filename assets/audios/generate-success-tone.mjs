// Writes the success sound of the toast: two rising sine notes (E6 then B6) with a soft attack
// and an exponential decay, 16-bit mono PCM at 22,050 Hz. Run: node assets/audios/generate-success-tone.mjs
import { writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';

const RATE = 22050;
const notes = [
  { freq: 1318.51, start: 0, length: 0.18 },
  { freq: 1975.53, start: 0.12, length: 0.42 },
];
const total = Math.ceil(RATE * 0.56);
const samples = new Float64Array(total);
for (const note of notes) {
  const first = Math.floor(note.start * RATE);
  const count = Math.floor(note.length * RATE);
  for (let i = 0; i < count && first + i < total; i += 1) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.008);
    const decay = Math.exp(-t * 7);
    // A quiet octave overtone gives the bell-like colour.
    const wave = Math.sin(2 * Math.PI * note.freq * t) + 0.25 * Math.sin(4 * Math.PI * note.freq * t);
    samples[first + i] += 0.45 * attack * decay * wave;
  }
}

const data = Buffer.alloc(total * 2);
for (let i = 0; i < total; i += 1) {
  const clipped = Math.max(-1, Math.min(1, samples[i]));
  data.writeInt16LE(Math.round(clipped * 32767), i * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

writeFileSync(new URL('./mixkit-correct-answer-tone-2870.wav', import.meta.url), Buffer.concat([header, data]));
