import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Shape of the dashed outline. */
export const BorderType = {
  Circle: 'Circle',
  RRect: 'RRect',
  Rect: 'Rect',
  Oval: 'Oval',
} as const;
export type BorderType = (typeof BorderType)[keyof typeof BorderType];

export function borderTypeText(type: BorderType): string {
  return `BorderType.${type}`;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type StrokeCap = 'butt' | 'round' | 'square';

export interface DottedBorderProps {
  children: ReactNode;
  /** Space between the frame and the child. */
  insets?: EdgeInsets;
  strokeWidth?: number;
  color?: string;
  /** Drawn and skipped lengths in turn, cycling. */
  dashPattern?: number[];
  borderType?: BorderType;
  /** Corner radius used by `RRect`. */
  radius?: number;
  strokeCap?: StrokeCap;
}

interface Size {
  width: number;
  height: number;
}

/**
 * The outline of an area w x h as an SVG path, each shape one closed contour starting
 * where the dashes start. Exported for the tests of the geometry.
 */
export function outlinePath(type: BorderType, { width: w, height: h }: Size, radius = 0): string {
  switch (type) {
    case BorderType.Circle: {
      const s = Math.min(w, h);
      const left = w > s ? (w - s) / 2 : 0;
      const top = h > s ? (h - s) / 2 : 0;
      return ellipse(left, top, s, s);
    }
    case BorderType.Oval:
      return ellipse(0, 0, w, h);
    case BorderType.Rect:
      return `M0 0H${w}V${h}H0Z`;
    case BorderType.RRect: {
      const r = Math.max(0, Math.min(radius, w / 2, h / 2));
      return (
        `M${r} 0H${w - r}A${r} ${r} 0 0 1 ${w} ${r}V${h - r}A${r} ${r} 0 0 1 ${w - r} ${h}` +
        `H${r}A${r} ${r} 0 0 1 0 ${h - r}V${r}A${r} ${r} 0 0 1 ${r} 0Z`
      );
    }
  }
}

function ellipse(left: number, top: number, w: number, h: number): string {
  const rx = w / 2;
  const ry = h / 2;
  const cy = top + ry;
  return `M${left + w} ${cy}A${rx} ${ry} 0 1 1 ${left} ${cy}A${rx} ${ry} 0 1 1 ${left + w} ${cy}Z`;
}

/**
 * A child with a dashed frame. The dash pattern cycles along the outline from its start,
 * which is what SVG's dash array does, so the painting is left to the SVG stroke.
 */
export function DottedBorder({
  children,
  insets = { left: 16, top: 6, right: 16, bottom: 6 },
  strokeWidth = 1,
  color = '#BFBFBF',
  dashPattern = [3, 1],
  borderType = BorderType.RRect,
  radius = 6,
  strokeCap = 'butt',
}: DottedBorderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={ref} sx={{ position: 'relative', display: 'inline-block' }}>
      <Box
        component="svg"
        aria-hidden
        width={size.width}
        height={size.height}
        sx={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <path
          data-testid="dotted-border-outline"
          d={outlinePath(borderType, size, radius)}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap={strokeCap}
          strokeDasharray={dashPattern.join(' ')}
          shapeRendering="geometricPrecision"
        />
      </Box>
      <Box
        sx={{
          position: 'relative',
          pl: `${insets.left}px`,
          pt: `${insets.top}px`,
          pr: `${insets.right}px`,
          pb: `${insets.bottom}px`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
