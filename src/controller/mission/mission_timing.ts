import type { Mission } from '@/data/entity/mission';

// What the mission list and the mission page draw from a mission's times and status.

export const NOT_COMPLETED = 'Chưa hoàn thành';
export const COMPLETED = 'Hoàn thành';

export const MissionTexts = {
  title: 'Nhiệm vụ',
  detailTitle: 'Chi tiết nhiệm vụ',
  start: 'Ngày bắt đầu',
  end: 'Ngày kết thúc',
  status: 'Trạng thái',
  /** The page was opened without the id of a mission. */
  notFound: 'Không tìm thấy nhiệm vụ.',
} as const;

export type MissionTiming = 'notStarted' | 'running' | 'ended';

/** Where now (Unix seconds) lies against the mission's start and end. */
export function missionTiming(mission: Mission, now: number): MissionTiming {
  if (mission.startedAt !== undefined && now < mission.startedAt) return 'notStarted';
  if (mission.finishedAt !== undefined && now > mission.finishedAt) return 'ended';
  return 'running';
}

/**
 * The status chip's text, or none before the start: "Chưa hoàn thành" stays so, any other status,
 * an absent one included, reads "Hoàn thành".
 */
export function missionChip(mission: Mission, now: number): string | undefined {
  if (mission.startedAt !== undefined && now <= mission.startedAt) return undefined;
  return mission.status === NOT_COMPLETED ? NOT_COMPLETED : COMPLETED;
}
