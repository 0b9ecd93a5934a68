import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useMemo } from 'react';
import { sanitizeHtml } from '@/utils/sanitize_html';
import { AppColors } from '@/theme/app_styles';

export interface HtmlContentProps {
  /** The backend's HTML; sanitised here, never rendered as it came. */
  html: string | undefined;
  sx?: SxProps<Theme>;
  testId?: string;
}

/** The one view of backend HTML in the app (lesson, course, service, product, mission, article). */
export function HtmlContent({ html, sx, testId = 'html-content' }: HtmlContentProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <Box
      data-testid={testId}
      sx={{
        fontSize: 14,
        lineHeight: 1.5,
        color: AppColors.darkText,
        overflowWrap: 'anywhere',
        '& img': { maxWidth: '100%', height: 'auto' },
        '& p': { my: 1 },
        ...sx,
      }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
