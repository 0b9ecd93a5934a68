/*
 * Drives the music page's controller with a hand-operated player, then checks how the playlist
 * file is read. Each test gets a new `player`, and `open` builds a controller on it and starts it.
 * A load stays pending until the test answers its deferred, so a test decides when and in which
 * order loads finish. The controller works through promises, so a test settles before it looks at
 * a load or a list that arrives in a later step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { snackbars } from '@/core/snackbar';
import { Song, parseSongs } from '@/data/entity';
import { MusicRepository } from '@/data/repository/music_repository';
import type { AudioPlayer, AudioPlayerState } from '@/platform/audio';
import { deferred, type Deferred } from '@/controller/wallet/testing/wallet_fixtures';
import { MISSING_SONG_URL, MusicPlaylistController } from './music_playlist_controller';
import { settle } from '@/test/settle';

/** A player whose loads the test answers. */
class FakePlayer implements AudioPlayer {
  /**
   * Commands in the order they were given. The loop mode is not among them, so the exact lists
   * expected below begin with the first load.
   */
  readonly calls: string[] = [];
  /**
   * One entry for each `setUrl`, in call order: after two choices `loads[0]` belongs to the first
   * and `loads[1]` to the second.
   */
  readonly loads: Array<{ url: string; answer: Deferred<number | undefined> }> = [];
  /**
   * There is one slot for each kind of listener, so a second controller opened on the same player
   * takes the place of the first.
   */
  private position?: (ms: number) => void;
  private state?: (s: AudioPlayerState) => void;
  loop = 'off';

