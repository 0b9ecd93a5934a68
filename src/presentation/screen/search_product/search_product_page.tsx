/*
 * Lets the user type a keyword in a strip that widens over the app bar, and lists the matching
 * products below it. All shared state sits in one SearchProductController: its searching flag
 * opens the strip, keywordController holds the typed text, submit() runs the search, and Body
 * renders from results, searched and noConnection. The page finds the controller and passes it
 * down; the children that read its values are observers, while the page itself is not. Opening the
 * page sets searching, so the strip comes up without a tap.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Cancel from '@mui/icons-material/Cancel';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { SEARCH_BOX_SX } from '@/theme/app_styles';
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { Get, observer, useFind } from '@/core';
import { SearchProductController } from '@/controller/search_product/search_product_controller';
import type { Product } from '@/data/entity/product';
import { NoConnectionFragment } from '@/presentation/component/no_connection_fragment';
import { NoSearchResultFragment } from '@/presentation/component/no_search_result_fragment';
import {
  NetworkImage,
  PriceText,
  RaisedCard,
  moneyOrDash,
  openProduct,
} from '@/presentation/screen/shop/shop_views';
import { withTouchTarget } from '@/presentation/widget/touch_target';

/**
 * Ends in a space because the quoted keyword is joined straight on, as in: Kết quả tìm kiếm với từ
 * khoá: "abc".
 */
export const RESULTS_HEADER = 'Kết quả tìm kiếm với từ khoá: ';
export const NO_RESULTS_HEADER = 'Không tìm thấy kết quả nào với từ khoá: ';

/**
 * The strip stays mounted when closed and merely shrinks to width 0 with its overflow hidden. That
 * lets the width transition run both ways and keeps the input ref valid across closing and
 * opening.
 */
const SearchField = observer(function SearchField({ c }: { c: SearchProductController }) {
  const input = useRef<HTMLInputElement>(null);
  const searching = c.searching.value;
  // The text controller is not read through observer here but subscribed to as an external store.
  // The snapshot is a plain string, so React compares it by value and skips a render when the text
  // is unchanged.
  const text = useSyncExternalStore(
    (l) => c.keywordController.subscribe(l),
    () => c.keywordController.text,
  );
  // Focus has to wait for the commit, when the ref is set and the strip has been given its open
  // width. Closing needs no work here, since the close button blurs the field itself.
  useEffect(() => {
    if (searching) input.current?.focus();
  }, [searching]);
  return (
    <Box
      data-testid="search-strip"
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        width: searching ? '100%' : 0,
        overflow: 'hidden',
        transition: 'width 200ms cubic-bezier(0, 0, 0.2, 1)',
        bgcolor: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: searching ? '12px' : 0,
      }}
    >
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the state of the app.
          e.preventDefault();
          // Dropping the focus puts the on-screen keyboard away, so that it does not cover the
          // results.
          input.current?.blur();
          void c.submit();
        }}
        sx={SEARCH_BOX_SX}
      >
        {/* Zoomed in, the typed words need the magnifier's room. */}
        <Search sx={{ color: '#BDBDBD', [NARROW_SCREEN]: { display: 'none' } }} />
        <InputBase
          inputRef={input}
          value={text}
          onChange={(e) => {
            // The field is controlled: the new text goes to the controller and comes back through
            // the subscription above as the value. If the write did not notify its subscribers,
            // typing would have no visible effect.
            c.keywordController.text = e.target.value;
          }}
          placeholder="Tìm kiếm sản phẩm"
          inputProps={{ enterKeyHint: 'search', type: 'search', 'aria-label': 'Tìm kiếm sản phẩm' }}
          sx={{
            flex: 1,
            ml: 1,
            fontSize: 15,
            '& input::placeholder': { color: '#BDBDBD', opacity: 1 },
            '& input::-webkit-search-cancel-button': { display: 'none' },
          }}
        />
        {!c.keywordEmpty.value && (
          <IconButton
            aria-label="Xoá từ khoá"
            size="small"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => c.clearKeyword()}
            sx={withTouchTarget()}
          >
            <Cancel sx={{ fontSize: 18, color: '#BDBDBD' }} />
          </IconButton>
        )}
      </Box>
      <Button
        onClick={() => {
          // Blur comes before closing because the input stays mounted in the collapsed strip and
          // could otherwise keep the focus while out of sight.
          input.current?.blur();
          c.closeSearch();
        }}
        sx={{ color: '#FFFFFF', textTransform: 'none', minWidth: 56, fontSize: 15 }}
      >
        Đóng
      </Button>
    </Box>
  );
});

