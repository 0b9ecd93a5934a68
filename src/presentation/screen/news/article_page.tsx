/*
 * Draws one article from what `ArticleDetailController` holds. `StatusView` shows either the error
 * view or the article body, and the body receives only the `item` inside the loaded detail. The
 * page supplies the scrolling white area; the body supplies the padding and the order of the
 * parts.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { StatusView, observer, useFind } from '@/core';
import type { Item } from '@/data/entity/article_detail';
import { ArticleDetailController, NewsTexts } from '@/controller/news/news_controller';
import { HtmlContent } from '@/presentation/widget/html_content';
import { AppColors } from '@/theme/app_styles';
import { dateFormat } from '@/utils/time_utils';
import { DefaultErrorView, BackTitlePage } from '@/presentation/widget/back_title_page';

/**
 * `item` may be missing, so each part has its own fallback: the title becomes empty text, while
 * the date and summary blocks are left out. The test is for `undefined` only, so an empty summary
 * still takes up its margins. The HTML part is rendered in every case, if need be with no content.
 */
function ArticleBody({ item }: { item: Item | undefined }) {
  return (
    <Box sx={{ px: '24px', pb: '24px' }}>
      <Box sx={{ height: 16 }} />
      <Typography variant="h5" component="h2" sx={{ color: '#000000', fontWeight: 700 }}>
        {item?.title ?? ''}
      </Typography>
      {item?.createdAt !== undefined && (
        <Box sx={{ bgcolor: AppColors.white, py: '8px' }}>
          <Typography sx={{ fontStyle: 'italic', fontSize: 13, color: AppColors.secondaryText }}>
            {dateFormat(item.createdAt)}
          </Typography>
        </Box>
      )}
      {item?.description !== undefined && (
        <Typography sx={{ fontWeight: 700, fontSize: 17, my: '8px' }}>
          {item.description}
        </Typography>
      )}
      <HtmlContent html={item?.content} testId="article-content" />
    </Box>
  );
}

/** One article: title, time, summary and its HTML body (sanitised). */
export const ArticlePage = observer(function ArticlePage() {
  // The optional chain lets a success without a detail reach `ArticleBody` as an undefined item,
  // which it accepts.
  const c = useFind(ArticleDetailController);
  return (
    <BackTitlePage title={NewsTexts.title} testId="article-page">
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'auto',
          bgcolor: AppColors.white,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <StatusView
          controller={c}
          error={(message) => <DefaultErrorView message={message} />}
          success={(detail) => <ArticleBody item={detail?.item} />}
        />
      </Box>
    </BackTitlePage>
  );
});
