/*
 * Shows one picture, given as an address or a blob, in a dialog where it can be zoomed and panned.
 * Pointer and wheel events each work out a wanted zoom, which goes through `clampZoom` before it
 * becomes state and is drawn as a CSS transform on the image. The pressed pointers and the start
 * of the running gesture sit in refs, since changing them needs no render. Moves are measured from
 * that start rather than from the previous move, so every press or release has to begin a new
 * gesture.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { Get } from '@/core';
import { useCloseOnce } from './dialog_close';
import { DialogSurface } from './dialog_surface';
import { AppColors } from '@/theme/app_styles';

/** A network address, or a local file the user picked. */
export type PictureSource = string | Blob;

/** The greatest zoom: this many screen pixels per pixel of the picture. */
const MAX_PIXEL_SCALE = 4;

/**
 * `scale` is relative to the fitted picture; `x` and `y` are the shift from its centred place in
 * screen pixels, not multiplied by `scale` because the transform translates before it scales.
 */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

/**
 * Keeps a zoom within its bounds: from the picture fitted inside (scale 1) up to
 * `maxScale`, and panned no further than the zoomed picture's edges.
 */
export function clampZoom(
  state: ZoomState,
  maxScale: number,
  fitted: { width: number; height: number },
): ZoomState {
  // The inner `Math.max` keeps the upper bound from falling below the lower one, so a `maxScale`
  // under 1 gives exactly 1.
  const scale = Math.min(Math.max(state.scale, 1), Math.max(1, maxScale));
  // The picture grows around its centre, so half of the extra width hangs over on each side. A
  // fitted width of 300 at scale 2 allows x from -150 to 150; at scale 1 the limit is 0, which
  // centres the picture again.
  const limitX = (fitted.width * scale - fitted.width) / 2;
  const limitY = (fitted.height * scale - fitted.height) / 2;
  return {
    scale,
    x: Math.min(limitX, Math.max(-limitX, state.x)),
    y: Math.min(limitY, Math.max(-limitY, state.y)),
  };
}

/**
 * Gives the address to load: a string as it is, a blob through an object URL. For a blob the first
 * render returns an empty string, and the caller draws no image until the effect has set the URL.
 */
function useObjectUrl(image: PictureSource): string {
  const [url, setUrl] = useState(() => (typeof image === 'string' ? image : ''));
  useEffect(() => {
    if (typeof image === 'string') {
      setUrl(image);
      return;
    }
    const objectUrl = URL.createObjectURL(image);
    setUrl(objectUrl);
    // An object URL keeps its blob alive until revoked, so it is released when the image changes
    // or the component unmounts.
    return () => URL.revokeObjectURL(objectUrl);
  }, [image]);
  return url;
}

