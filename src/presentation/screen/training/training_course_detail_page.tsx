/*
 * Shows a training process in two forms: one still in training, with the button that completes it,
 * and one finished, read only. Both read the process and role from the same controller type inside
 * a shared frame. In the first form the trainee writes a review and picks contract photos, while
 * the trainer sees what has already been sent in. Completing goes through the controller, then a
 * notice, then a pop that names the history tab to land on. The review text lives in the page and
 * the picked photos in the controller, and both are read when the button is pressed.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Get, observer, useFind, useRoute } from '@/core';
import type { PhotoPermissionRequest } from '@/controller/profile_detail_controller';
import {
  REVIEW_MAX_LENGTH,
  TrainingCourseDetailController,
} from '@/controller/training/training_course_detail_controller';
import { TrainingHistoryTab } from '@/controller/training/training_history_controller';
import type { ImagePicker, ImageSource } from '@/platform/image_picker';
import { Platform } from '@/platform/platform';
import { showBlurAlertDialog } from '@/presentation/widget/blur_alert_dialog';
import { DottedBorder } from '@/presentation/widget/dotted_border';
import { showPhotoDialog } from '@/presentation/widget/photo_dialog';
import { ProgressButton } from '@/presentation/widget/progress_button';
import { AppColors } from '@/theme/app_styles';
import {
  ButtonColors,
  SectionHeading,
  TrainingColors,
  WhiteBlock,
  popDetail,
  showActionFailure,
} from './training_process_views';
import {
  CourseBlock,
  DetailFrame,
  ProcessHeader,
  ProofGrid,
  ReviewBlock,
} from './training_process_detail_parts';
import { withTouchTarget } from '@/presentation/widget/touch_target';

export const REVIEW_MISSING = 'Bạn chưa nhập nội dung đánh giá khóa học';
/**
 * Each notice names the other side as the one whose confirmation is awaited.
 */
export const TRAINER_DONE = 'Đã hoàn thành khóa học, chờ xác nhận từ phía học viên';
export const TRAINEE_DONE = 'Đã hoàn thành khóa học, chờ xác nhận từ giáo viên';

/** A completion without a review: nothing is sent. */
export function showReviewMissing(): void {
  // Shared by the completion handler below, which shows this in place of the request.
  Get.snackbar({
    title: 'Lỗi',
    message: REVIEW_MISSING,
    durationMs: 3000,
    errorIcon: true,
    position: 'bottom',
  });
}

export interface TrainingCourseDetailPageProps {
  /** The picker of the contract photos; the platform's by default. */
  imagePicker?: ImagePicker;
  /**
   * Handed down unchanged to the controller's photo picking. Unlike the picker, it gets no default
   * here, so the controller may receive undefined.
   */
  requestPermission?: PhotoPermissionRequest;
}

/** A process in training: the trainer marks it finished, the trainee sends the completion proof. */
export const TrainingCourseDetailPage = observer(function TrainingCourseDetailPage({
  imagePicker,
  requestPermission,
}: TrainingCourseDetailPageProps) {
  const c = useFind(TrainingCourseDetailController);
  // Filled only while the trainee's review field is on screen. For a trainer it stays null, and
  // the tap handler below does nothing.
  const reviewFocusNode = useRef<HTMLTextAreaElement>(null);
  // Held here and not in the content below, so the typed text outlasts a remount of that content.
  const [review, setReview] = useState('');
  return (
    <DetailFrame c={c}>
      <Box
        onClick={(e) => {
          // A tap beside the review field takes the keyboard away.
          const field = reviewFocusNode.current;
          // Clicks on the field itself bubble up to this handler too; without the target check,
          // tapping into the text to move the caret would drop the focus.
          if (field && document.activeElement === field && e.target !== field) field.blur();
        }}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <InTrainingContent
          c={c}
          review={review}
          setReview={setReview}
          reviewFocusNode={reviewFocusNode}
          imagePicker={imagePicker ?? Platform.imagePicker}
          requestPermission={requestPermission}
        />
      </Box>
    </DetailFrame>
  );
});

