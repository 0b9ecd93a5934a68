/*
 * Draws one fixed line under a picture through EmptyResultLayout, passing a colour on only when
 * the host gives one, so otherwise the layout's own text style stands.
 */
import Box from '@mui/material/Box';
import imgNoContent from '@/assets/images/img_no_content.svg';
import { EmptyResultLayout } from './empty_result_layout';

/** Fills an empty result area. */
export function NoContentFragment({ textColor }: { textColor?: string }) {
  return (
    <EmptyResultLayout
      picture={<Box component="img" src={imgNoContent} alt="" sx={{ width: 142 }} />}
      textSx={textColor ? { color: textColor } : undefined}
    >
      Không có nội dung
    </EmptyResultLayout>
  );
}
