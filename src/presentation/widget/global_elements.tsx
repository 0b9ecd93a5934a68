import AccessAlarm from '@mui/icons-material/AccessAlarm';
import ArrowCircleDown from '@mui/icons-material/ArrowCircleDown';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineSharp from '@mui/icons-material/CheckCircleOutlineSharp';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactElement, ReactNode } from 'react';
import { Get, useOverlayName } from '@/core';
import { OrderHistoryStatus, OrderHistoryStatusExt } from '@/data/entity/order_history_status';
import { BackButton } from './back_title_appbar';
import { BubbleAvatar } from './bubble_avatar';
import { BubbleText } from './bubble_text';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';
import { withTouchTarget } from './touch_target';

// ---------------------------------------------------------------- app bars

/** The plain app bar of the sign-in and recovery pages. */
export function authAppbar({ title }: { title: string }): ReactElement {
  return <AuthAppbar title={title} />;
}

function AuthAppbar({ title }: { title: string }) {
  // Whether there is a page to go back to is decided when the bar is built.
  const canPop = Get.canPop;
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        backgroundColor: 'background.default',
        color: AppColors.darkText,
        // The app bars' white title would vanish on this white bar: it is drawn dark here.
        '& .MuiToolbar-root .MuiTypography-h6': { color: AppColors.darkText },
      }}
    >
      <Toolbar>
        {canPop && <BackButton sx={{ color: 'inherit', mr: 1 }} />}
        <Typography variant="h6" component="h1" sx={{ color: 'inherit' }} noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

// ---------------------------------------------------------------- group pictures

interface Corner {
  top?: number;
  bottom?: number;
  left?: number | string;
  right?: number;
  transform?: string;
}

function GroupPicture({
  size,
  bubbles,
}: {
  size: number;
  bubbles: Array<{ corner: Corner; bubble: ReactNode }>;
}) {
  return (
    <Box
      data-testid="group-picture"
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      {bubbles.map(({ corner, bubble }, i) => (
        <Box key={i} sx={{ position: 'absolute', ...corner }}>
          {bubble}
        </Box>
      ))}
    </Box>
  );
}

export interface GroupChatProps {
  /** Picture addresses of the members. */
  avatars: ReadonlyArray<string | undefined | null>;
  /** Diameter of each bubble. */
  bubbleSize: number;
  /** Side of the whole picture; 56 by default. */
  size?: number;
}

/** Picture of a group of four or more: three members and a fourth or the member count. */
export function groupChatMany({ avatars, bubbleSize, size = 56 }: GroupChatProps): ReactElement {
  const lastBubble =
    avatars.length === 4 ? (
      <BubbleAvatar url={avatars[3]} size={bubbleSize} />
    ) : (
      <BubbleText count={avatars.length} size={bubbleSize} />
    );
  // Drawing order: later bubbles cover earlier ones.
  return (
    <GroupPicture
      size={size}
      bubbles={[
        { corner: { bottom: 0, right: 0 }, bubble: lastBubble },
        {
          corner: { bottom: 0, left: 0 },
          bubble: <BubbleAvatar url={avatars[2]} size={bubbleSize} />,
        },
        {
          corner: { top: 0, right: 0 },
          bubble: <BubbleAvatar url={avatars[1]} size={bubbleSize} />,
        },
        {
          corner: { top: 0, left: 0 },
          bubble: <BubbleAvatar url={avatars[0]} size={bubbleSize} />,
        },
      ]}
    />
  );
}

/** Picture of a group of three: one member at the top centre over two at the bottom corners. */
export function groupChat3({ avatars, bubbleSize, size = 56 }: GroupChatProps): ReactElement {
  return (
    <GroupPicture
      size={size}
      bubbles={[
        {
          corner: { bottom: 0, right: 0 },
          bubble: <BubbleAvatar url={avatars[2]} size={bubbleSize} />,
        },
        {
          corner: { bottom: 0, left: 0 },
          bubble: <BubbleAvatar url={avatars[1]} size={bubbleSize} />,
        },
        {
          corner: { top: 0, left: '50%', transform: 'translateX(-50%)' },
          bubble: <BubbleAvatar url={avatars[0]} size={bubbleSize} />,
        },
      ]}
    />
  );
}

