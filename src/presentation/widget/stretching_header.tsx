import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode } from 'react';
import { useTouchDrag } from './touch_drag';

/** The picture grows by half the distance the finger travels past the top, up to this much. */
export const MAX_STRETCH = 200;
const SPRING_BACK = 'transform 300ms cubic-bezier(0.2, 0.9, 0.3, 1.2), margin 300ms ease-out';

export interface HeaderStretch {
  /** How far the header is stretched now, in px; 0 at rest. */
  stretch: number;
  /** The width the stretch is measured against (the scroll view's). */
  width: number;
  /** Touch handlers for the scroll view under the header. */
  handlers: ReturnType<typeof useTouchDrag>;
}

/**
 * A pull down past the top of a scroll view, as the stretch of its square header: it starts only
 * at the top, follows the finger while it stays there, and ends (springs back) when it lifts.
 */
export function useHeaderStretch(): HeaderStretch {
  const [stretch, setStretch] = useState(0);
  const [width, setWidth] = useState(0);
  // Once the view scrolls, the stretch is over for the rest of that touch.
  const following = useRef(false);
  const handlers = useTouchDrag({
    onStart: (element) => {
      setWidth(element.clientWidth);
      following.current = element.scrollTop <= 0;
      return following.current;
    },
    onMove: ({ dy, element }) => {
      if (!following.current) return;
      if (element.scrollTop > 0) following.current = false;
      setStretch(following.current && dy > 0 ? Math.min(dy / 2, MAX_STRETCH) : 0);
    },
    onEnd: () => setStretch(0),
  });
  return { stretch, width, handlers };
}

/**
 * A square header picture that zooms from its top edge while stretched: it grows by the stretch
 * and pushes the page down as far, then springs back.
 */
export function StretchingPicture({
  stretch,
  width,
  testId,
  children,
}: {
  stretch: HeaderStretch['stretch'];
  width: HeaderStretch['width'];
  testId?: string;
  children: ReactNode;
}) {
  const scale = stretch > 0 && width > 0 ? 1 + stretch / width : 1;
  return (
    <Box
      sx={{
        width: '100%',
        aspectRatio: '1 / 1',
        mb: `${scale === 1 ? 0 : stretch}px`,
        transition: scale === 1 ? SPRING_BACK : 'none',
      }}
    >
      <Box
        data-testid={testId}
        data-scale={scale}
        sx={{
          width: '100%',
          height: '100%',
          bgcolor: '#000000',
          overflow: 'hidden',
          transform: `scale(${scale})`,
          transformOrigin: 'top center',
          transition: scale === 1 ? SPRING_BACK : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
