/*
 * Shows the user's picture as a button that offers two image sources and hands the chosen one to
 * the controller. The controller owns the state of the upload: its guard disables the button, its
 * uploading flag and picked file bring up the preview, and its percentage is drawn on top. A small
 * hook turns the picked file into a URL an image can load, and releases it when the preview ends.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Get, observer } from '@/core';
import type {
  PhotoPermissionRequest,
  ProfileDetailController,
} from '@/controller/profile_detail_controller';
import type { ImagePicker, ImageSource } from '@/platform/image_picker';
import { Avatar } from '@/presentation/component/avatar';
import { AppColors } from '@/theme/app_styles';

const SIZE = 90;

/** A local address for a picked file while it is shown; none where the browser has no object URLs. */
function useFileUrl(file: File | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Without a file the state has to be emptied, since the URL it held was revoked by the
    // clean-up of the previous run.
    if (!file || typeof URL.createObjectURL !== 'function') {
      setUrl(undefined);
      return undefined;
    }
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    // An object URL keeps its file alive until it is revoked. React runs this when the file
    // changes or the component unmounts, so each URL made here is released.
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  // The URL is set in an effect, so the first render with a picked file still returns undefined
  // and the preview appears one render later.
  return url;
}

export interface ProfileAvatarProps {
  c: ProfileDetailController;
  imagePicker: ImagePicker;
  requestPermission?: PhotoPermissionRequest;
}

/**
 * The avatar at the top of the editor: the saved picture, and during an upload the picked picture
 * under its percentage. A tap offers the camera or the photo library (not during an upload).
 */
export const ProfileAvatar = observer(function ProfileAvatar({
  c,
  imagePicker,
  requestPermission,
}: ProfileAvatarProps) {
  const uploading = c.uploading.value;
  // Passing undefined outside an upload makes the hook drop its URL even if the controller still
  // holds the file.
  const picked = useFileUrl(uploading ? c.pickedImage.value : undefined);
  const busy = c.avatarGuard.busy.value;

  const choose = async () => {
    // The disabled button reflects the last render, while this reads the guard at the moment of
    // the tap, so a tap that lands before the redraw is turned away too.
    if (c.avatarGuard.isBusy) return;
    const source = await Get.actionSheet<ImageSource>({
      title: 'Chọn Avatar',
      actions: [
        { label: 'Máy ảnh', value: 'camera' },
        { label: 'Thư viện ảnh', value: 'gallery' },
      ],
      cancelLabel: 'Cancel',
      name: '/choose_avatar',
    });
    // Closing the choice without a source leaves the avatar as it is.
    if (source) await c.pickAvatar(source, imagePicker, requestPermission);
  };

  // The percentage layer depends on the uploading flag alone, so it also covers the saved picture
  // when there is no URL for the picked one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}>
      <ButtonBase
        aria-label="Thay đổi ảnh đại diện"
        aria-busy={busy}
        disabled={busy}
        onClick={() => void choose()}
        sx={{ borderRadius: '50%', bgcolor: AppColors.white, p: '4px' }}
      >
        <Box sx={{ position: 'relative', width: SIZE, height: SIZE }}>
          <Avatar url={c.avatar.value} size={SIZE} />
          {uploading && picked && (
            <Box
              component="img"
              src={picked}
              alt=""
              data-testid="picked-avatar"
              sx={{
                position: 'absolute',
                inset: 0,
                width: SIZE,
                height: SIZE,
                borderRadius: '50%',
                objectFit: 'cover',
              }}
            />
          )}
          {uploading && (
            <Box
              data-testid="upload-progress"
              sx={{
                position: 'absolute',
                inset: 0,
                borderRadius: '50%',
                bgcolor: 'rgba(0,0,0,0.45)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Typography
                sx={{ color: AppColors.white, fontWeight: 700 }}
              >{`${c.displayUploadPercent.value}%`}</Typography>
            </Box>
          )}
        </Box>
      </ButtonBase>
      <Typography sx={{ color: AppColors.secondaryText, mt: 1, fontSize: 14 }}>
        Thay đổi ảnh đại diện
      </Typography>
    </Box>
  );
});
