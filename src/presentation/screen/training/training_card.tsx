/*
 * Draws one lesson as a tappable card: the picture on top, then the day line and the title. It
 * holds no state. The lesson comes in through the props, and a tap hands that same lesson back
 * through the callback, so what a tap does is up to the list that draws the card.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Training } from '@/data/entity/training';
import { TapCard } from '@/presentation/widget/tap_card';
import { AppColors, AppStyles } from '@/theme/app_styles';
import { displayDateAsHumanRead } from '@/utils/time_utils';
import { LessonPicture } from './lesson_picture';

export const PHONE_PICTURE_HEIGHT = 186;
export const LARGE_PICTURE_HEIGHT = 288;

export interface TrainingCardProps {
  lesson: Training;
  /** Position in the list: only the first card has a margin above it. */
  index: number;
  /**
   * Set by the list, which can then estimate a row's height before the card is drawn.
   */
  pictureHeight: number;
  onTap: (lesson: Training) => void;
}

/** One lesson of a list: its picture, day and title (always two lines high). */
export function TrainingCard({ lesson, index, pictureHeight, onTap }: TrainingCardProps) {
  const theme = AppStyles.textThemeLight;
  // The two side margins of 24px are taken off the width, so a 360px list gives a 312px card. The
  // title's height is two lines of 1.43em, 2.86em in all, and the day line keeps its 1.5em without
  // a date, so missing or short texts do not change the card's height.
  return (
    <TapCard
      testId="lesson-card"
      onTap={() => onTap(lesson)}
      sx={{
        display: 'block',
        textAlign: 'start',
        mx: '24px',
        mt: index === 0 ? '16px' : 0,
        mb: '16px',
        width: 'calc(100% - 48px)',
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: AppColors.white,
        boxShadow: '0px 5px 10px rgba(255, 255, 255, 0.6), 0px 2px 8px rgba(0, 0, 0, 0.12)',
      }}
    >
      <LessonPicture url={lesson.thumbnail} height={pictureHeight} />
      <Box sx={{ px: '16px', py: '10px' }}>
        <Typography noWrap sx={{ ...theme.bodySmall, minHeight: '1.5em' }}>
          {lesson.createdAt === undefined ? '' : displayDateAsHumanRead(lesson.createdAt)}
        </Typography>
        <Typography
          data-testid="lesson-title"
          sx={{
            ...theme.bodyMedium,
            mt: '6px',
            fontWeight: 600,
            lineHeight: 1.43,
            // Two lines, cut with an ellipsis, and two lines high when shorter.
            height: '2.86em',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {lesson.title ?? ''}
        </Typography>
      </Box>
    </TapCard>
  );
}
