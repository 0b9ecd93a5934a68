import type { FeatureModule } from '../context';
import { HttpError } from '../errors';
import { originOf } from '../partner_http';

// The music list of the content server, with short generated tones as the tracks.
export const SONGS = [
  { name: 'Khúc ca đối tác', tone: 440 },
  { name: 'Ngày mới năng động', tone: 523 },
  { name: 'Giai điệu QOR', tone: 659 },
];

/** Long enough for the position slider to move, short enough to stay small (32 kB). */
export const TRACK_SECONDS = 4;

/** Seconds of a sine tone as 8 kHz, 8-bit mono WAV. */
export function toneWav(frequency: number, seconds = 1): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const buf = Buffer.alloc(44 + samples);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    buf[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * frequency * i) / rate));
  }
  return buf;
}

export const contentModule: FeatureModule = {
  name: 'content',
  register(app) {
    // Public files, read by the app without headers or token: any origin may read them.
    app.get('/content/nhac-qor/songs.json', async (request, reply) => {
      reply.header('access-control-allow-origin', '*');
      const origin = originOf(request);
      return SONGS.map((song, i) => ({
        name: song.name,
        url: `${origin}/content/nhac-qor/audio/${i + 1}.wav`,
      }));
    });
    app.get<{ Params: { n: string } }>('/content/nhac-qor/audio/:n.wav', async (request, reply) => {
      const index = Number(request.params.n) - 1;
      const song = Number.isInteger(index) ? SONGS[index] : undefined;
      if (!song) throw new HttpError(404, 'Không tìm thấy bài hát');
      return reply
        .header('access-control-allow-origin', '*')
        .type('audio/wav')
        .send(toneWav(song.tone, TRACK_SECONDS));
    });
  },
};
