/*
 * Shows a playlist above a small player panel and ties one controller's life to the page. The page
 * makes the controller in an effect, opens it and puts it in state; until then a blank area fills
 * the space. Both halves share that controller: a tap on a song calls choose, and the panel
 * redraws from the playing flag, title and position it exposes.
 */
import MusicNote from '@mui/icons-material/MusicNote';
import PauseCircle from '@mui/icons-material/PauseCircleFilled';
import PlayCircle from '@mui/icons-material/PlayCircleFilled';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { observer } from '@/core';
import {
  type MusicPlaylistController,
  songName,
} from '@/controller/music/music_playlist_controller';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { AppColors } from '@/theme/app_styles';

export interface MusicPlaylistPageProps {
  /** Makes the page's player state; called when the page opens, disposed when it closes. */
  create: () => MusicPlaylistController;
}

/**
 * Rows are keyed by position, so two songs with the same name or url do not clash.
 */
const Playlist = observer(function Playlist({ c }: { c: MusicPlaylistController }) {
  return (
    <Box
      role="list"
      aria-label="Danh sách bài hát"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {c.songs.value.map((song, i) => (
        // The line under each song is the item's own border: a list holds only its items.
        <ListItemButton
          key={i}
          role="listitem"
          onClick={() => void c.choose(song)}
          sx={{ gap: 2, py: 1.5, borderBottom: 1, borderColor: 'divider' }}
        >
          <MusicNote sx={{ color: 'primary.main' }} />
          <Typography>{songName(song)}</Typography>
        </ListItemButton>
      ))}
    </Box>
  );
});

/**
 * The slider works in fractions from 0 to 1, not in time: dragging it to the middle calls
 * seekTo(0.5), and relating that to the song's length is left to the controller.
 */
const PlayerPanel = observer(function PlayerPanel({ c }: { c: MusicPlaylistController }) {
  const playing = c.isPlaying.value;
  // Read so that the slider follows both.
  void c.position.value;
  void c.duration.value;
  return (
    <Box
      data-testid="player-panel"
      data-playing={playing ? 'true' : 'false'}
      sx={{
        bgcolor: AppColors.white,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        boxShadow: '0px -2px 8px 0px #0000001F',
        px: 2,
        pt: 1.5,
        pb: 1,
      }}
    >
      <Typography noWrap sx={{ fontWeight: 700 }} data-testid="now-playing">
        {`Đang phát: ${c.nowPlaying.value}`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-label={playing ? 'Tạm dừng' : 'Phát'}
          onClick={() => c.togglePlay()}
          sx={{ color: 'primary.main' }}
        >
          {playing ? <PauseCircle sx={{ fontSize: 48 }} /> : <PlayCircle sx={{ fontSize: 48 }} />}
        </IconButton>
        <Slider
          aria-label="Vị trí"
          min={0}
          max={1}
          step={0.001}
          value={c.sliderValue}
          onChange={(_e, value) => c.seekTo(value as number)}
          sx={{ flex: 1, mx: 1 }}
        />
      </Box>
    </Box>
  );
});

/** "/music": the network's playlist and a small player; the chosen song repeats. */
export function MusicPlaylistPage({ create }: MusicPlaylistPageProps) {
  // Undefined on the first render, because the effect runs after it. Creating the controller there
  // rather than while rendering pairs each create with one dispose, even when StrictMode mounts
  // twice.
  const [c, setC] = useState<MusicPlaylistController | undefined>(undefined);
  useEffect(() => {
    const next = create();
    next.open();
    setC(next);
    // Disposes the controller made by this very run, not whatever the state holds by then. The
    // effect depends on create, so the caller must pass a stable function: a new one on each
    // render would tear down the player and build another.
    return () => next.dispose();
  }, [create]);

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <BackTitleAppbar title="Nghe nhạc" />
      {c ? (
        <>
          <Playlist c={c} />
          <PlayerPanel c={c} />
        </>
      ) : (
        <Box sx={{ flex: 1 }} />
      )}
    </Box>
  );
}
