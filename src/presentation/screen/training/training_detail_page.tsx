/*
 * Shows one free lesson, or its loading or error state, under a fixed title bar. The controller's
 * status picks which body is built, and the lesson is read only on success. The error line is
 * exported on its own and works from plain props, without a controller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer, useFind } from '@/core';
import { TrainingDetailController } from '@/controller/training/training_detail_controller';
import { CommonTexts } from '@/localization/common_texts';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { HtmlContent } from '@/presentation/widget/html_content';
import { AppColors, AppStyles } from '@/theme/app_styles';
import { dateFormat } from '@/utils/time_utils';
import { ListLoading } from '@/presentation/widget/refreshable_list';

/** The line of a failed load of a page without an error view of its own. */
export const LOAD_ERROR_PREFIX = 'A error occurred: ';

/** The centred line of a failed load; a lost connection, which brings no text, says so. */
export function LoadErrorLine({
  noConnection,
  message,
}: {
  /**
   * Takes precedence: when true, the message is not shown even if there is one.
   */
  noConnection: boolean;
  /**
   * When absent, the prefix stands alone with nothing after it.
   */
  message?: string;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography data-testid="load-error" sx={{ textAlign: 'center' }}>
        {noConnection ? CommonTexts.connectionFailure : `${LOAD_ERROR_PREFIX}${message ?? ''}`}
      </Typography>
    </Box>
  );
}

/** One free lesson ("/training_detail"): title, time, description and the sanitised HTML body. */
export const TrainingDetailPage = observer(function TrainingDetailPage() {
  const controller = useFind(TrainingDetailController);
  const status = controller.status;
  const theme = AppStyles.textThemeLight;
  // Stays undefined for a status other than the three handled below; React then draws nothing
  // under the title bar.
  let body;
  if (status.kind === 'loading') body = <ListLoading />;
  else if (status.kind === 'error') {
    // The lost connection comes from a separate flag, not from the status, so both have to be
    // passed on.
    body = <LoadErrorLine noConnection={controller.noConnection.value} message={status.message} />;
  } else if (status.kind === 'success') {
    // May be undefined even on success. The title then becomes an empty heading, the time and
    // description are left out, and the HTML body receives undefined. The two checks test for
    // undefined only, so an empty description still takes up its block.
    const lesson = controller.state?.training;
    body = (
      <Box
        data-testid="lesson-detail"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}
      >
        <Box sx={{ height: 16 }} />
        <Typography
          component="h2"
          sx={{ ...theme.headlineMedium, color: '#000000', fontWeight: 700, mx: '24px' }}
        >
          {lesson?.title ?? ''}
        </Typography>
        {lesson?.createdAt !== undefined && (
          <Typography
            data-testid="lesson-time"
            sx={{ bgcolor: AppColors.white, px: '24px', py: '12px', fontStyle: 'italic' }}
          >
            {dateFormat(lesson.createdAt)}
          </Typography>
        )}
        {lesson?.description !== undefined && (
          <Typography
            data-testid="lesson-description"
            sx={{ ...theme.bodyLarge, fontWeight: 700, fontSize: 17, mx: '24px', mb: '12px' }}
          >
            {lesson.description}
          </Typography>
        )}
        <HtmlContent html={lesson?.content} testId="lesson-content" sx={{ mx: '24px', pb: 3 }} />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        bgcolor: AppColors.white,
      }}
    >
      <BackTitleAppbar title="Đào tạo" />
      {body}
    </Box>
  );
});
