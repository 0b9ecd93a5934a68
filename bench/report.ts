/** Prints benchmark figures one per line as `name: value unit`. */
export interface Report {
  figure(name: string, value: number, unit: string, digits?: number): void;
  /** A ratio against a baseline measured in the same run, with the target it must stay under. */
  ratio(name: string, value: number, baseline: number, target?: number): void;
}

export function consoleReport(): Report {
  return {
    figure(name, value, unit, digits = 1) {
      console.log(`${name}: ${value.toFixed(digits)} ${unit}`);
    },
    ratio(name, value, baseline, target) {
      const r = value / baseline;
      const verdict =
        target === undefined
          ? ''
          : r <= target
            ? ` (target ≤ ${target}: met)`
            : ` (target ≤ ${target}: MISSED)`;
      console.log(`${name}: ${r.toFixed(2)} x${verdict}`);
    },
  };
}

function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

/** The median and the 95th percentile of timed samples. */
export function summary(samples: number[]): { median: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
}