const InTrainingContent = observer(function InTrainingContent({
  c,
  review,
  setReview,
  reviewFocusNode,
  imagePicker,
  requestPermission,
}: {
  c: TrainingCourseDetailController;
  review: string;
  /**
   * Gets text already cut to REVIEW_MAX_LENGTH: the field slices each change in addition to
   * setting the input's own maxLength.
   */
  setReview: (text: string) => void;
  reviewFocusNode: React.RefObject<HTMLTextAreaElement | null>;
  imagePicker: ImagePicker;
  requestPermission?: PhotoPermissionRequest;
}) {
  // Can be undefined, so the reads below go through optional chaining with empty defaults.
  const process = c.process;
  const role = c.role.value;
  const trainee = c.isTrainee;
  // A trainer can press the button at once; a trainee has to wait for the controller's flag. When
  // this is false the button gets no handler at all.
  const enabled = !trainee || c.completeButtonEnabled.value;
  // A hook has to run during render, so the route is taken here and kept by the callbacks below,
  // which use it much later, once a notice has been dismissed.
  const page = useRoute();

  // Runs one of two requests by role. Failures of both go to showActionFailure, and the success
  // callbacks do the leaving. The promise is returned to the button, which takes its busy look
  // from the controller's guard.
  const complete = (): Promise<void> => {
    if (!trainee) {
      return c.completeCourseOfTeacher(c.actionId, showActionFailure, () => {
        // Left with the back arrow meanwhile: no notice over the history page.
        if (c.isClosed) return;
        // The pop waits for the notice to be dismissed, so the user reads it before the page goes
        // away.
        void showBlurAlertDialog({ title: 'Thành công', message: TRAINER_DONE }).then(() =>
          popDetail(page, TrainingHistoryTab.complete),
        );
      });
    }
    // Stops before the controller is called, so neither review nor photos leave the device. The
    // resolved promise keeps the return type the same on each path.
    if (review === '') {
      showReviewMissing();
      return Promise.resolve();
    }
    // The photos are passed as they are at the moment of the press; this handler does not check
    // their number.
    return c.confirmCompleteTraining(
      c.actionId,
      c.pickedImages.items,
      review,
      showActionFailure,
      () => {
        // The trainee may have left while the request ran. The process has still changed state, so
        // the history tab is reloaded, but there is no notice and no pop, since this page is no
        // longer there to close.
        if (c.isClosed) {
          c.reloadHistoryTab(TrainingHistoryTab.complete);
          return;
        }
        void showBlurAlertDialog({ title: 'Thành công', message: TRAINEE_DONE }).then(() => {
          // The reload is asked for before the pop, while the notice is already gone.
          c.reloadHistoryTab(TrainingHistoryTab.complete);
          popDetail(page, TrainingHistoryTab.complete);
        });
      },
    );
  };

  // The part under the course block: an input form for the trainee, the submitted proof for the
  // trainer.
  let below: ReactNode;
  if (trainee) {
    below = (
      <>
        <SectionHeading>Kết quả đào tạo</SectionHeading>
        <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1 }}>
          <InputBase
            inputRef={reviewFocusNode}
            multiline
            minRows={1}
            maxRows={4}
            fullWidth
            placeholder="Viết đánh giá..."
            value={review}
            onChange={(e) => setReview(e.target.value.slice(0, REVIEW_MAX_LENGTH))}
            inputProps={{ maxLength: REVIEW_MAX_LENGTH, 'aria-label': 'Viết đánh giá...' }}
            sx={{ fontSize: 14, color: AppColors.darkText }}
          />
        </Box>
        <SectionHeading>Upload hợp đồng</SectionHeading>
        <PhotoStrip c={c} imagePicker={imagePicker} requestPermission={requestPermission} />
      </>
    );
  } else {
    // Defaults make an absent review equal to an empty one, and absent photos equal to none.
    // Either way the section is left out, heading included.
    const rate = process?.rate ?? '';
    const photos = process?.imageVerify ?? [];
    below = (
      <>
        {rate !== '' && <ReviewBlock rate={rate} />}
        {photos.length > 0 && (
          <>
            <SectionHeading>Thông tin hợp đồng</SectionHeading>
            <ProofGrid urls={photos} />
          </>
        )}
      </>
    );
  }

  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        <ProcessHeader process={process} role={role} />
        <Box sx={{ height: 8 }} />
        <CourseBlock process={process} state="Đang đào tạo" stateColor={TrainingColors.blue} />
        {below}
        <Box sx={{ height: 16 }} />
      </Box>
      <Box sx={{ p: 2, bgcolor: AppColors.white }}>
        <ButtonColors fill={AppColors.green} disabledText={AppColors.green} height={45}>
          <ProgressButton
            height={45}
            busy={c.guard.busy.value}
            onPressed={enabled ? complete : undefined}
            child="Hoàn thành khóa học"
          />
        </ButtonColors>
      </Box>
    </>
  );
});

