import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Get, type RouteEntry, closeOwnPage } from '@/core';
import { TrainingRole } from '@/controller/training/training_history_controller';
import { type Address } from '@/data/entity/address';
import { LevelUserExt } from '@/data/entity/user_level';
import { type TrainingProcess } from '@/data/entity/training_process';
import { CommonTexts } from '@/localization/common_texts';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';

// Pieces the list and detail pages of training processes share.

export const TrainingColors = {
  /** The pages' background. */
  background: '#F2F2F2',
  blueGrey: '#607D8B',
  /** The state "Đang đào tạo". */
  blue: '#2196F3',
  red: '#F44336',
  lightGrey: '#E0E0E0',
  grey: AppColors.unselectedGrey,
} as const;

export const ACTION_SNACKBAR_MS = 4000;

/** The title of the detail pages: the side the history page was showing. */
export function historyTitle(role: string): string {
  return role === TrainingRole.trainer ? 'Lịch sử dạy' : 'Lịch sử học';
}

/** The other party of the process: its trainer for a trainee, its trainee for a trainer. */
export interface OtherParty {
  name: string;
  avatar: string | undefined;
  phone: string;
  address: Address | undefined;
}

export function otherPartyOf(process: TrainingProcess | undefined, role: string): OtherParty {
  const trainee = role === TrainingRole.trainer;
  return {
    name: (trainee ? process?.traineeName : process?.trainerName) ?? '',
    avatar: trainee ? process?.traineeAvatar : process?.trainerAvatar,
    phone: (trainee ? process?.traineePhone : process?.trainerPhone) ?? '',
    address: trainee ? process?.traineeAddress : process?.trainerAddress,
  };
}

/** The line under the other party's name: the trainer's level, or "Học viên". */
export function secondLine(process: TrainingProcess | undefined, role: string): string {
  if (role === TrainingRole.trainer) return 'Học viên';
  const level = process?.trainerLevel;
  return `Cấp bậc: ${level === undefined ? '' : LevelUserExt.printValue(level)}`;
}

/** "address, district, province", a missing part shown empty. */
export function addressLine(address: Address | undefined): string {
  return `${address?.address ?? ''}, ${address?.district ?? ''}, ${address?.province ?? ''}`;
}

/**
 * A failed action: "Thông báo" with the failure's text, or with the connection text when the
 * failure brought none (a lost connection).
 */
export function showActionFailure(message: string | undefined): void {
  Get.snackbar({
    title: CommonTexts.notice,
    message: message ?? CommonTexts.connectionFailure,
    durationMs: ACTION_SNACKBAR_MS,
    errorIcon: true,
    position: 'bottom',
  });
}

/**
 * Leaves the detail page with its result, once, and only while it is on top: an answer that comes
 * after the user left (or opened another process) closes nothing.
 */
export function popDetail(page: RouteEntry | undefined, result?: number): void {
  closeOwnPage(page, result);
}

/** A white block the width of the page. */
export function WhiteBlock({
  children,
  center = false,
}: {
  children: ReactNode;
  center?: boolean;
}) {
  return (
    <Box
      sx={{
        bgcolor: AppColors.white,
        width: '100%',
        px: 2,
        py: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: center ? 'center' : 'stretch',
        textAlign: center ? 'center' : 'left',
        gap: 0.75,
      }}
    >
      {children}
    </Box>
  );
}

/** A line of a detail block, black size 14. */
export function InfoLine({
  children,
  noWrap = false,
  testId,
}: {
  children: ReactNode;
  noWrap?: boolean;
  testId?: string;
}) {
  return (
    <Typography
      noWrap={noWrap}
      data-testid={testId}
      sx={{ fontSize: 14, color: AppColors.darkText }}
    >
      {children}
    </Typography>
  );
}

/** A heading between the blocks of a detail page. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 16, fontWeight: 600, color: AppColors.darkText, px: 2, pt: 2, pb: 1 }}
    >
      {children}
    </Typography>
  );
}

/**
 * Colours a `ProgressButton` inside it: its fill, its label and its disabled look (the shared
 * button knows only the theme's green).
 */
export function ButtonColors({
  fill,
  children,
  disabledText = AppColors.darkText,
  width = '100%',
  height,
}: {
  fill: string;
  children: ReactNode;
  disabledText?: string;
  width?: string | number;
  height: number;
}) {
  return (
    <Box
      sx={{
        width,
        height,
        '& [data-testid="progress-button"]': {
          backgroundColor: fill,
          color: AppColors.white,
          fontSize: 18,
          fontWeight: 600,
          // Zoomed in, a label of two lines still fits the button's height.
          [NARROW_SCREEN]: { fontSize: 14, lineHeight: 1.15, px: 0.5 },
        },
        '& [data-testid="progress-button"].Mui-disabled': {
          backgroundColor: TrainingColors.lightGrey,
          color: disabledText,
        },
      }}
    >
      {children}
    </Box>
  );
}
