/*
 * Shows the lessons as a paged list under an app bar that turns into a search field. The bar and
 * the list share one TrainingController: the bar opens, edits, submits and closes the search, and
 * the list redraws from the controller's results and flags. Nothing about the search is kept in
 * the components, so the page has to close the search itself when it goes away. Taps outside a
 * control drop the keyboard focus.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, type PointerEvent } from 'react';
import { Get, observer, useFind } from '@/core';
import { TrainingController } from '@/controller/training/training_controller';
import { NoSearchResultFragment } from '@/presentation/component/no_search_result_fragment';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';
import type { Training } from '@/data/entity/training';
import { LESSON_TEXT_HEIGHT, lessonKey, openLesson } from './free_lesson_tab';
import { PagedListBody } from '@/presentation/widget/refreshable_list';
import { VirtualRows } from '@/presentation/widget/virtual_rows';
import { TrainingCard } from './training_card';
import { LoadErrorLine } from './training_detail_page';
import { withTouchTarget } from '@/presentation/widget/touch_target';

/** Every card of "/training" has a picture of this height, whatever the screen. */
export const SEARCH_PAGE_PICTURE_HEIGHT = 185;
/**
 * Defined outside the components, so VirtualRows gets the same function on every render.
 */
const searchPageCard = (lesson: Training, i: number) => (
  <TrainingCard
    lesson={lesson}
    index={i}
    pictureHeight={SEARCH_PAGE_PICTURE_HEIGHT}
    onTap={openLesson}
  />
);
/**
 * How long the search panel takes to grow or shrink, in milliseconds.
 */
const SEARCH_PANEL_MS = 200;

/**
 * The active element can be null or something other than an HTML element, hence the check before
 * blur.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap outside a control gives up the keyboard focus. */
function blurOnBackgroundTap(e: PointerEvent): void {
  const target = e.target as HTMLElement;
  // closest also looks at the ancestors, so a tap on the icon inside a button counts as a tap on
  // the button and keeps the focus. It exists on SVG elements too, whatever the cast says.
  if (!target.closest('input, button, a, [role="button"]')) blurFocus();
}

/**
 * Swaps between the title row and the search panel by the controller's searching flag.
 */
const SearchAppbar = observer(function SearchAppbar({
  controller,
}: {
  controller: TrainingController;
}) {
  const searching = controller.searching.value;
  // The button's way out of a search: it ends the search in the controller and then gives up
  // whatever focus is left.
  const close = () => {
    controller.closeSearch();
    blurFocus();
  };
  // The panel itself stays mounted at width 0, because a width transition needs an element that is
  // there before and after. Only its contents come and go with searching, so on closing an empty
  // panel shrinks. Open, it leaves 8px on each side: 344px in a 360px bar. While closed it is
  // hidden from screen readers.
  return (
    <AppBar position="static" color="primary" enableColorOnDark>
      <Box sx={{ position: 'relative', height: 64, display: 'flex', alignItems: 'center', px: 1 }}>
        {!searching && (
          <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <IconButton aria-label="Quay lại" onClick={() => Get.back()} sx={{ color: '#FFFFFF' }}>
              <ArrowBack sx={{ fontSize: 24 }} />
            </IconButton>
            <Typography
              variant="h6"
              component="h1"
              noWrap
              sx={{ flex: 1, textAlign: 'center', color: '#FFFFFF' }}
            >
              Đào tạo
            </Typography>
            <IconButton
              aria-label="Tìm kiếm"
              onClick={() => controller.openSearch()}
              sx={{ color: '#FFFFFF' }}
            >
              <Search sx={{ fontSize: 28 }} />
            </IconButton>
          </Box>
        )}
        <Box
          data-testid="search-panel"
          aria-hidden={!searching}
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 8,
            width: searching ? 'calc(100% - 16px)' : 0,
            overflow: 'hidden',
            transition: `width ${SEARCH_PANEL_MS}ms cubic-bezier(0, 0, 0.2, 1)`,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
          }}
        >
          {searching && <SearchField controller={controller} />}
          {searching && (
            <Button onClick={close} sx={{ color: '#FFFFFF', flexShrink: 0, minWidth: 0 }}>
              Đóng
            </Button>
          )}
        </Box>
      </Box>
    </AppBar>
  );
});