/** The picked photos, each with its cross, then the tile that adds more. */
const PhotoStrip = observer(function PhotoStrip({
  c,
  imagePicker,
  requestPermission,
}: {
  c: TrainingCourseDetailController;
  imagePicker: ImagePicker;
  requestPermission?: PhotoPermissionRequest;
}) {
  // The index leads each tile's key, so the same photo picked twice still gets two distinct keys.
  // Removing photo 0 turns the key "1-a.jpg-…" into "0-a.jpg-…", so the tiles behind it mount
  // again and make new object URLs.
  const files = c.pickedImages.items;
  const chooseSource = async () => {
    const source = await Get.actionSheet<ImageSource>({
      title: 'Chọn ảnh',
      actions: [
        { label: 'Máy ảnh', value: 'camera' },
        { label: 'Thư viện ảnh', value: 'gallery' },
      ],
      cancelLabel: 'Cancel',
      name: '/choose_contract_photo',
    });
    // Without a chosen source nothing is picked and the strip stays as it was.
    if (source) await c.pickImages(source, imagePicker, requestPermission);
  };
  return (
    <Box
      data-testid="photo-strip"
      sx={{
        bgcolor: AppColors.white,
        // Room above the pictures for their remove buttons' hit areas.
        height: 96,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {files.map((file, index) => (
        <PickedPhoto
          key={`${index}-${file.name}-${file.size}-${file.lastModified}`}
          file={file}
          onRemove={() => c.removePickedImage(index)}
        />
      ))}
      <ButtonBase
        aria-label="Thêm ảnh"
        onClick={() => void chooseSource()}
        sx={{ flexShrink: 0, borderRadius: '6px' }}
      >
        <DottedBorder
          color={TrainingColors.grey}
          dashPattern={[3, 1]}
          radius={6}
          insets={{ left: 0, top: 0, right: 0, bottom: 0 }}
        >
          <Box
            sx={{
              // 80 across with the dashed frame.
              width: 78,
              height: 78,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: TrainingColors.grey,
            }}
          >
            <CameraAlt sx={{ fontSize: 36 }} />
            <Typography sx={{ fontSize: 8, color: TrainingColors.grey }}>Thêm ảnh</Typography>
          </Box>
        </DottedBorder>
      </ButtonBase>
    </Box>
  );
});

/**
 * Gives a picked file an address an img element can show. The first render returns undefined,
 * because the address is made in an effect and arrives with the next render.
 */
function useObjectUrl(file: File): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Where the runtime has no createObjectURL the hook keeps returning undefined, and the tile
    // shows no picture instead of throwing.
    if (typeof URL.createObjectURL !== 'function') return undefined;
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    // Runs when the file changes or the tile unmounts. An object URL keeps its file in memory
    // until it is revoked, so dropping this would hold on to removed photos.
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  return url;
}

/**
 * Until the address exists the tile is an empty 60 by 60 button, already tappable. The dialog is
 * given the file and not the address, so it does not depend on the URL that this tile revokes on
 * unmount.
 */
function PickedPhoto({ file, onRemove }: { file: File; onRemove: () => void }) {
  const url = useObjectUrl(file);
  return (
    <Box
      data-testid="picked-photo"
      sx={{ position: 'relative', width: 60, height: 60, flexShrink: 0 }}
    >
      <ButtonBase
        aria-label="Xem ảnh"
        onClick={() => void showPhotoDialog(file)}
        sx={{ width: 60, height: 60, borderRadius: '6px', overflow: 'hidden' }}
      >
        {url && (
          <Box
            component="img"
            src={url}
            alt=""
            sx={{ width: 60, height: 60, objectFit: 'cover', borderRadius: '6px' }}
          />
        )}
      </ButtonBase>
      <IconButton
        aria-label="Xóa ảnh"
        onClick={onRemove}
        sx={withTouchTarget({
          position: 'absolute',
          // Above the next picture, so its hit area is its own.
          zIndex: 1,
          top: -6,
          right: -6,
          p: '2px',
          bgcolor: AppColors.white,
        })}
      >
        <Close sx={{ fontSize: 18, color: AppColors.green }} />
      </IconButton>
    </Box>
  );
}

/** A finished process, read only: the review and the contract photos. */
export const FinishTrainingDetailPage = observer(function FinishTrainingDetailPage() {
  const c = useFind(TrainingCourseDetailController);
  return (
    <DetailFrame c={c}>
      <FinishedContent c={c} />
    </DetailFrame>
  );
});

const FinishedContent = observer(function FinishedContent({
  c,
}: {
  c: TrainingCourseDetailController;
}) {
  // Here the review block and the photo section are drawn even when the process has no review or
  // photos, unlike the trainer's view of a process in training, which leaves them out.
  const process = c.process;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <ProcessHeader process={process} role={c.role.value} />
      <Box sx={{ height: 8 }} />
      <CourseBlock process={process} finished state="Đã hoàn thành" stateColor={AppColors.green} />
      <ReviewBlock rate={process?.rate ?? ''} />
      <SectionHeading>Thông tin hợp đồng</SectionHeading>
      <WhiteBlock>
        <ProofGrid urls={process?.imageVerify ?? []} bare />
      </WhiteBlock>
      <Box sx={{ height: 16 }} />
    </Box>
  );
});
