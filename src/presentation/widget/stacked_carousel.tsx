import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTouchDrag } from './touch_drag';

/** A drag this share of the card's width (or a quick flick) throws the top card away. */
export const THROW_SHARE = 0.25;
const FLICK_SPEED = 0.5; // px per ms
/** How long a thrown card takes to leave. */
export const THROW_MS = 300;
/** Cards drawn under the top one. */
const CARDS_BEHIND = 2;

export interface StackedCarouselProps {
  count: number;
  /** The card of the item at `index`; `top` is true for the card on top of the stack. */
  renderCard: (index: number, top: boolean) => ReactNode;
  /** Height of the stack (the cards and the room for the ones peeking out under them). */
  height: number;
  /** The stack throws its top card away by itself this often. */
  intervalMs: number;
  /** Where the page dots stand, measured from the top of the stack. */
  dotsTop: number;
  testId?: string;
}

/**
 * A stack of cards, the current one on top and the next ones peeking out under it. The top card
 * follows a sideways drag and, dragged far or fast enough, is thrown off to that side; the next
 * card comes up and the thrown one goes to the bottom. Every `intervalMs` the stack throws its
 * top card to the left by itself. Page dots tell which card is on top.
 */
export function StackedCarousel({
  count,
  renderCard,
  height,
  intervalMs,
  dotsTop,
  testId,
}: StackedCarouselProps) {
  const [current, setCurrent] = useState(0);
  const [dragX, setDragX] = useState(0);
  const [thrown, setThrown] = useState<-1 | 1 | 0>(0);
  const [dragging, setDragging] = useState(false);
  const [timerRound, setTimerRound] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);
  // A drag is no tap: the click that ends it opens nothing.
  const moved = useRef(false);
  const top = count === 0 ? 0 : current % count;

  // A card on its way out finishes leaving before the next can be thrown.
  const throwCard = (side: -1 | 1) => setThrown((t) => (t === 0 ? side : t));

  useEffect(() => {
    if (thrown === 0) return;
    const done = setTimeout(() => {
      setCurrent((i) => (i + 1) % Math.max(1, count));
      setThrown(0);
      setDragX(0);
    }, THROW_MS);
    return () => clearTimeout(done);
  }, [thrown, count]);

  useEffect(() => {
    if (count < 2 || dragging) return;
    const timer = setInterval(() => throwCard(-1), intervalMs);
    return () => clearInterval(timer);
  }, [count, dragging, intervalMs, timerRound]);

  // Whether this drag has been seen to go up or down first: then it is the page's scroll.
  const sideways = useRef<boolean | undefined>(undefined);
  const swipe = useTouchDrag({
    mouse: true,
    onStart: () => {
      sideways.current = undefined;
    },
    onMove: ({ dx, dy }) => {
      if (sideways.current === undefined) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < 8) return;
        sideways.current = Math.abs(dx) > Math.abs(dy);
        if (!sideways.current) return;
        moved.current = true;
        setDragging(true);
      }
      if (!sideways.current || thrown !== 0) return;
      setDragX(dx);
    },
    onEnd: ({ dx, ms }, cancelled) => {
      if (!sideways.current) return;
      sideways.current = undefined;
      setDragging(false);
      // A manual turn starts the wait for the next automatic one afresh.
      setTimerRound((n) => n + 1);
      const width = box.current?.clientWidth ?? 0;
      const far = Math.abs(dx) > width * THROW_SHARE;
      const fast = Math.abs(dx) / (ms || 1) > FLICK_SPEED && Math.abs(dx) > 24;
      // A touch the browser took over throws nothing: the card goes back.
      if (!cancelled && count > 1 && (far || fast)) throwCard(dx < 0 ? -1 : 1);
      else setDragX(0);
      // The click of this touch comes after; forget the drag once it has passed.
      setTimeout(() => (moved.current = false), 0);
    },
  });

  if (count === 0) return null;
  const depthOf = (index: number) => (index - top + count) % count;
  const shown = Array.from({ length: count }, (_v, i) => i).filter(
    (i) => depthOf(i) <= CARDS_BEHIND,
  );
  return (
    <Box
      data-testid={testId}
      data-current={top}
      // The cards' own order stays inside the stack: a control next to it (the row's "Xem thêm"
      // and its tap area) is never drawn under a card.
      sx={{ position: 'relative', isolation: 'isolate', height: dotsTop + 8 + 8 }}
    >
      <Box
        ref={box}
        {...swipe}
        onClickCapture={(e) => {
          if (moved.current) {
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        sx={{ position: 'relative', height, touchAction: 'pan-y', userSelect: 'none' }}
      >
        {shown.map((index) => {
          const depth = depthOf(index);
          const isTop = depth === 0;
          // While the top card leaves, the ones under it move up a place.
          const place = thrown !== 0 && !isTop ? depth - 1 : depth;
          // The cards under the top one peek out below it, each a little narrower.
          let transform = `translateY(${place * 10}px) scale(${1 - place * 0.05})`;
          if (isTop) {
            const x = thrown !== 0 ? `${thrown * 130}%` : `${dragX}px`;
            const turn = thrown !== 0 ? thrown * 12 : dragX / 30;
            transform = `translateX(${x}) rotate(${turn}deg)`;
          }
          return (
            <Box
              key={index}
              data-testid="carousel-card"
              data-depth={depth}
              aria-hidden={!isTop}
              inert={!isTop}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                px: '16px',
                pt: '8px',
                boxSizing: 'border-box',
                zIndex: CARDS_BEHIND + 1 - depth,
                transform,
                transformOrigin: 'center bottom',
                opacity: isTop && thrown !== 0 ? 0 : 1,
                transition:
                  isTop && dragging
                    ? 'none'
                    : `transform ${THROW_MS}ms ease-out, opacity ${THROW_MS}ms ease-in`,
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
              }}
            >
              {renderCard(index, isTop)}
            </Box>
          );
        })}
      </Box>
      <Box
        data-testid="carousel-dots"
        sx={{
          position: 'absolute',
          top: dotsTop,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: '6px',
        }}
      >
        {Array.from({ length: count }, (_v, i) => (
          <Box
            key={i}
            data-testid="carousel-dot"
            data-current={i === top}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: i === top ? 'primary.main' : '#BDBDBD',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