/**
 * Unlike the name in a one-line heading, this one may take two lines; the -webkit-box properties
 * work together to cut off the rest, so none of them can be dropped alone.
 */
function ResultCard({ product }: { product: Product }) {
  return (
    <RaisedCard
      testId="search-result"
      onClick={() => openProduct(product)}
      sx={{ mx: '24px', mb: '16px' }}
    >
      <NetworkImage
        url={product.thumbnail ?? ''}
        placeholder={product.thumbnail === ''}
        sx={{ width: '100%', height: 186 }}
      />
      <Box sx={{ px: '16px', py: '10px' }}>
        <Typography
          sx={{
            fontWeight: 600,
            fontSize: 15,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {product.name ?? ''}
        </Typography>
        <Box sx={{ height: 6 }} />
        <PriceText text={moneyOrDash(product.price)} size={18} />
      </Box>
    </RaisedCard>
  );
}

/**
 * Picks the header and the content separately from the same controller. The box around the content
 * gets flex 1 just when there are no results, so that a fragment fills the height left over, while
 * a list of cards takes its natural height and scrolls in the outer box. That outer box is the
 * element given to scrollController.
 */
const Body = observer(function Body({ c }: { c: SearchProductController }) {
  const results = c.results.items;
  // Both flags are needed: before a search has been made there is no keyword to report on, and
  // with the strip closed the header goes even if results are still listed. The header quotes
  // keyword, which is a separate value from the text being typed.
  const showHeader = c.searching.value && c.searched.value;
  let list;
  // Results are tested first, so products already held stay on show even while noConnection is
  // set.
  if (results.length > 0) {
    list = (
      <Box sx={{ pt: '16px' }}>
        {results.map((p, i) => (
          <ResultCard key={`${p.id ?? 'no-id'}-${i}`} product={p} />
        ))}
      </Box>
    );
  } else if (c.searched.value && c.noConnection.value) {
    // Retrying goes through the same submit() as the form does.
    list = <NoConnectionFragment onRetry={() => void c.submit()} />;
  } else {
    // Also reached when results is empty and searched is still false, in which case no header
    // stands above it.
    list = <NoSearchResultFragment />;
  }
  return (
    <Box
      ref={c.scrollController.attach}
      data-testid="search-results"
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}
    >
      {showHeader && (
        <Typography
          data-testid="search-header"
          sx={{ fontStyle: 'italic', fontSize: 16, px: '24px', pt: '16px' }}
        >
          {`${results.length > 0 ? RESULTS_HEADER : NO_RESULTS_HEADER}"${c.keyword.value}"`}
        </Typography>
      )}
      <Box sx={{ flex: results.length > 0 ? undefined : 1 }}>{list}</Box>
    </Box>
  );
});

/** The bar's own controls: inert while the search strip covers them. */
const UnderSearchStrip = observer(function UnderSearchStrip({
  c,
  children,
}: {
  c: SearchProductController;
  children: ReactNode;
}) {
  // An element with display contents makes no box of its own, so the back button, title and search
  // button remain flex items of the header although they share this inert wrapper.
  return (
    <Box sx={{ display: 'contents' }} inert={c.searching.value}>
      {children}
    </Box>
  );
});

/** The product search ("/search_product"). */
export function SearchProductPage() {
  const c = useFind(SearchProductController);
  // Set in an effect because writing an observable during render would update its observers in the
  // middle of that render. If the flag was off before, the strip is first drawn closed and then
  // widens.
  useEffect(() => {
    c.searching.value = true;
  }, [c]);
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FFFFFF' }}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        // A press on anything but an input takes the focus away and so closes the keyboard. The
        // instanceof test is there because activeElement may be null or an element without blur().
        if (target.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <Box
        component="header"
        sx={{
          position: 'relative',
          height: 64,
          flexShrink: 0,
          bgcolor: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          px: '4px',
        }}
      >
        <UnderSearchStrip c={c}>
          <IconButton aria-label="Quay lại" onClick={() => Get.back()} sx={{ color: '#FFFFFF' }}>
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: 500 }}
          >
            Tìm kiếm sản phẩm
          </Typography>
          <IconButton
            aria-label="Tìm kiếm"
            onClick={() => {
              // Opens the strip again after it was closed; the effect in SearchField then moves
              // the focus into the field.
              c.searching.value = true;
            }}
            sx={{ color: '#FFFFFF' }}
          >
            <Search />
          </IconButton>
        </UnderSearchStrip>
        <SearchField c={c} />
      </Box>
      <Body c={c} />
    </Box>
  );
}
