/** The audio session of a phone. A browser has none: `available` is false and the set-up is skipped. */
export interface AudioSession {
  readonly available: boolean;
  configureForMusic(): Promise<void>;
  /** Whether the session became active. */
  activate(): Promise<boolean>;
}

export class BrowserAudioSession implements AudioSession {
  readonly available = false;
  async configureForMusic(): Promise<void> {}
  async activate(): Promise<boolean> {
    return false;
  }
}

export type AudioProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface AudioPlayerState {
  playing: boolean;
  processingState: AudioProcessingState;
}

/** Plays one track at a time from a URL. Times are milliseconds. */
export interface AudioPlayer {
  /** Loads the track; answers its duration, or undefined when it cannot be loaded. */
  setUrl(url: string): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** 'one' repeats the current track. */
  setLoopMode(mode: 'off' | 'one'): void;
  onPosition(listener: (positionMs: number) => void): () => void;
  onState(listener: (state: AudioPlayerState) => void): () => void;
  /** Ends playback and drops every listener. */
  dispose(): Promise<void>;
}

export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly stateListeners = new Set<(state: AudioPlayerState) => void>();
  private processing: AudioProcessingState = 'idle';
  private disposed = false;
  private loadSeq = 0;
  /** Ends the load in progress (its answer is then undefined) and removes its listeners. */
  private endLoad: (() => void) | undefined;

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    audio.preload = 'auto';
    audio.addEventListener('timeupdate', () => this.emitPosition());
    audio.addEventListener('play', () => this.emitState());
    audio.addEventListener('pause', () => this.emitState());
    audio.addEventListener('ended', () => {
      this.processing = 'completed';
      this.emitState();
    });
  }

  setUrl(url: string): Promise<number | undefined> {
    const seq = ++this.loadSeq;
    // The earlier load answers nothing now, rather than waiting for an event that may never come.
    this.endLoad?.();
    this.audio.pause();
    this.processing = 'loading';
    this.emitState();
    return new Promise((resolve) => {
      const done = (duration: number | undefined) => {
        this.audio.removeEventListener('loadedmetadata', onLoaded);
        this.audio.removeEventListener('error', onError);
        if (this.endLoad === end) this.endLoad = undefined;
        // A later setUrl took over: this load answers nothing.
        if (seq !== this.loadSeq) return resolve(undefined);
        this.processing = duration === undefined ? 'idle' : 'ready';
        this.emitState();
        resolve(duration);
      };
      const onLoaded = () => {
        const d = this.audio.duration;
        done(Number.isFinite(d) ? Math.round(d * 1000) : undefined);
      };
      const onError = () => done(undefined);
      const end = () => done(undefined);
      this.endLoad = end;
      this.audio.addEventListener('loadedmetadata', onLoaded);
      this.audio.addEventListener('error', onError);
      this.audio.src = url;
      this.audio.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.processing === 'completed') this.processing = 'ready';
    try {
      await this.audio.play();
    } catch {
      // Refused (no user gesture yet) or nothing loaded: the state stays "not playing".
      this.emitState();
    }
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    this.audio.currentTime = 0;
    this.processing = 'idle';
    this.emitState();
  }

  async seek(positionMs: number): Promise<void> {
    this.audio.currentTime = Math.max(0, positionMs) / 1000;
    this.emitPosition();
  }

  setLoopMode(mode: 'off' | 'one'): void {
    this.audio.loop = mode === 'one';
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => {
      this.positionListeners.delete(listener);
    };
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.loadSeq++;
    this.endLoad?.();
    this.positionListeners.clear();
    this.stateListeners.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private emitPosition(): void {
    const ms = Math.round(this.audio.currentTime * 1000);
    for (const l of [...this.positionListeners]) l(ms);
  }

  private emitState(): void {
    const state: AudioPlayerState = {
      playing: !this.audio.paused,
      processingState: this.processing,
    };
    for (const l of [...this.stateListeners]) l(state);
  }
}
