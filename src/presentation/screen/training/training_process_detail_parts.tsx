/*
 * Supplies the building blocks from which the training process pages are put together. DetailFrame
 * watches the controller and decides whether the loader, the error or the page content shows. The
 * blocks inside get plain values as props and accept a process that is still undefined, showing
 * empty text in its place. Which party's data appears depends on the role of the person looking.
 * The one piece of local state is the loaded flag of each proof photo.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { StatusView, observer } from '@/core';
import type { TrainingProcessDetailController } from '@/controller/training/training_process_detail_controller';
import type { TrainingProcess } from '@/data/entity/training_process';
import { CommonTexts } from '@/localization/common_texts';
import { Avatar } from '@/presentation/component/avatar';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { showPhotoDialog } from '@/presentation/widget/photo_dialog';
import { AppColors } from '@/theme/app_styles';
import { dateFormat } from '@/utils/time_utils';
import {
  InfoLine,
  SectionHeading,
  TrainingColors,
  WhiteBlock,
  addressLine,
  historyTitle,
  otherPartyOf,
  secondLine,
} from './training_process_views';

// The parts of the in-training and finished pages.

/**
 * The app bar and the load states of the process pages; `children` once the process has loaded.
 * `error` replaces the plain failure line (the wait-confirm page offers "Thử lại").
 */
export const DetailFrame = observer(function DetailFrame({
  c,
  children,
  error,
}: {
  /**
   * Used twice: its role sets the title, and its load status drives StatusView.
   */
  c: TrainingProcessDetailController;
  /**
   * The caller creates these elements on each of its renders, even before the load ends; they are
   * merely not mounted until success. Expressions in their props must therefore cope with a
   * missing process.
   */
  children: ReactNode;
  /**
   * The message can be undefined, so a replacement needs its own fallback text, as the default
   * line has.
   */
  error?: (message: string | undefined) => ReactNode;
}) {
  // The app bar stands outside StatusView, so the way back stays on screen during loading and
  // after an error.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: TrainingColors.background,
      }}
    >
      <BackTitleAppbar title={historyTitle(c.role.value)} />
      <StatusView
        controller={c}
        loading={
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Đang tải" />
          </Box>
        }
        error={
          error ??
          ((message) => (
            <Typography
              data-testid="load-error"
              sx={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                p: 2,
                textAlign: 'center',
              }}
            >
              {/* A lost connection brings no text: say what happened rather than nothing. */}
              {`A error occurred: ${message ?? CommonTexts.connectionFailure}`}
            </Typography>
          ))
        }
        success={() => <>{children}</>}
      />
    </Box>
  );
});

/** The other party: avatar, name, level or "Học viên", phone and address. */
export function ProcessHeader({
  process,
  role,
}: {
  process: TrainingProcess | undefined;
  /**
   * The role of the viewer, not of the person shown: a trainer sees the trainee's data, and any
   * other value is treated as a trainee and shows the trainer's.
   */
  role: string;
}) {
  const other = otherPartyOf(process, role);
  // Missing parts of the address keep their commas. With "68 Nguyễn Chí Thanh", no district and
  // "Hà Nội", the line reads "Địa chỉ: 68 Nguyễn Chí Thanh, , Hà Nội".
  return (
    <WhiteBlock center>
      <Avatar url={other.avatar} size={80} />
      <Typography sx={{ fontSize: 20, color: AppColors.darkText }}>{other.name}</Typography>
      <Typography sx={{ fontSize: 12, color: TrainingColors.blueGrey }}>
        {secondLine(process, role)}
      </Typography>
      <InfoLine>{`Số điện thoại: ${other.phone}`}</InfoLine>
      <InfoLine>{`Địa chỉ: ${addressLine(other.address)}`}</InfoLine>
    </WhiteBlock>
  );
}

/** The course, its registration time, on the finished page its completion time, and the state. */
export function CourseBlock({
  process,
  state,
  stateColor,
  finished = false,
}: {
  process: TrainingProcess | undefined;
  state: string;
  stateColor: string;
  /**
   * Controls whether the completion line exists at all. When it is true and the date is missing,
   * the label still shows with nothing after it.
   */
  finished?: boolean;
}) {
  // Both dates are compared with undefined below rather than tested for truth, so a value of 0
  // would still be formatted.
  const created = process?.createdAt;
  const done = process?.finishedDate;
  return (
    <WhiteBlock>
      <InfoLine>{`Tên khóa học: ${process?.courseName ?? ''}`}</InfoLine>
      <InfoLine>{`Thời gian đăng kí: ${created === undefined ? '' : dateFormat(created)}`}</InfoLine>
      {finished && (
        <InfoLine>{`Thời gian hoàn thành: ${done === undefined ? '' : dateFormat(done)}`}</InfoLine>
      )}
      <InfoLine>
        {'Trạng thái: '}
        <Box component="span" sx={{ fontStyle: 'italic', color: stateColor }}>
          {state}
        </Box>
      </InfoLine>
    </WhiteBlock>
  );
}

/** "Nội dung đánh giá" and the review, at most six lines. */
export function ReviewBlock({ rate }: { rate: string }) {
  // The minimum height of 1.43em at size 14 is about 20 px, one line, so an empty review does not
  // collapse the block. The clamp works only together with the -webkit-box display, the vertical
  // orient and the hidden overflow. "pre-line" keeps the writer's line breaks.
  return (
    <>
      <SectionHeading>Nội dung đánh giá</SectionHeading>
      <WhiteBlock>
        <Typography
          data-testid="review-text"
          sx={{
            fontSize: 14,
            color: AppColors.darkText,
            minHeight: '1.43em',
            display: '-webkit-box',
            WebkitLineClamp: 6,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'pre-line',
          }}
        >
          {rate}
        </Typography>
      </WhiteBlock>
    </>
  );
}

/** The contract photos in square cells; a tap shows one large. */
export function ProofGrid({ urls, bare = false }: { urls: readonly string[]; bare?: boolean }) {
  // As many 100 px columns as fit, 6 px apart: a width of 320 px takes three (312 px), as four
  // would need 418 px. The index in the key keeps two equal URLs apart.
  const grid = (
    <Box
      data-testid="proof-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(0, 100px))',
        gap: '6px',
      }}
    >
      {urls.map((url, i) => (
        <ProofPhoto key={`${i}-${url}`} url={url} />
      ))}
    </Box>
  );
  // For callers that bring their own surroundings: the grid comes without the white block and its
  // padding.
  if (bare) return grid;
  return <WhiteBlock>{grid}</WhiteBlock>;
}

function ProofPhoto({ url }: { url: string }) {
  // Starts false for each new URL, since the URL is part of the key. Until onLoad fires, the image
  // is mounted but transparent over a grey square; leaving it out instead would mean it never
  // loads. A photo that does not load stays grey and can still be tapped.
  const [loaded, setLoaded] = useState(false);
  return (
    <ButtonBase
      aria-label="Ảnh hợp đồng"
      onClick={() => void showPhotoDialog(url)}
      sx={{
        width: 100,
        height: 100,
        borderRadius: '6px',
        overflow: 'hidden',
        bgcolor: loaded ? 'transparent' : TrainingColors.lightGrey,
      }}
    >
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
        sx={{ width: 100, height: 100, objectFit: 'cover', opacity: loaded ? 1 : 0 }}
      />
    </ButtonBase>
  );
}
