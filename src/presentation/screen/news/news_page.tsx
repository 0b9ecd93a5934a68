/*
 * Shows news articles as image cards and filters the loaded ones by a search typed in the app bar.
 * The page finds one `NewsController` and shares it: the bar opens, edits and closes the search on
 * it, and the list asks it which cards are visible. `PagedListBody` drives the loading states and
 * passes the loaded articles to `NewsList`. The screen size selects a phone or tablet card, which
 * changes the image height and the row estimate together.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Cancel from '@mui/icons-material/Cancel';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useRef, useSyncExternalStore } from 'react';
import { Get, observer, useFind } from '@/core';
import { AppRoutes } from '@/app_routes';
import imgNoImageNews from '@/assets/images/img_no_image_news.svg';
import type { Article } from '@/data/entity/article';
import { NewsController, NewsTexts } from '@/controller/news/news_controller';
import { openNamedRoute } from '@/core/open_page';
import { NoContentFragment } from '@/presentation/component/no_content_fragment';
import { NoSearchResultFragment } from '@/presentation/component/no_search_result_fragment';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';
import { displayDateAsHumanRead } from '@/utils/time_utils';
import { DefaultErrorView } from '@/presentation/widget/back_title_page';
import { PagedListBody } from '@/presentation/widget/refreshable_list';
import { withTouchTarget } from '@/presentation/widget/touch_target';
import { TapCard } from '@/presentation/widget/tap_card';
import { VirtualRows } from '@/presentation/widget/virtual_rows';

/** Tablets: the shortest side of the screen from 600 to under 1200. */
const TABLET_QUERY =
  '(min-width: 600px) and (min-height: 600px) and ((max-width: 1199.98px) or (max-height: 1199.98px))';

/**
 * Style that cuts text off after `n` lines. The clamp works only together with the box display,
 * the vertical orientation and the hidden overflow, so keep the four together. `pre-line` keeps
 * newline characters as line breaks, including those the card adds to its title and description.
 * The clamp is an upper limit and reserves no space by itself.
 */
const lines = (n: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  whiteSpace: 'pre-line' as const,
});

function ArticleCard({ article, tablet }: { article: Article; tablet: boolean }) {
  // `NewsList` estimates a row as this height plus 132 for the rest of the card: 288 + 132 = 420
  // on a tablet, 186 + 132 = 318 on a phone. Change both places together.
  const height = tablet ? 288 : 186;
  // An empty address is turned into `undefined` as well, because the `??` on the image source
  // would let an empty string through. The same value picks the fit: a real picture is cropped to
  // cover, the bundled one is stretched to fill.
  const thumbnail = article.thumbnail ? article.thumbnail : undefined;
  return (
    <TapCard
      testId={`article-${article.id ?? ''}`}
      onTap={() => openNamedRoute(AppRoutes.article, article.id)}
      sx={{
        display: 'block',
        textAlign: 'left',
        mx: '24px',
        mb: '16px',
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: AppColors.white,
        boxShadow: '0px 3px 6px 0px #00000028',
      }}
    >
      <Box
        component="img"
        src={thumbnail ?? imgNoImageNews}
        alt=""
        sx={{
          display: 'block',
          width: '100%',
          height,
          objectFit: thumbnail ? 'cover' : 'fill',
        }}
      />
      <Box sx={{ p: '8px 12px 12px' }}>
        <Typography
          noWrap
          sx={{ fontSize: 12, color: AppColors.secondaryText, minHeight: '1.5em' }}
        >
          {article.createdAt !== undefined ? displayDateAsHumanRead(article.createdAt) : ''}
        </Typography>
        <Typography sx={{ fontWeight: 600, fontSize: 16, lineHeight: 1.4, ...lines(2) }}>
          {`${article.title ?? '\n'}\n`}
        </Typography>
        <Typography sx={{ fontSize: 13, color: '#4F4F4F', lineHeight: 1.4, ...lines(3) }}>
          {`${article.description ?? '\n'}\n`}
        </Typography>
      </Box>
    </TapCard>
  );
}

/**
 * The typed text lives in `c.searchController`, not in React state, so code outside this component
 * can change it and the input follows. The clear button depends on a separate flag,
 * `searchTextEmpty`.
 */
const SearchField = observer(function SearchField({ c }: { c: NewsController }) {
  // The snapshot is a plain string, so React compares it by value and skips a redraw when a
  // notification leaves the text unchanged. `subscribe` has to return its own unsubscribe function
  // for this hook.
  const text = useSyncExternalStore(
    (l) => c.searchController.subscribe(l),
    () => c.searchController.text,
  );
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        bgcolor: AppColors.white,
        borderRadius: '4px',
        height: 40,
        px: '8px',
        minWidth: 0,
      }}
    >
      {/* Zoomed in, the typed words need the magnifier's room. */}
      <Search sx={{ color: AppColors.unselectedGrey, [NARROW_SCREEN]: { display: 'none' } }} />
      <InputBase
        value={text}
        placeholder={NewsTexts.searchHint}
        inputProps={{ 'aria-label': NewsTexts.searchHint, enterKeyHint: 'search', type: 'search' }}
        onChange={(e) => {
          // The text is stored before the search handler runs, so a handler that reads
          // `searchController.text` finds the new value, not the one before the keystroke.
          c.searchController.text = e.target.value;
          c.onSearchChanged(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Enter is handled entirely here: the browser's default action is cancelled and the
            // search is submitted.
            e.preventDefault();
            c.submitSearch();
          }
        }}
        sx={{
          flex: 1,
          ml: '6px',
          fontSize: 15,
          '& input::placeholder': { color: '#BDBDBD', opacity: 1 },
          // The clear icon below is the field's only one.
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      {!c.searchTextEmpty.value && (
        <IconButton
          size="small"
          aria-label="Xoá"
          onClick={() => c.clearSearch()}
          sx={withTouchTarget()}
        >
          <Cancel sx={{ fontSize: 20, color: AppColors.unselectedGrey }} />
        </IconButton>
      )}
    </Box>
  );
});

