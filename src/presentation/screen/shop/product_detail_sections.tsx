/*
 * Lays out the product's text under its pictures, as white sections parted by grey strips.
 * ProductSections takes the product and a random source: small helpers turn tag words and points
 * into wording, and the random source colours the tags. Absent text fields become empty strings,
 * so the sections keep their headings and order for a sparse product, while tags and reward drop
 * out when there are none.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Product } from '@/data/entity/product';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';
import { HtmlContent } from '@/presentation/widget/html_content';
import { addSeparatorFromRTL } from '@/utils/app_utils';
import { PRICE_RED, moneyOrDash } from './shop_views';

// The product's own words under its pictures: name, tags and price, the detail rows, the
// description and the shop's detail page.

const STICK_LABELS: Record<string, string> = { new: 'Sản phẩm mới', hot: 'Đang bán chạy' };

/** The label of a tag word. */
export function stickLabel(word: string): string {
  // The lookup is case-sensitive: "hot" gives its own label, while "Hot" or an unlisted word gets
  // the general one.
  return STICK_LABELS[word] ?? 'Sản phẩm nổi bật';
}

/** "Thưởng 1.500 điểm"; none for negative or absent points. */
export function rewardLine(pointPlus: number | undefined): string | undefined {
  // Zero passes this test, so 0 points yields "Thưởng 0 điểm" and not undefined.
  if (pointPlus === undefined || pointPlus < 0) return undefined;
  return `Thưởng ${addSeparatorFromRTL(String(pointPlus))} điểm`;
}

/**
 * Stands for a source like Math.random, returning numbers from 0 up to but not including 1;
 * randomColour relies on that range to give valid colour parts.
 */
export type Random = () => number;

/**
 * Calls random three times, once per part, and each part falls between 0 and 254. A source that
 * always returns 0.5 gives floor(127.5) = 127, so rgb(127, 127, 127).
 */
function randomColour(random: Random): string {
  const part = () => Math.floor(random() * 255);
  return `rgb(${part()}, ${part()}, ${part()})`;
}

function Section({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', px: '24px', py: '16px', [NARROW_SCREEN]: { px: '12px' } }}>
      {children}
    </Box>
  );
}
/**
 * Decoration only, so it is hidden from screen readers.
 */
const Strip = () => <Box aria-hidden sx={{ height: 8, bgcolor: '#F2F2F2' }} />;
const Heading = ({ children }: { children: ReactNode }) => (
  <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: '10px' }}>
    {children}
  </Typography>
);

/**
 * A row with no value keeps its label and shows an empty text, so the list of rows is the same for
 * every product. Label and value share the width one to two, and the last row drops its margin so
 * the section's padding alone ends it.
 */
function buildDetailRow(label: string, value: string | undefined) {
  return (
    <Box
      key={label}
      sx={{
        display: 'flex',
        gap: '12px',
        mb: '24px',
        '&:last-of-type': { mb: 0 },
        // Zoomed in, the value goes under its label.
        [NARROW_SCREEN]: { flexDirection: 'column', gap: 0, mb: '12px' },
      }}
    >
      <Typography sx={{ flex: 1, fontSize: 14, color: AppColors.secondaryText }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 2, fontSize: 14, fontWeight: 600 }}>{value ?? ''}</Typography>
    </Box>
  );
}

/**
 * Without tags it returns null, so its top margin leaves no gap above the price. Each tag draws
 * two colours for its gradient, six calls of random, and they are drawn anew whenever this
 * component renders. Keys are positions because the same word may occur twice.
 */
function Sticks({ sticks, random }: { sticks: string[]; random: Random }) {
  if (sticks.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: 1 }}>
      {sticks.map((word, i) => (
        <Box
          key={i}
          data-testid="product-stick"
          sx={{
            color: '#FFFFFF',
            fontSize: 12,
            borderRadius: '30px',
            px: 1,
            py: 0.5,
            backgroundImage: `linear-gradient(90deg, ${randomColour(random)}, ${randomColour(random)})`,
          }}
        >
          {stickLabel(word)}
        </Box>
      ))}
    </Box>
  );
}
/** The sections under the pictures, in the page's scroller. */
export function ProductSections({ product, random }: { product: Product; random: Random }) {
  // Worked out once, then used both as the condition and as the text. The line for 0 points is a
  // non-empty string, so it is shown; testing pointPlus itself would print a bare 0 there.
  const reward = rewardLine(product.pointPlus);
  return (
    <>
      <Section>
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{product.name ?? ''}</Typography>
        <Sticks sticks={product.sticks} random={random} />
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '3px', mt: 1 }}>
          <Typography
            data-testid="product-price"
            sx={{ color: PRICE_RED, fontWeight: 700, fontSize: 20 }}
          >
            {moneyOrDash(product.price)}
          </Typography>
          {reward && (
            <Box
              data-testid="product-reward"
              sx={{
                bgcolor: '#FFF8E1',
                borderRadius: '4px',
                p: '3px',
                color: '#43A047',
                fontSize: 14,
                ml: 1,
              }}
            >
              {reward}
            </Box>
          )}
        </Box>
      </Section>
      <Strip />
      <Section>
        <Heading>THÔNG TIN CHI TIẾT</Heading>
        <Box sx={{ mt: '16px' }}>
          {buildDetailRow('Tên sản phẩm', product.name)}
          {buildDetailRow('Mã sản phẩm', product.code)}
          {buildDetailRow('Thương hiệu', product.trademark)}
          {buildDetailRow('Nhà sản xuất', product.vendor)}
        </Box>
      </Section>
      <Strip />
      <Section>
        <Heading>MÔ TẢ SẢN PHẨM</Heading>
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre-line' }}>
          {product.description ?? ''}
        </Typography>
      </Section>
      <Strip />
      <Section>
        <Heading>CHI TIẾT SẢN PHẨM</Heading>
        <HtmlContent html={product.detail} testId="product-detail-html" />
      </Section>
    </>
  );
}
