import { AppConfigs } from '@/app_configs';
import { type Song, parseSongs } from '@/data/entity/song';

export const SONGS_PATH = '/content/nhac-qor/songs.json';

/** The address of the playlist file on the content server. */
export function songsUrl(): string {
  return `${AppConfigs.contentServerUrl}${SONGS_PATH}`;
}

/**
 * The music playlist of the content server. A plain GET without headers and without the session
 * token (the file is public, and a request without headers needs no preflight cross-origin).
 */
export class MusicRepository {
  constructor(
    private readonly url: string = songsUrl(),
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** The songs; an answer other than 200 gives none. A failure or an unreadable file throws. */
  async getSongs(): Promise<Song[]> {
    const response = await this.fetchFn(this.url, { credentials: 'omit' });
    if (response.status !== 200) return [];
    const bytes = await response.arrayBuffer();
    return parseSongs(new TextDecoder('utf-8').decode(bytes));
  }
}