  setUrl(url: string) {
    this.calls.push(`setUrl ${url}`);
    const answer = deferred<number | undefined>();
    this.loads.push({ url, answer });
    return answer.promise;
  }
  /**
   * The commands are async because the controller chains `.catch` on what they return; a plain
   * void return would throw there.
   */
  async play() {
    this.calls.push('play');
  }
  async pause() {
    this.calls.push('pause');
  }
  async stop() {
    this.calls.push('stop');
  }
  async seek(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  setLoopMode(mode: 'off' | 'one') {
    this.loop = mode;
  }
  onPosition(l: (ms: number) => void) {
    this.position = l;
    return () => (this.position = undefined);
  }
  onState(l: (s: AudioPlayerState) => void) {
    this.state = l;
    return () => (this.state = undefined);
  }
  async dispose() {
    this.calls.push('dispose');
  }
  /**
   * Reaches nobody once the listener has been taken off.
   */
  emitPosition(ms: number) {
    this.position?.(ms);
  }
  emitState(s: AudioPlayerState) {
    this.state?.(s);
  }
}

const A = new Song({ name: 'A', url: 'https://content/a.wav' });
/**
 * B has no name and so shows the fallback name; C has no address and so can never be loaded.
 */
const B = new Song({ url: 'https://content/b.wav' });
const C = new Song({ name: 'C' });

let player: FakePlayer;

/**
 * Passing a promise lets a test hold the playlist back. The fetch is not awaited here, so `songs`
 * is still empty when this returns.
 */
function open(songs: Song[] | Promise<Song[]> = [A, B, C]) {
  const c = new MusicPlaylistController({ getSongs: () => Promise.resolve(songs) }, player);
  c.open();
  return c;
}

/** Chooses the song and answers its load with the duration. */
async function playLoaded(c: MusicPlaylistController, song: Song, duration: number) {
  // Not awaited yet: `choose` ends only after its load is answered, so waiting here would hang.
  const choosing = c.choose(song);
  // `choose` awaits `resetState` before it calls `setUrl`, so the new load is not in `loads` until
  // those steps have run.
  await settle(2);
  player.loads.at(-1)!.answer.resolve(duration);
  await choosing;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  player = new FakePlayer();
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('MusicPlaylistController', () => {
  it('lists the songs, repeats the chosen one and plays it once its length is known', async () => {
    const c = open();
    await settle(2);
    expect(c.songs.value).toEqual([A, B, C]);
    expect(player.loop).toBe('one');
    await playLoaded(c, B, 180_000);
    expect(c.nowPlaying.value).toBe('Không có tên');
    expect(c.duration.value).toBe(180_000);
    // No 'stop' comes first: the duration was still 0, so `resetState` returned early.
    expect(player.calls).toEqual(['setUrl https://content/b.wav', 'play']);
  });

  it.each([
    ['no address', C],
    ['an address that is not http or https', new Song({ name: 'X', url: 'javascript:alert(1)' })],
    ['a relative address', new Song({ name: 'Y', url: '/a.wav' })],
  ])('a song with %s: "Đường dẫn không tồn tại", the former track stopped', async (_, song) => {
    const c = open();
    await playLoaded(c, A, 60_000);
    await c.choose(song);
    expect(snackbars.current?.message).toBe(MISSING_SONG_URL);
    // The former track is stopped before the new address is checked, because `choose` resets
    // first. No second `setUrl` follows.
    expect(player.calls).toEqual(['setUrl https://content/a.wav', 'play', 'stop']);
    expect([c.nowPlaying.value, c.duration.value, c.isPlaying.value]).toEqual(['', 0, false]);
  });

  it('a tap on another song while one loads drops the superseded answer', async () => {
    const c = open();
    void c.choose(A);
    await settle(2);
    // A has no length yet, so this choice stops nothing. It raises the choice counter from 1 to 2
    // and leaves A's load pending.
    const second = c.choose(B);
    await settle(2);
    // The first load answers late: it must not start A nor set its length.
    player.loads[0].answer.resolve(60_000);
    await settle(2);
    // A's `play` still holds choice 1 while the counter is 2, so it returns before it sets the
    // duration or starts the player.
    expect(player.calls).not.toContain('play');
    expect(c.duration.value).toBe(0);
    player.loads[1].answer.resolve(90_000);
    await second;
    expect(c.duration.value).toBe(90_000);
    expect(player.calls.filter((x) => x === 'play')).toHaveLength(1);
    expect(c.nowPlaying.value).toBe('Không có tên');
  });

  it('a load that fails or rejects plays nothing, shows nothing, and leaves no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const c = open();
      const first = c.choose(A);
      await settle(2);
      player.loads[0].answer.reject(new Error('decode failed'));
      await first;
      // The other way to fail: the load resolves, but without a length. The cast is needed because
      // the helper takes a number.
      await playLoaded(c, A, undefined as unknown as number);
      await settle(2);
      expect(player.calls).not.toContain('play');
      // The name is set before the load starts, and a failed load does not clear it.
      expect(c.nowPlaying.value).toBe('A');
      expect(snackbars.current).toBeUndefined();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process, so it has to come off even when an expectation
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('positions beyond the track are dropped; the slider and seeking follow the length', async () => {
    const c = open();
    // With a duration of 0 the getter answers 0 instead of dividing by it.
    expect(c.sliderValue).toBe(0);
    await playLoaded(c, A, 180_000);
    player.emitPosition(45_000);
    // 45,000 of 180,000 ms is a quarter of the track.
    expect(c.sliderValue).toBe(0.25);
    // 200,000 lies beyond the length of 180,000, so the position keeps its last value.
    player.emitPosition(200_000);
    expect(c.position.value).toBe(45_000);
    c.seekTo(0.5);
    // Half of 180,000 ms.
    expect(player.calls.at(-1)).toBe('seek 90000');
  });

  it('the play state follows the player, but not a finished-track report; closing ignores later reports', async () => {
    const c = open();
    player.emitState({ playing: true, processingState: 'ready' });
    expect(c.isPlaying.value).toBe(true);
    // The controller skips a 'completed' report whole, so its `playing: false` does not reach
    // `isPlaying`.
    player.emitState({ playing: false, processingState: 'completed' });
    expect(c.isPlaying.value).toBe(true);
    // `isPlaying` is still true, which is why the toggle pauses rather than plays.
    c.togglePlay();
    expect(player.calls.at(-1)).toBe('pause');
    const late = deferred<Song[]>();
    const d = open(late.promise);
    // Closed while its playlist is pending: the `disposed` check then discards the list that
    // arrives afterwards.
    d.dispose();
    late.resolve([A]);
    await settle(2);
    expect(d.songs.value).toEqual([]);
    expect(player.calls.at(-1)).toBe('dispose');
  });
});

describe('the playlist file', () => {
  // Builds a new Response for each call, since a response body can be read only once.
  const reply = (status: number, body: string) =>
    vi.fn(async () => new Response(body, { status })) as unknown as typeof fetch;

  it('reads names and addresses; a status other than 200 gives none', async () => {
    const body = JSON.stringify([
      { name: 'Khúc ca', url: 'https://c/1.wav', extra: 1 },
      { url: 'https://c/2.wav' },
      { name: 'C' },
    ]);
    const fetchFn = reply(200, body);
    const songs = await new MusicRepository('https://c/songs.json', fetchFn).getSongs();
    expect(songs.map((x) => [x.name, x.url])).toEqual([
      ['Khúc ca', 'https://c/1.wav'],
      [undefined, 'https://c/2.wav'],
      ['C', undefined],
    ]);
    // Without the session's headers.
    expect(fetchFn).toHaveBeenCalledWith('https://c/songs.json', { credentials: 'omit' });
    // The body is the same readable list, so the status alone makes the result empty.
    expect(await new MusicRepository('u', reply(404, body)).getSongs()).toEqual([]);
  });

  // In turn: an object instead of a list, an entry that is no object, a name that is no text, and
  // text that is no JSON.
  it.each(['{"name": "A"}', '[1]', '[{"name": 5}]', 'not json'])('%j is unreadable', (text) => {
    expect(() => parseSongs(text)).toThrow();
  });

  it('an unreadable file leaves the list empty', async () => {
    const c = new MusicPlaylistController(
      new MusicRepository('u', reply(200, '{"oops": true}')),
      player,
    );
    // `getSongs` rejects here; `open` handles that itself, so the list keeps its initial value and
    // nothing is thrown.
    c.open();
    await settle(2);
    expect(c.songs.value).toEqual([]);
  });
});
