/*
 * Drives HtmlAudioPlayer through a scripted media element, so each test decides when metadata,
 * errors and the end of a track arrive. The player helper records each state from before the first
 * load, and the tests compare those lists exactly, which also catches superfluous state reports.
 * Loads are started without awaiting them, because their promises settle only after the test fires
 * an event or ends the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AudioPlayerState, HtmlAudioPlayer } from './audio';

// A stand-in for the media element: jsdom plays nothing.
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  loop = false;
  paused = true;
  duration = Number.NaN;
  currentTime = 0;
  load = vi.fn();
  play = vi.fn(async () => {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  });
  /**
   * Pausing a paused element fires nothing, so the pause inside setUrl adds no extra state to the
   * expected lists.
   */
  pause = vi.fn(() => {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  });
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  loaded(seconds: number) {
    this.duration = seconds;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
}

function player() {
  const audio = new FakeAudio();
  const p = new HtmlAudioPlayer(audio as unknown as HTMLAudioElement);
  const states: AudioPlayerState[] = [];
  p.onState((s) => states.push(s));
  return { audio, p, states };
}

describe('HtmlAudioPlayer', () => {
  it('answers the duration in ms once loaded; a later setUrl makes the earlier one answer nothing', async () => {
    const { audio, p } = player();
    const first = p.setUrl('https://content/a.mp3');
    const second = p.setUrl('https://content/b.mp3');
    // The second setUrl has already ended the first load and removed its listeners, so this event
    // settles only the second: 185.5 s × 1000 = 185500 ms.
    audio.loaded(185.5);
    expect(await first).toBeUndefined();
    expect(await second).toBe(185500);
    expect(audio.src).toBe('https://content/b.mp3');
  });

  it('dispose during a load answers undefined at once and leaves no listener on the element', async () => {
    const { audio, p, states } = player();
    const remove = vi.spyOn(audio, 'removeEventListener');
    const loading = p.setUrl('https://content/slow.mp3');
    await p.dispose();
    expect(await loading).toBeUndefined();
    expect(remove.mock.calls.map(([type]) => type)).toEqual(['loadedmetadata', 'error']);
    audio.loaded(42);
    // Dispose advances the load sequence before ending the load, so the load returns without
    // reporting 'idle'.
    expect(states.map((s) => s.processingState)).toEqual(['loading']);
  });

  it('a track that fails to load answers undefined', async () => {
    const { audio, p } = player();
    const loading = p.setUrl('https://content/missing.mp3');
    audio.dispatchEvent(new Event('error'));
    expect(await loading).toBeUndefined();
  });

  it('reports playing, positions, the finished track and loop mode; dispose drops listeners', async () => {
    const { audio, p, states } = player();
    const positions: number[] = [];
    p.onPosition((ms) => positions.push(ms));
    p.setLoopMode('one');
    expect(audio.loop).toBe(true);
    const loading = p.setUrl('u');
    audio.loaded(10);
    await loading;
    await p.play();
    audio.currentTime = 1.25;
    audio.dispatchEvent(new Event('timeupdate'));
    // Set directly rather than through pause(), which would fire its own event and add a 'stopped
    // ready' before 'stopped completed'.
    audio.paused = true;
    audio.dispatchEvent(new Event('ended'));
    expect(positions).toEqual([1250]);
    expect(states.map((s) => `${s.playing ? 'playing' : 'stopped'} ${s.processingState}`)).toEqual([
      'stopped loading',
      'stopped ready',
      'playing ready',
      'stopped completed',
    ]);
    await p.dispose();
    audio.dispatchEvent(new Event('timeupdate'));
    expect(positions).toHaveLength(1);
  });
});
