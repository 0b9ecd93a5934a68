import { Get, Rx } from '@/core';
import type { Song } from '@/data/entity/song';
import type { AudioPlayer, AudioPlayerState } from '@/platform/audio';
import { isLaunchableUrl } from '@/platform/url_launcher';

export const NO_SONG_NAME = 'Không có tên';
export const MISSING_SONG_URL = 'Đường dẫn không tồn tại';

/** Where the playlist comes from. */
export interface SongSource {
  getSongs(): Promise<Song[]>;
}

/** Only http and https addresses reach the player; any other counts as a missing address. */
export function playableUrl(song: Song): string | undefined {
  const url = song.url?.trim();
  return url !== undefined && url !== '' && isLaunchableUrl(url) ? url : undefined;
}

export function songName(song: Song): string {
  return song.name ?? NO_SONG_NAME;
}

/**
 * The music page's state and player, one per opening of the page (not a framework controller:
 * the page creates it when it opens and disposes of it when it closes). The chosen song repeats
 * until another one is chosen or the page closes. Times are milliseconds.
 */
export class MusicPlaylistController {
  /** Length of the loaded track; 0 while no track is loaded. */
  readonly duration = new Rx(0);
  /** The last play position reported by the player. */
  readonly position = new Rx(0);
  readonly isPlaying = new Rx(false);
  readonly songs = new Rx<readonly Song[]>([]);
  readonly nowPlaying = new Rx('');

  private disposed = false;
  private readonly unsubscribe: Array<() => void> = [];
  // Each choice of a song; the answer of a load that a later choice superseded is dropped.
  private choice = 0;

  constructor(
    private readonly source: SongSource,
    readonly player: AudioPlayer,
  ) {}

  /** Starts the playlist fetch (not awaited) and listens to the player. */
  open(): void {
    this.source.getSongs().then(
      (songs) => {
        if (this.disposed || songs.length === 0) return;
        this.songs.value = songs;
      },
      (e: unknown) => {
        // No list and no message: the page stays empty.
        console.debug(`[Music] the playlist could not be read: ${String(e)}`);
      },
    );
    this.player.setLoopMode('one');
    this.unsubscribe.push(
      this.player.onPosition((ms) => {
        if (this.disposed) return;
        if (Math.round(ms) <= Math.round(this.duration.value)) this.position.value = ms;
      }),
      this.player.onState((state: AudioPlayerState) => {
        if (this.disposed || state.processingState === 'completed') return;
        this.isPlaying.value = state.playing;
      }),
    );
  }

  /** A tap on a song's row. */
  async choose(song: Song): Promise<void> {
    const choice = ++this.choice;
    await this.resetState();
    if (this.disposed || choice !== this.choice) return;
    const url = playableUrl(song);
    if (url === undefined) {
      Get.snackbar({ message: MISSING_SONG_URL });
      return;
    }
    this.nowPlaying.value = songName(song);
    await this.play(url, choice);
  }

  /** Stops a loaded track and clears what the panel shows; nothing when no track is loaded. */
  async resetState(): Promise<void> {
    if (this.duration.value === 0) return;
    this.nowPlaying.value = '';
    this.duration.value = 0;
    this.position.value = 0;
    this.isPlaying.value = false;
    try {
      await this.player.stop();
    } catch (e) {
      console.debug(`[Music] stop failed: ${String(e)}`);
    }
  }

  /** Loads the track and, once its length is known, plays it; a failed load plays nothing. */
  async play(url: string, choice = this.choice): Promise<void> {
    let duration: number | undefined;
    try {
      duration = await this.player.setUrl(url);
    } catch (e) {
      console.debug(`[Music] the track could not be loaded: ${String(e)}`);
      return;
    }
    if (this.disposed || choice !== this.choice || duration === undefined) return;
    this.duration.value = duration;
    this.player.play().catch((e: unknown) => console.debug(`[Music] play failed: ${String(e)}`));
  }

  togglePlay(): void {
    const action = this.isPlaying.value ? this.player.pause() : this.player.play();
    action.catch((e: unknown) => console.debug(`[Music] play/pause failed: ${String(e)}`));
  }

  /** The slider's value from 0 to 1. */
  get sliderValue(): number {
    const duration = Math.round(this.duration.value);
    const position = Math.round(this.position.value);
    return duration > 0 && position <= duration ? position / duration : 0;
  }

  /** Moving the slider seeks at every change. */
  seekTo(value: number): void {
    this.player
      .seek(Math.round(value * this.duration.value))
      .catch((e: unknown) => console.debug(`[Music] seek failed: ${String(e)}`));
  }

  /** The page closed: the player is released and later reports are ignored. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const off of this.unsubscribe.splice(0)) off();
    this.player
      .dispose()
      .catch((e: unknown) => console.debug(`[Music] release failed: ${String(e)}`));
    for (const rx of [this.duration, this.position, this.isPlaying, this.songs, this.nowPlaying]) {
      rx.close();
    }
  }
}
