import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

export interface MeasureSizeProps {
  /** Called after the frame with the child's size, once per distinct size. */
  onChange: (size: Size) => void;
  children: ReactNode;
}

/**
 * Reports the size of its child after layout: once at first and again whenever the size
 * differs from the last one reported; the same size twice reports nothing.
 */
export function MeasureSize({ onChange, children }: MeasureSizeProps) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<Size | undefined>(undefined);
  const callback = useRef(onChange);
  useLayoutEffect(() => {
    callback.current = onChange;
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const report = (size: Size) => {
      const old = last.current;
      if (old && old.width === size.width && old.height === size.height) return;
      last.current = size;
      callback.current(size);
    };
    if (typeof ResizeObserver === 'undefined') {
      report({ width: element.offsetWidth, height: element.offsetHeight });
      return;
    }
    // Resize observations arrive after layout, before the frame is painted, and the
    // first one comes for the size at start.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry.borderBoxSize?.[0];
      report(
        box
          ? { width: box.inlineSize, height: box.blockSize }
          : { width: entry.contentRect.width, height: entry.contentRect.height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Sized exactly like its child.
  return (
    <div ref={ref} style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
}
