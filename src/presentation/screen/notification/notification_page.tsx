/*
 * Draws a partner's alerts as tappable cards. The page finds its controller and hands it, a key
 * function and a row renderer to the shared list widget; each row shows one alert, and a tap
 * passes that alert's type, content id and link back to the controller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { observer, useFind } from '@/core';
import { QORIcons } from '@/assets/images/qor_icons';
import type { Notification } from '@/data/entity/notification';
import {
  NotificationController,
  NotificationTexts,
} from '@/controller/notification/notification_controller';
import { AppColors } from '@/theme/app_styles';
import { displayDateAndTimeAsHumanRead } from '@/utils/time_utils';
import { BackTitleCardList } from '@/presentation/widget/back_title_card_list';

/**
 * A missing title or content is drawn as an empty string, and the minHeight values keep its line
 * from collapsing. The title is cut to one line and the content to three; minWidth 0 lets the text
 * column shrink so that the cut can happen. Without createdAt the time line is left out.
 */
export function AlertRow({ alert, onTap }: { alert: Notification; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid={`alert-${alert.id ?? ''}`}
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'flex-start',
        gap: '12px',
        bgcolor: AppColors.white,
        p: '12px 16px',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: AppColors.green,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          '& svg': { fontSize: 32 },
        }}
      >
        <QORIcons.bell />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ color: AppColors.darkText, fontSize: 15, minHeight: '1.5em' }}>
          {alert.title ?? ''}
        </Typography>
        <Typography
          sx={{
            color: '#4F4F4F',
            fontSize: 14,
            minHeight: '1.43em',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {alert.content ?? ''}
        </Typography>
        {alert.createdAt !== undefined && (
          <Typography sx={{ mt: '4px', fontSize: 12, color: '#BDBDBD' }}>
            {displayDateAndTimeAsHumanRead(alert.createdAt)}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/** An alert of a title and two lines, before it is measured. */
const ALERT_ROW_HEIGHT = 96;
/**
 * An alert without an id is keyed by its position, "i3" at index 3, so that key belongs to the
 * place in the list and not to the alert.
 */
const alertKey = (a: Notification, i: number) => a.id ?? `i${i}`;

/** The partner's alerts; a tap opens what the alert points to. */
export const NotificationPage = observer(function NotificationPage() {
  const c = useFind(NotificationController);
  // Depends on the controller alone, so re-renders pass the list the same function.
  const row = useCallback(
    (a: Notification) => (
      <AlertRow alert={a} onTap={() => c.handleNotification(a.type, a.contentId, a.link)} />
    ),
    [c],
  );
  return (
    <BackTitleCardList
      title={NotificationTexts.title}
      testId="notification-page"
      controller={c}
      itemKey={alertKey}
      row={row}
      estimateSize={ALERT_ROW_HEIGHT}
    />
  );
});
