/*
 * Hands EmptyResultLayout an icon in place of an image, and a fixed text with its own line breaks.
 */
import SearchOffSharp from '@mui/icons-material/SearchOffSharp';
import { EmptyResultLayout } from './empty_result_layout';
import { AppColors } from '@/theme/app_styles';

/**
 * The breaks show only under `pre-line`, which keeps both newlines as a blank line and drops the
 * spaces beside them.
 */
export const NO_SEARCH_RESULT_TEXT =
  'Không có kết quả tìm kiếm. \n\n Vui lòng nhập từ khoá cần tìm kiếm';

/** Fills a search result area that found nothing. */
export function NoSearchResultFragment() {
  return (
    <EmptyResultLayout
      picture={<SearchOffSharp sx={{ fontSize: 142, color: AppColors.sheetGrey }} />}
      textSx={{ whiteSpace: 'pre-line' }}
    >
      {NO_SEARCH_RESULT_TEXT}
    </EmptyResultLayout>
  );
}
