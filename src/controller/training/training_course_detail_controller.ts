import { Rx, RxList } from '@/core';
import {
  type PhotoPermissionRequest,
  browserPhotoPermission,
} from '@/controller/profile_detail_controller';
import type { ImagePicker, ImageSource } from '@/platform/image_picker';
import { Platform } from '@/platform/platform';
import {
  TrainingProcessDetailController,
  type ActionError,
  type ActionSuccess,
} from './training_process_detail_controller';

export const REVIEW_MAX_LENGTH = 100;

/**
 * The pages of a process in training and of a finished one. In training, the trainer marks the
 * course finished and the trainee sends the completion proof: contract photos and a review.
 */
export class TrainingCourseDetailController extends TrainingProcessDetailController {
  /** The photos the trainee picked, in the order picked. */
  readonly pickedImages = this.own(new RxList<File>());
  readonly completeButtonEnabled = this.own(new Rx(false));

  /** The button of the trainee's completion is enabled while a photo is picked. */
  checkToCLickCompleteButton(): void {
    this.completeButtonEnabled.value = this.pickedImages.length > 0;
  }

  addPickedImages(files: readonly File[]): void {
    for (const file of files) {
      this.pickedImages.add(file);
      this.checkToCLickCompleteButton();
    }
  }

  removePickedImage(index: number): void {
    if (index < 0 || index >= this.pickedImages.length) return;
    this.pickedImages.removeAt(index);
    this.checkToCLickCompleteButton();
  }

  /**
   * Asks for the source's permission and adds what the user picks: one photo from the camera, or
   * several from the library. A refused permission opens the app's settings instead; a cancelled
   * pick adds nothing.
   */
  async pickImages(
    source: ImageSource,
    imagePicker: ImagePicker,
    requestPermission: PhotoPermissionRequest = browserPhotoPermission,
    openAppSettings: () => Promise<boolean> = () => Platform.systemSettings.openAppSettings(),
  ): Promise<void> {
    const granted = await requestPermission(source).catch(() => false);
    if (!granted) {
      await openAppSettings().catch(() => false);
      return;
    }
    let files: File[];
    try {
      files = await imagePicker.pickImages({ source, multiple: source === 'gallery' });
    } catch (e) {
      console.debug(
        `[TrainingCourseDetail] picking failed: ${e instanceof Error ? e.name : typeof e}`,
      );
      return;
    }
    if (this.isClosed) return;
    this.addPickedImages(source === 'camera' ? files.slice(0, 1) : files);
  }

  /** The trainer marks the course finished. */
  completeCourseOfTeacher(
    id: string,
    onError: ActionError,
    onSuccess: ActionSuccess,
  ): Promise<void> {
    return this.act(
      () => this.trainingProcessRepository.confirmOrCancelCourse(id, 'finished'),
      onError,
      onSuccess,
    );
  }

  /** The trainee's proof: the photos in order and the review, in one upload. */
  confirmCompleteTraining(
    id: string,
    images: readonly File[],
    review: string,
    onError: ActionError,
    onSuccess: ActionSuccess,
  ): Promise<void> {
    const copy = [...images];
    return this.act(
      () => this.trainingProcessRepository.confirmCompleteCourse(id, copy, review),
      onError,
      onSuccess,
    );
  }
}
