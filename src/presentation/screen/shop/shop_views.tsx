import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import imgNoImage from '@/assets/images/img_no_image.svg';
import { AppRoutes } from '@/app_routes';
import type { Product } from '@/data/entity/product';
import { openNamedRoute } from '@/core/open_page';
import { TapCard } from '@/presentation/widget/tap_card';
import { AppUtils, addSeparatorFromRTL } from '@/utils/app_utils';

/** Shown for an amount the backend left out: never "NaN", never a made-up 0. */
export const NO_AMOUNT = '--';
export const PRICE_RED = '#F44336';

/** A money amount, or "--" when it is absent. */
export function moneyOrDash(amount: number | undefined | null): string {
  return typeof amount === 'number' && Number.isFinite(amount)
    ? AppUtils.displayMoneyForVN(amount)
    : NO_AMOUNT;
}

/** A money amount where the screen counts an absent one as 0 (the cart, checkout, home cards). */
export function moneyOrZero(amount: number | undefined | null): string {
  return AppUtils.displayMoneyForVN(typeof amount === 'number' ? amount : 0);
}

/** What an order cost after its points: the total less the points; "--" without a total. */
export function orderAmount(totalPrice: number | undefined, point: number | undefined): string {
  if (totalPrice === undefined) return NO_AMOUNT;
  return AppUtils.displayMoneyForVN(totalPrice - (point ?? 0));
}

/** Points used on an order: "0", or "-" and the points grouped by "." in threes. */
export function usedPoints(point: number | undefined): string {
  const p = point ?? 0;
  return p === 0 ? '0' : `-${addSeparatorFromRTL(String(p))}`;
}

/** Opens a product's detail; a product without an id opens nothing. */
export function openProduct(product: Product): void {
  if (product.id === undefined || product.id === '') {
    console.debug('[Shop] a product without an id cannot be opened');
    return;
  }
  openNamedRoute(AppRoutes.productDetail, product.id);
}

/** A network picture cropped to fill; a grey box while it loads or when it fails. */
export function NetworkImage({
  url,
  sx,
  placeholder = false,
  alt = '',
  eager = false,
  onSettled,
}: {
  url: string | undefined | null;
  sx?: SxProps<Theme>;
  /** An empty address shows the "no image" picture rather than a grey box. */
  placeholder?: boolean;
  alt?: string;
  /** A picture of the first screen: loaded at once and first. */
  eager?: boolean;
  /** Called once the picture has loaded or failed. */
  onSettled?: () => void;
}) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [url]);
  const empty = url === undefined || url === null || url.trim() === '';
  const src = empty ? (placeholder ? imgNoImage : undefined) : url;
  return (
    <Box sx={{ bgcolor: '#EFEFEF', overflow: 'hidden', flexShrink: 0, ...sx }}>
      {src && !failed && (
        <Box
          component="img"
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : undefined}
          onLoad={onSettled}
          onError={() => {
            setFailed(true);
            onSettled?.();
          }}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

/** A bold red price that shrinks to fit one line. */
export function PriceText({ text, size, testId }: { text: string; size: number; testId?: string }) {
  return (
    <Typography
      data-testid={testId}
      noWrap
      sx={{
        color: PRICE_RED,
        fontWeight: 700,
        fontSize: { xs: `min(${size}px, 4.6vw)`, sm: size },
        lineHeight: 1.3,
      }}
    >
      {text}
    </Typography>
  );
}

/** A raised white card with corners rounded 8. */
export function RaisedCard({
  children,
  onClick,
  sx,
  testId,
}: {
  children: ReactNode;
  onClick?: () => void;
  sx?: SxProps<Theme>;
  testId?: string;
}) {
  // A card is named by what it shows (the name and the price), as it is read on screen.
  return (
    <TapCard
      testId={testId}
      onTap={onClick}
      sx={[
        {
          bgcolor: '#FFFFFF',
          borderRadius: '8px',
          overflow: 'hidden',
          boxShadow: '0px 6px 10px rgba(0,0,0,0.14), 0px 1px 18px rgba(0,0,0,0.12)',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </TapCard>
  );
}

/** True when the screen's shortest side is at least 600 and less than 1200 (tablet layout). */
export function useIsTablet(): boolean {
  const read = () => {
    if (typeof window === 'undefined') return false;
    const shortest = Math.min(window.innerWidth, window.innerHeight);
    return shortest >= 600 && shortest < 1200;
  };
  const [tablet, setTablet] = useState(read);
  useEffect(() => {
    const onResize = () => setTablet(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return tablet;
}

/** The framework's default line for a failed load of a page without an error view of its own. */
export const LOAD_ERROR_PREFIX = 'A error occurred: ';