// ---------------------------------------------------------------- order status chip

const ORDER_STATUS_LOOK: Partial<
  Record<OrderHistoryStatus, { icon: SvgIconComponent; color: string }>
> = {
  [OrderHistoryStatus.waiting]: { icon: AccessAlarm, color: '#FFB100' },
  [OrderHistoryStatus.verified]: { icon: ArrowCircleDown, color: AppColors.blue },
  [OrderHistoryStatus.shipping]: { icon: LocalShippingOutlined, color: AppColors.blue },
  [OrderHistoryStatus.finished]: { icon: CheckCircleOutlineSharp, color: '#4CAF50' },
};
const OTHER_STATUS_LOOK = { icon: CancelOutlined, color: AppColors.red };
/** Label of an order whose status the app does not know. */
export const UNKNOWN_ORDER_STATUS_LABEL = 'Không xác định';

/** The coloured one-line status chip of an order. */
export function orderStatus({ status }: { status: OrderHistoryStatus | undefined }): ReactElement {
  const look = (status !== undefined && ORDER_STATUS_LOOK[status]) || OTHER_STATUS_LOOK;
  const Icon = look.icon;
  return (
    <Box
      data-testid="order-status"
      data-color={look.color}
      sx={{ display: 'inline-flex', alignItems: 'center', color: look.color, whiteSpace: 'nowrap' }}
    >
      <Icon sx={{ fontSize: 16 }} />
      <Box component="span" sx={{ fontSize: 12, ml: '2px', position: 'relative', top: '2px' }}>
        {OrderHistoryStatusExt.getValue(status) ?? UNKNOWN_ORDER_STATUS_LABEL}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------- edit sheet

export interface ShowEditSheetOptions {
  /** Fill of the sheet; absent = the theme's page colour. */
  backgroundColor?: string;
  /** Adds "Lưu", which runs this and nothing else: the sheet stays open. */
  saveCallback?: () => void;
  /** Route name of the sheet, so a host can go back to it by name. */
  settings?: string;
}

/** Opens a modal sheet that edits one thing; completes with the value it was closed with. */
export function showEditSheet<R = unknown>(
  body: ReactNode,
  title: string,
  options: ShowEditSheetOptions = {},
): Promise<R | undefined> {
  return Get.bottomSheet<R>(
    <EditSheet
      body={body}
      title={title}
      backgroundColor={options.backgroundColor}
      saveCallback={options.saveCallback}
    />,
    {
      name: options.settings,
      isScrollControlled: true,
    },
  );
}

export interface EditSheetProps {
  body: ReactNode;
  title: string;
  backgroundColor?: string;
  saveCallback?: () => void;
}

/** The page inside the sheet of `showEditSheet`. */
export function EditSheet({ body, title, backgroundColor, saveCallback }: EditSheetProps) {
  const canPop = Get.canPop;
  useOverlayName(title);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: backgroundColor ?? 'background.default',
      }}
    >
      <AppBar
        position="static"
        elevation={1}
        sx={{ backgroundColor: '#F9F9F9', color: AppColors.black }}
      >
        <Toolbar sx={{ position: 'relative', justifyContent: 'space-between' }}>
          <Box sx={{ minWidth: 48 }}>
            {canPop && <BackButton icon={ChevronLeft} sx={{ color: 'inherit' }} />}
          </Box>
          <Typography
            component="h2"
            noWrap
            sx={{
              position: 'absolute',
              left: 64,
              right: 64,
              textAlign: 'center',
              fontSize: 18,
              color: AppColors.black,
              // Zoomed in, the title keeps the room between the back button and "Lưu".
              [NARROW_SCREEN]: { left: 48, right: saveCallback ? 72 : 48 },
            }}
          >
            {title}
          </Typography>
          <Box sx={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>
            {saveCallback && (
              <Button
                variant="text"
                onClick={() => saveCallback()}
                sx={withTouchTarget({
                  fontSize: 17,
                  fontFamily: '"SF Pro Text", Roboto, sans-serif',
                  fontWeight: 600,
                  textTransform: 'none',
                  color: 'secondary.main',
                })}
              >
                Lưu
              </Button>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto' }}>{body}</Box>
    </Box>
  );
}