/** A picture that can be pinched, zoomed with the wheel and panned; no rotation. */
export function ZoomablePhoto({ image }: { image: PictureSource }) {
  const src = useObjectUrl(image);
  const [loaded, setLoaded] = useState(false);
  const [zoom, setZoom] = useState<ZoomState>({ scale: 1, x: 0, y: 0 });
  const imgRef = useRef<HTMLImageElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Where the gesture began: finger distance, zoom and midpoint at that time. A `distance` of 0
  // marks a one-pointer pan.
  const gesture = useRef<
    { distance: number; start: ZoomState; mid: { x: number; y: number } } | undefined
  >(undefined);

  // Measured anew for each change, so a resized window is taken into account. `clientWidth`
  // ignores CSS transforms and stays the fitted width at any zoom. A picture 1000 wide fitted into
  // 500 gets a `maxScale` of 8: 500 * 8 = 4000 screen pixels, 4 for each of its own. Before the
  // sizes are known the limit is 1, so no zoom is possible.
  const bounds = () => {
    const img = imgRef.current;
    const fitted = { width: img?.clientWidth ?? 0, height: img?.clientHeight ?? 0 };
    // clientWidth is the fitted width; the greatest zoom is 4 picture pixels per screen pixel.
    const maxScale =
      img && img.naturalWidth && fitted.width
        ? (MAX_PIXEL_SCALE * img.naturalWidth) / fitted.width
        : 1;
    return { fitted, maxScale };
  };
  const apply = (next: ZoomState) => {
    const { fitted, maxScale } = bounds();
    setZoom(clampZoom(next, maxScale, fitted));
  };

  // Takes the present pointers and zoom as the new starting point. After a pinch the finger left
  // behind thus pans on from the zoom reached, without a jump. Two fingers on the same spot count
  // as 1 apart, which avoids a division by zero and keeps the pinch distinct from a pan.
  const startGesture = () => {
    const points = [...pointers.current.values()];
    if (points.length >= 2) {
      const [a, b] = points;
      gesture.current = {
        distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        start: zoom,
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
    } else if (points.length === 1) {
      gesture.current = { distance: 0, start: zoom, mid: points[0] };
    } else {
      gesture.current = undefined;
    }
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    // With capture, moves and the release still arrive here when the pointer leaves the box; the
    // optional call skips this where the method does not exist.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    startGesture();
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    // A mouse moving with no button pressed has no entry in the map and changes nothing.
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    const { start, distance, mid } = gesture.current;
    if (points.length >= 2 && distance > 0) {
      // A `Map` keeps its insertion order when an entry is updated, so these are the same two
      // fingers throughout the gesture; a third one is ignored. Fingers going from 100 to 150
      // apart turn a starting scale of 2 into 3, while the travel of their midpoint pans the
      // picture.
      const [a, b] = points;
      const now = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      apply({
        scale: start.scale * (Math.hypot(a.x - b.x, a.y - b.y) / distance),
        x: start.x + now.x - mid.x,
        y: start.y + now.y - mid.y,
      });
    } else if (points.length === 1) {
      apply({
        scale: start.scale,
        x: start.x + points[0].x - mid.x,
        y: start.y + points[0].y - mid.y,
      });
    }
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    startGesture();
  };
  const onWheel = (e: ReactWheelEvent) => {
    // The exponential makes equal turns multiply the scale equally, so turning up and back by the
    // same amount cancels out within the bounds. A `deltaY` of -300 multiplies it by e, about
    // 2.72.
    apply({ ...zoom, scale: zoom.scale * Math.exp(-e.deltaY / 300) });
  };

  return (
    <Box
      data-testid="zoomable-photo"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        touchAction: 'none',
        bgcolor: 'transparent',
      }}
    >
      {src && (
        <Box
          ref={imgRef}
          component="img"
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(true)}
          sx={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            userSelect: 'none',
            visibility: loaded ? 'visible' : 'hidden',
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          }}
        />
      )}
      {!loaded && (
        <CircularProgress
          data-testid="photo-loading"
          // A stroke of 4 at the default size of 40.
          thickness={4.4}
          sx={{ position: 'absolute', left: 'calc(50% - 20px)', top: 'calc(50% - 20px)' }}
        />
      )}
    </Box>
  );
}

/** A picture that can be zoomed, with a close button. */
export function PhotoDialog({ image }: { image: PictureSource }) {
  const close = useCloseOnce();
  return (
    <DialogSurface
      wide
      role="dialog"
      aria-label="Ảnh"
      data-testid="photo-dialog"
      sx={{
        position: 'relative',
        minWidth: 100,
        width: 'calc(100vw - 32px)',
        height: 'calc(100vh - 32px)',
        bgcolor: 'transparent',
      }}
    >
      <ZoomablePhoto image={image} />
      <IconButton
        aria-label="Đóng"
        onClick={() => close()}
        sx={{ position: 'absolute', top: 0, right: 0, color: AppColors.white }}
      >
        <Close />
      </IconButton>
    </DialogSurface>
  );
}

/** Shows a `PhotoDialog`; completes when it has closed. */
export function showPhotoDialog(image: PictureSource): Promise<void> {
  // Drops whatever value the dialog resolves with; a rejection still reaches the caller.
  return Get.dialog<void>(<PhotoDialog image={image} />).then(() => undefined);
}