/**
 * The search panel lies over the bar and grows from the right edge. Its content is mounted only
 * while open, so the closed panel of width 0 leaves no hidden field to reach with the Tab key. On
 * closing, the content goes at once while the width still animates.
 */
const NewsAppbar = observer(function NewsAppbar({ c }: { c: NewsController }) {
  // This one flag sets the panel's width, its content, its `aria-hidden` and the inert state of
  // the controls beneath, so just one of the two layers is usable at a time.
  const open = c.searching.value;
  return (
    <AppBar position="static" color="primary" enableColorOnDark>
      <Box
        sx={{ position: 'relative', height: 64, display: 'flex', alignItems: 'center', px: '4px' }}
      >
        {/* The bar's own controls are inert while the search panel covers them. */}
        <Box sx={{ display: 'contents' }} inert={open}>
          <IconButton
            aria-label="Quay lại"
            onClick={() => Get.back()}
            sx={{ color: AppColors.white }}
          >
            <ArrowBack />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{
              position: 'absolute',
              left: 64,
              right: 64,
              textAlign: 'center',
              color: AppColors.white,
            }}
          >
            {NewsTexts.title}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <IconButton
            aria-label="Tìm kiếm"
            onClick={() => c.openSearch()}
            sx={{ color: AppColors.white }}
          >
            <Search />
          </IconButton>
        </Box>
        <Box
          data-testid="news-search-panel"
          aria-hidden={!open}
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: open ? '100%' : 0,
            overflow: 'hidden',
            transition: 'width 200ms cubic-bezier(0, 0, 0.2, 1)',
            bgcolor: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            pl: open ? '12px' : 0,
            boxSizing: 'border-box',
          }}
        >
          {open && (
            <>
              <SearchField c={c} />
              <Button
                onClick={() => {
                  c.closeSearch();
                  // Drops focus from whatever element still has it, be it the field or this
                  // button, so an on-screen keyboard does not stay up after the search closes.
                  (document.activeElement as HTMLElement | null)?.blur();
                }}
                sx={{ color: AppColors.white, flexShrink: 0 }}
              >
                {NewsTexts.close}
              </Button>
            </>
          )}
        </Box>
      </Box>
    </AppBar>
  );
});

/**
 * An article without an id is keyed by its position in the shown list, such as `i4`, so that key
 * can pass to another article when the filter changes.
 */
const articleKey = (a: Article, i: number) => a.id ?? `i${i}`;
/**
 * The two card renderers are defined once outside the components, so a redraw passes `VirtualRows`
 * the same function and only a change of screen class swaps it.
 */
const phoneCard = (a: Article) => <ArticleCard article={a} tablet={false} />;
const tabletCard = (a: Article) => <ArticleCard article={a} tablet />;

/**
 * Filters the loaded articles and draws either the cards or the no-result view. That view is
 * separate from the `empty` one given to `PagedListBody`, since here articles may be loaded while
 * none of them match.
 */
const NewsList = observer(function NewsList({
  c,
  list,
  tablet,
}: {
  c: NewsController;
  list: Article[];
  tablet: boolean;
}) {
  // The filter sees only the articles loaded so far, so the result count covers those and can
  // change when another page arrives.
  const shown = c.visible(list);
  // Both flags are needed: opening the search panel is not enough to show the result header until
  // a search has been made.
  const header = c.searching.value && c.searched.value;
  return (
    <>
      {header && (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mx: '24px', mt: '16px' }}>
          <Typography sx={{ fontWeight: 700 }}>{NewsTexts.results}</Typography>
          <Typography data-testid="news-result-count">{NewsTexts.count(shown.length)}</Typography>
        </Box>
      )}
      {shown.length === 0 ? (
        <NoSearchResultFragment />
      ) : (
        <Box sx={{ pt: '16px' }}>
          <VirtualRows
            items={shown}
            itemKey={articleKey}
            row={tablet ? tabletCard : phoneCard}
            estimateSize={tablet ? 420 : 318}
          />
        </Box>
      )}
    </>
  );
});

/** The news cards, page by page, with a search over the loaded cards. */
export const NewsPage = observer(function NewsPage() {
  const c = useFind(NewsController);
  // Both sides must be at least 600 and one of them under 1200. So 800 by 1280 counts as a tablet,
  // and so does a 1920 by 1080 window through its height, while 1300 by 1250 does not. The value
  // follows a resize or rotation.
  const tablet = useMediaQuery(TABLET_QUERY);
  // Marks the limits of this page, so that the tap handler below leaves alone an input focused
  // elsewhere in the document.
  const root = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={root}
      data-testid="news-page"
      onPointerDown={(e) => {
        // A tap outside the fields takes the keyboard away.
        const target = e.target as HTMLElement;
        // Looks from the tapped element upwards, so only a tap on an input itself is exempt. A tap
        // on the clear icon beside the text counts as outside and takes the focus away too.
        if (!target.closest('input')) {
          const active = document.activeElement as HTMLElement | null;
          // Blurs only an input, and only one inside this page; a focused button keeps its focus.
          if (active && active.tagName === 'INPUT' && root.current?.contains(active)) active.blur();
        }
      }}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.white }}
    >
      <NewsAppbar c={c} />
      <PagedListBody
        controller={c}
        scrollsInEveryState
        empty={<NoContentFragment />}
        error={(message) => <DefaultErrorView message={message} />}
        rows={(list) => <NewsList c={c} list={list} tablet={tablet} />}
      />
    </Box>
  );
});