/**
 * Mounted anew for each search, which is what makes autoFocus work every time and not just once.
 */
const SearchField = observer(function SearchField({
  controller,
}: {
  controller: TrainingController;
}) {
  // The field shows the controller's text and sends each change back to it, so a text cleared in
  // the controller disappears here too. The clear button is there only while there is text, and as
  // an MUI button it has type "button", so it does not submit the form.
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page again.
        e.preventDefault();
        // Enter, or the search key of an on-screen keyboard, arrives here as the form's submit
        // event.
        controller.submitSearch();
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 40,
        bgcolor: AppColors.white,
        borderRadius: '4px',
        display: 'flex',
        alignItems: 'center',
        px: 1,
      }}
    >
      {/* Zoomed in, the typed words need the magnifier's room. */}
      <Search
        sx={{ color: AppColors.unselectedGrey, mr: 0.5, [NARROW_SCREEN]: { display: 'none' } }}
      />
      <InputBase
        autoFocus
        value={controller.searchController.text}
        onChange={(e) => controller.onSearchChanged(e.target.value)}
        placeholder="Tìm kiếm nội dung"
        inputProps={{ 'aria-label': 'Tìm kiếm nội dung', enterKeyHint: 'search' }}
        sx={{ flex: 1, fontSize: 15 }}
      />
      {!controller.searchTextEmpty.value && (
        <IconButton
          aria-label="Xoá nội dung tìm kiếm"
          size="small"
          onClick={() => controller.clearSearchText()}
          sx={withTouchTarget({ color: AppColors.unselectedGrey })}
        >
          <Clear sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
});

/**
 * Draws the same list with and without a search; only the header and the view for no lessons
 * depend on the search.
 */
const LessonResults = observer(function LessonResults({
  controller,
}: {
  controller: TrainingController;
}) {
  // Both flags are needed: with the field open but nothing searched yet, a header would announce
  // results nobody asked for.
  const showHeader = controller.searching.value && controller.searched.value;
  const lessons = controller.searchResults;
  // The rows callback decides what zero lessons look like: NoSearchResultFragment after a search,
  // otherwise a list without rows. The row estimate adds the text's height to the picture's 185,
  // so it has to follow changes in the card's layout.
  const list = (
    <PagedListBody
      controller={controller}
      testId="lesson-list"
      error={(message) => (
        <LoadErrorLine noConnection={controller.noConnection.value} message={message} />
      )}
      empty={false}
      rows={() =>
        showHeader && lessons.length === 0 ? (
          <NoSearchResultFragment />
        ) : (
          <VirtualRows
            items={lessons}
            itemKey={lessonKey}
            row={searchPageCard}
            estimateSize={SEARCH_PAGE_PICTURE_HEIGHT + LESSON_TEXT_HEIGHT}
          />
        )
      }
    />
  );
  // The header stands above the paged list and is not one of its rows, so VirtualRows counts
  // lessons only.
  return (
    <>
      {showHeader && (
        <Box
          data-testid="search-result-header"
          sx={{ display: 'flex', gap: 0.5, px: '24px', py: '16px', bgcolor: AppColors.white }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Kết quả tìm kiếm:</Typography>
          <Typography data-testid="search-result-count" sx={{ fontSize: 16 }}>
            {`${lessons.length} bài viết`}
          </Typography>
        </Box>
      )}
      {list}
    </>
  );
});

/** The searchable list of the free lessons ("/training"). */
export function TrainingPage() {
  const controller = useFind(TrainingController);
  // The list controller may be the training tab's own: the search ends with the page.
  useEffect(
    () => () => {
      // The cleanup runs when the page unmounts or gets another controller. The controller may
      // have been closed before that, and is then left alone.
      if (!controller.isClosed) controller.closeSearch();
    },
    [controller],
  );
  // Listening on the outermost box lets taps on the bar and on the list both reach
  // blurOnBackgroundTap, as pointer events bubble up.
  return (
    <Box
      onPointerDown={blurOnBackgroundTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        bgcolor: '#F2F2F2',
      }}
    >
      <SearchAppbar controller={controller} />
      <LessonResults controller={controller} />
    </Box>
  );
}
