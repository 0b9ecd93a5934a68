// Small helpers of the demo data: times relative to the start, and generated pictures.
import type { PartnerState, TrainingProcessEntry, TrainingStatus } from '../partner_state';

export const MINUTE = 60;
export const HOUR = 3600;
export const DAY = 86_400;

/** Unix seconds, rounded to the minute, at a fixed offset (negative: in the past) from `now`. */
export function at(now: number, offsetSeconds: number): number {
  return Math.floor((now + offsetSeconds) / MINUTE) * MINUTE;
}

/** A local date (Vietnam time, UTC+7) as Unix seconds. */
export function vnDate(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return Date.UTC(year, month - 1, day, hour - 7, minute) / 1000;
}

/**
 * A generated demo picture: the path the backend serves it at (modules/media.ts), with its label.
 * Names are lower-case words and digits joined by "-".
 */
export function picture(partner: PartnerState, name: string, label: string): string {
  partner.imageLabels.set(name, label);
  return `/content/images/${name}.svg`;
}

/** A demo training process: id, trainee, trainer, course, state, days ago, review, pictures. */
export type ProcessRow = [string, string, string, string, TrainingStatus, number, string?, number?];

/** The process of a row; a finished one ended `finishedAfterDays` after it began. */
export function processEntry(
  partner: PartnerState,
  [id, traineeId, trainerId, courseId, status, daysAgo, rate, pictures]: ProcessRow,
  now: number,
  finishedAfterDays: number,
): TrainingProcessEntry {
  const createdAt = at(now, -daysAgo * DAY);
  return {
    id,
    traineeId,
    trainerId,
    courseId,
    status,
    rate,
    imageVerify: Array.from({ length: pictures ?? 0 }, (_, k) =>
      picture(partner, `hop-dong-${id}-${k + 1}`, `Hợp đồng ${k + 1}`),
    ),
    createdAt,
    finishedDate: status === 'finished' ? createdAt + finishedAfterDays * DAY : undefined,
  };
}
