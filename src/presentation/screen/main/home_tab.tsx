import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { AppRoutes } from '@/app_routes';
import { ever, firstScreenDrawn, useFind } from '@/core';
import { HomeTabController } from '@/controller/home/home_tab_controller';
import { openNamedRoute } from '@/core/open_page';
import { useIsTablet } from '@/presentation/screen/shop/shop_views';
import { Platform } from '@/platform/platform';
import { HomeCategories, categoryRow } from './home_categories';
import { HomeHeader } from './home_header';
import {
  NewsCarousel,
  NewsCarouselSpace,
  PICTURE_HEIGHT,
  TABLET_IOS_PICTURE_HEIGHT,
} from './home_news';

export interface HomeTabProps {
  /** False in the guest tab set: the wallet actions then ask the user to sign in. */
  signedIn: boolean;
}

/** The home tab: the collapsing header with the wallet card, the news and the categories. */
export function HomeTab({ signedIn }: HomeTabProps) {
  const c = useFind(HomeTabController);
  // The start's background downloads wait for this screen's content: the first article's
  // picture reports itself; without articles the answers are all there is.
  useEffect(() => {
    const worker = ever(c.loading, (loading) => {
      if (loading === false && c.articles.length === 0) firstScreenDrawn();
    });
    return () => worker.dispose();
  }, [c]);
  const tablet = useIsTablet();
  const pictureHeight =
    tablet && Platform.environment.isIOS ? TABLET_IOS_PICTURE_HEIGHT : PICTURE_HEIGHT;
  return (
    <Box
      ref={c.scrollController.attach}
      data-testid={signedIn ? 'home-tab-signed-in' : 'home-tab-guest'}
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        bgcolor: '#FAFAFA',
      }}
    >
      <HomeHeader c={c} signedIn={signedIn} />
      <Box sx={{ pb: '24px' }}>
        {categoryRow('Tin tức', () => openNamedRoute(AppRoutes.news))}
        <NewsCarousel c={c} pictureHeight={pictureHeight} />
        <NewsCarouselSpace c={c} pictureHeight={pictureHeight} />
        <HomeCategories c={c} />
      </Box>
    </Box>
  );
}

export { CAROUSEL_INTERVAL_MS } from './home_news';
export { signInQuestion } from './home_header';
