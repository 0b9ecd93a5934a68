// The home tab's news: the stack of article cards that turns by itself, and its place while the
// articles are on their way.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppRoutes } from '@/app_routes';
import { firstScreenDrawn, observer } from '@/core';
import type { HomeTabController } from '@/controller/home/home_tab_controller';
import type { Article } from '@/data/entity/article';
import { openNamedRoute } from '@/core/open_page';
import { AppColors } from '@/theme/app_styles';
import { NetworkImage, RaisedCard } from '@/presentation/screen/shop/shop_views';
import { MeasureSize } from '@/presentation/widget/measure_size';
import { StackedCarousel } from '@/presentation/widget/stacked_carousel';
import { displayDateAsHumanRead } from '@/utils/time_utils';

/** The news pictures: 186 high, 288 on a tablet under iOS. */
export const PICTURE_HEIGHT = 186;
export const TABLET_IOS_PICTURE_HEIGHT = 288;

/** The carousel turns to the next article by itself this often. */
export const CAROUSEL_INTERVAL_MS = 5000;

function openArticle(article: Article): void {
  if (article.id === undefined || article.id === '') return;
  openNamedRoute(AppRoutes.article, article.id);
}

function ArticleCard({
  article,
  c,
  pictureHeight,
  first,
}: {
  article: Article;
  c: HomeTabController;
  pictureHeight: number;
  /** The first article's picture is part of the first screen: it loads at once. */
  first: boolean;
}) {
  const thumbnail = article.thumbnail?.trim() ? article.thumbnail : undefined;
  return (
    <RaisedCard testId="article-card" onClick={() => openArticle(article)}>
      <NetworkImage
        url={thumbnail}
        placeholder
        eager={first}
        onSettled={first ? firstScreenDrawn : undefined}
        sx={{ width: '100%', height: pictureHeight }}
      />
      <MeasureSize
        onChange={(size) => {
          c.carouselHeight.value = size.height + pictureHeight + 16;
        }}
      >
        <Box sx={{ px: '12px', py: '8px' }}>
          <Typography noWrap sx={{ fontSize: 12, color: AppColors.secondaryText }}>
            {article.createdAt === undefined ? '' : displayDateAsHumanRead(article.createdAt)}
          </Typography>
          <Typography
            sx={{
              fontSize: 16,
              fontWeight: 600,
              lineHeight: 1.35,
              height: '2.7em',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {article.title ?? ''}
          </Typography>
        </Box>
      </MeasureSize>
    </RaisedCard>
  );
}

/** Room under the card's picture for its date and two title lines, until it has been measured. */
const ESTIMATED_TEXT_HEIGHT = 70;

/** The card's measured height (`carouselHeight`), or an estimate before it has been drawn. */
function carouselHeightOf(c: HomeTabController, pictureHeight: number): number {
  const measured = c.carouselHeight.value;
  return measured > 0 ? measured : pictureHeight + ESTIMATED_TEXT_HEIGHT + 16;
}

/**
 * The news: a stack of article cards that swipe away sideways and turn by themselves. The stack
 * is as high as the measured card (`carouselHeight`) + 16, and the dots stand 24 below that.
 */
export const NewsCarousel = observer(function NewsCarousel({
  c,
  pictureHeight,
}: {
  c: HomeTabController;
  pictureHeight: number;
}) {
  const articles = c.articles.items;
  const carouselHeight = carouselHeightOf(c, pictureHeight);
  return (
    <StackedCarousel
      testId="news-carousel"
      count={articles.length}
      height={carouselHeight + 16}
      dotsTop={carouselHeight + 24}
      intervalMs={CAROUSEL_INTERVAL_MS}
      renderCard={(i) => (
        <ArticleCard article={articles[i]!} c={c} pictureHeight={pictureHeight} first={i === 0} />
      )}
    />
  );
});

/**
 * The carousel's place while the articles are on their way, so that the categories drawn first
 * are not pushed down when it comes; it goes if there are none. It is as high as the stack with
 * its dots under it.
 */
export const NewsCarouselSpace = observer(function NewsCarouselSpace({
  c,
  pictureHeight,
}: {
  c: HomeTabController;
  pictureHeight: number;
}) {
  if (!c.loading.value || c.articles.length > 0) return null;
  const height = carouselHeightOf(c, pictureHeight) + 24 + 16;
  return <Box data-testid="news-carousel-space" aria-hidden sx={{ height }} />;
});
