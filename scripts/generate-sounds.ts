// Writes the app's ten notification tones to assets/sounds/ as small 16-bit mono WAV files.
// Each tone is a short sequence of notes with a soft attack and decay. Run: npx tsx scripts/generate-sounds.ts
import fs from 'node:fs';
import path from 'node:path';

/**
 * Samples per second, used both to compute the notes and in the WAV header, so pitch and length
 * stay right if it changes.
 */
const RATE = 16_000;
const OUT = path.resolve(__dirname, '..', 'assets', 'sounds');

/**
 * `gapMs` is silence after the note; without a `shape` the note is a plain sine.
 */
type Note = { freq: number; ms: number; gapMs?: number; shape?: 'sine' | 'bell' | 'boom' };

const TONES: Record<string, Note[]> = {
  'vine-boom': [{ freq: 55, ms: 700, shape: 'boom' }],
  'notification--01': [{ freq: 880, ms: 120 }, { freq: 1320, ms: 180 }],
  'notification--02': [{ freq: 660, ms: 140, gapMs: 40 }, { freq: 660, ms: 140 }],
  'notification--03': [{ freq: 523, ms: 110 }, { freq: 659, ms: 110 }, { freq: 784, ms: 200 }],
  'notification--04': [{ freq: 1047, ms: 450, shape: 'bell' }],
  'notification--05': [{ freq: 784, ms: 120 }, { freq: 587, ms: 220 }],
  'notification--06': [{ freq: 1175, ms: 80, gapMs: 50 }, { freq: 1175, ms: 80, gapMs: 50 }, { freq: 1175, ms: 80 }],
  'notification--07': [{ freq: 440, ms: 160 }, { freq: 554, ms: 160 }, { freq: 659, ms: 160 }, { freq: 880, ms: 240 }],
  'notification--08': [{ freq: 698, ms: 380, shape: 'bell' }, { freq: 932, ms: 380, shape: 'bell' }],
  'notification--09': [{ freq: 1568, ms: 90 }, { freq: 1319, ms: 90 }, { freq: 1047, ms: 220 }],
};

/**
 * Time restarts at zero for each note, so every note has its own attack and decay.
 */
function samplesOf(note: Note): number[] {
  const count = Math.round((RATE * note.ms) / 1000);
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    // Rises from 0 to 1 over 5 ms, which is 80 samples, because starting at full level would
    // click.
    const attack = Math.min(1, i / (RATE * 0.005));
    let value: number;
    if (note.shape === 'boom') {
      // A falling low tone with a little noise-free overtone.
      const freq = note.freq * (1 + 2 * Math.exp(-t * 12));
      // The pitch factor starts at 3 and falls towards 1, so a 55 Hz note begins at 165 Hz.
      value = (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t)) * Math.exp(-t * 4);
    } else if (note.shape === 'bell') {
      // The overtone at 2.76 times the pitch is not a whole multiple, which gives the metallic
      // sound.
      value = (Math.sin(2 * Math.PI * note.freq * t) + 0.4 * Math.sin(2 * Math.PI * note.freq * 2.76 * t)) * Math.exp(-t * 7);
    } else {
      // Fades the last 20 ms, or 320 samples. The other shapes rely on their exponential decay
      // instead.
      const release = Math.min(1, (count - i) / (RATE * 0.02));
      value = Math.sin(2 * Math.PI * note.freq * t) * release;
    }
    out.push(value * attack);
  }
  for (let i = 0; i < Math.round((RATE * (note.gapMs ?? 0)) / 1000); i++) out.push(0);
  return out;
}

function wav(samples: number[]): Buffer {
  // The fallback of 1 avoids dividing by zero for pure silence. Spreading passes each sample as an
  // argument, which suits tones this short but not long recordings.
  const peak = Math.max(...samples.map(Math.abs)) || 1;
  const data = Buffer.alloc(samples.length * 2);
  // Scales the loudest sample to 80% of full range, about 26214, so each tone peaks at the same
  // level and fits in 16 bits.
  samples.forEach((s, i) => data.writeInt16LE(Math.round((s / peak) * 0.8 * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The size excludes the first 8 bytes: 44 − 8 = 36, plus the data. A 300 ms tone has 4800
  // samples, so 9600 + 36 = 9636.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  // Bytes per second: two bytes per sample on one channel. This and the next two fields must
  // change together with the sample format.
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

fs.mkdirSync(OUT, { recursive: true });
for (const [name, notes] of Object.entries(TONES)) {
  const file = path.join(OUT, `${name}.wav`);
  // Notes are joined before scaling, so their loudness relative to each other within a tone is
  // kept.
  fs.writeFileSync(file, wav(notes.flatMap(samplesOf)));
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
