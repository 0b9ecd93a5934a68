/*
 * Runs a table of missions through missionTiming and missionChip at a fixed now and compares both
 * answers; undefined in the chip column means that no chip is drawn.
 */
import { describe, expect, it } from 'vitest';
import { Mission } from '@/data/entity';
import { missionChip, missionTiming } from './mission_timing';

/**
 * In Unix seconds and passed in as now, so the rows are offsets from it and no result depends on
 * the clock.
 */
const NOW = 1_000_000;

describe('mission timing and status chip', () => {
  it.each([
    [
      'not started',
      { startedAt: NOW + 60, finishedAt: NOW + 120, status: 'Chưa hoàn thành' },
      'notStarted',
      undefined,
    ],
    [
      'running, not completed',
      { startedAt: NOW - 60, finishedAt: NOW + 60, status: 'Chưa hoàn thành' },
      'running',
      'Chưa hoàn thành',
    ],
    [
      'ended, another status',
      { startedAt: NOW - 120, finishedAt: NOW - 60, status: 'Đang chờ duyệt' },
      'ended',
      'Hoàn thành',
    ],
    [
      'ended, completed',
      { startedAt: NOW - 120, finishedAt: NOW - 60, status: 'Hoàn thành' },
      'ended',
      'Hoàn thành',
    ],
    // Only "Chưa hoàn thành" means not completed: a mission without a status counts as done.
    ['without a status', { startedAt: NOW - 60, finishedAt: NOW + 60 }, 'running', 'Hoàn thành'],
    ['an empty status', { startedAt: NOW - 60, status: '' }, 'running', 'Hoàn thành'],
    [
      'without an end',
      { startedAt: NOW - 60, status: 'Chưa hoàn thành' },
      'running',
      'Chưa hoàn thành',
    ],
  ])('%s', (_case, fields, timing, chip) => {
    // In the first row now is 1,000,000 and the start 1,000,060: now lies before the start, which
    // gives notStarted and no chip.
    const mission = new Mission(fields);
    expect(missionTiming(mission, NOW)).toBe(timing);
    expect(missionChip(mission, NOW)).toBe(chip);
  });
});
