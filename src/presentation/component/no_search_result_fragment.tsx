import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchOffSharp from '@mui/icons-material/SearchOffSharp';

export const NO_SEARCH_RESULT_TEXT =
  'Không có kết quả tìm kiếm. \n\n Vui lòng nhập từ khoá cần tìm kiếm';

/** Fills a search result area that found nothing. */
export function NoSearchResultFragment() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <SearchOffSharp sx={{ fontSize: 142, color: '#EFEFEF' }} />
      <Typography variant="body2" sx={{ mt: '18px', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {NO_SEARCH_RESULT_TEXT}
      </Typography>
    </Box>
  );
}
