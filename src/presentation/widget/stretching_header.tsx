import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** The picture grows by half the distance the finger travels past the top, up to this much. */
export const MAX_STRETCH = 200;
const SPRING_BACK = 'transform 300ms cubic-bezier(0.2, 0.9, 0.3, 1.2), margin 300ms ease-out';

export interface HeaderStretch {
  /** How far the header is stretched now, in px; 0 at rest. */
  stretch: number;
  /** The width the stretch is measured against (the scroll view's). */
  width: number;
  /** Touch handlers for the scroll view under the header. */
  handlers: {
    onTouchStart: (e: TouchEvent<HTMLElement>) => void;
    onTouchMove: (e: TouchEvent<HTMLElement>) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
}

/**
 * A pull down past the top of a scroll view, as the stretch of its square header: it starts only
 * at the top, follows the finger while it stays there, and ends (springs back) when it lifts.
 */
export function useHeaderStretch(): HeaderStretch {
  const start = useRef<number | undefined>(undefined);
  const [stretch, setStretch] = useState(0);
  const [width, setWidth] = useState(0);
  const release = () => {
    start.current = undefined;
    setStretch(0);
  };
  return {
    stretch,
    width,
    handlers: {
      onTouchStart: (e) => {
        const el = e.currentTarget;
        start.current = el.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
        setWidth(el.clientWidth);
      },
      onTouchMove: (e) => {
        if (start.current === undefined) return;
        if (e.currentTarget.scrollTop > 0) {
          release();
          return;
        }
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        setStretch(dy > 0 ? Math.min(dy / 2, MAX_STRETCH) : 0);
      },
      onTouchEnd: release,
      onTouchCancel: release,
    },
  };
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
