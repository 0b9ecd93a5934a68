/*
 * Shows up to three invitation values and lets the user share or copy each one. The route argument
 * is read by position through `readInviteArgument`, and each value that is present becomes one
 * section built by `group`. Both buttons of a section pass on the same text from `inviteText`, and
 * a snack bar reports the result of a copy. The share and clipboard services come from the props
 * when given and from the platform otherwise.
 */
import CardMembershipOutlined from '@mui/icons-material/CardMembershipOutlined';
import CardTravelOutlined from '@mui/icons-material/CardTravelOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import type { CSSProperties } from 'react';
import { Get, useRouteArguments } from '@/core';
import { clipboard as platformClipboard, share as platformShare } from '@/platform/platform';
import type { Clipboard, Share } from '@/platform/share';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { AppColors } from '@/theme/app_styles';
import { withTouchTarget } from '@/presentation/widget/touch_target';

export const COPIED = 'Đã copy vào bộ nhớ đệm';
export const COPY_FAILED = 'Không thể copy vào bộ nhớ đệm.';
const COPIED_MS = 2000;
const BLUE_ACCENT = '#448AFF';

/** The text a group passes on: the code under its heading line, a link alone. */
export function inviteText(value: string, isCode: boolean): string {
  return isCode ? `Mã giới thiệu:\n${value}` : value;
}

/** The route argument: partner link, customer link, invitation code; anything else is absent. */
export function readInviteArgument(argument: unknown): [string?, string?, string?] {
  // A bare string is rejected here too; otherwise indexing 'AN2026' would yield its single letters
  // as links.
  if (!Array.isArray(argument)) return [];
  // An entry that is not a string becomes undefined and hides its group, but an empty string is
  // kept: ['', undefined, undefined] shows one group with no value.
  const at = (i: number) => (typeof argument[i] === 'string' ? (argument[i] as string) : undefined);
  return [at(0), at(1), at(2)];
}

export interface SharedInviteLinkPageProps {
  share?: Share;
  clipboard?: Clipboard;
}

interface GroupProps {
  title: string;
  icon: SvgIconComponent;
  value: string;
  isCode?: boolean;
  /**
   * Spread after the default styles of the value, so it overrides them.
   */
  linkStyle?: CSSProperties;
  share: Share;
  clipboard: Clipboard;
}

/**
 * Called as a plain function, not rendered as a component. It must not use hooks: the page calls
 * it conditionally, so the hook order would change with the arguments.
 */
function group({
  title,
  icon: Icon,
  value,
  isCode = false,
  linkStyle,
  share,
  clipboard,
}: GroupProps) {
  const text = inviteText(value, isCode);
  // The check is on `value`, not on `text`, because the text of an empty code still contains its
  // heading line and would pass as non-empty.
  const copy = async () => {
    // The clipboard takes no empty text.
    if (value === '') return;
    const copied = await clipboard.copyText(text);
    // Success and failure differ only in the message; both stay for `COPIED_MS`.
    Get.snackbar({ message: copied ? COPIED : COPY_FAILED, durationMs: COPIED_MS });
  };
  const shareIt = async () => {
    // Any outcome other than 'copied' ends silently, with no message from this page.
    const outcome = await share.share({ text });
    // Without a share sheet the browser puts the text on the clipboard instead.
    if (outcome === 'copied') Get.snackbar({ message: COPIED, durationMs: COPIED_MS });
  };
  return (
    <Box component="section" aria-label={title} sx={{ bgcolor: AppColors.white, pt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
        <Icon sx={{ color: AppColors.green }} />
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      </Box>
      <Typography
        data-testid="invite-value"
        sx={{
          pl: 6,
          pr: 2,
          pt: 1,
          pb: 1.5,
          color: BLUE_ACCENT,
          overflowWrap: 'anywhere',
          ...linkStyle,
        }}
      >
        {value}
      </Typography>
      <Divider sx={{ mx: 2, borderBottomWidth: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, py: 0.5 }}>
        <Button
          color="secondary"
          startIcon={<ShareOutlined />}
          onClick={() => void shareIt()}
          sx={withTouchTarget({ textTransform: 'none' })}
        >
          Chia sẻ
        </Button>
        <Button
          color="secondary"
          startIcon={<ContentCopy />}
          onClick={() => void copy()}
          sx={withTouchTarget({ textTransform: 'none' })}
        >
          Copy
        </Button>
      </Box>
    </Box>
  );
}

/** The invitation page: the two invitation links and the code, each to share or copy. */
export function SharedInviteLinkPage({ share, clipboard }: SharedInviteLinkPageProps) {
  // The order is fixed by the caller of the route: partner link first, customer link second, code
  // third.
  const [partnerLink, customerLink, code] = readInviteArgument(useRouteArguments());
  // The platform services are created only where no prop is given, so a test can supply its own.
  const services = { share: share ?? platformShare(), clipboard: clipboard ?? platformClipboard() };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <BackTitleAppbar title="Chia sẻ link giới thiệu" />
      <Box sx={{ flex: 1, bgcolor: AppColors.pageGrey, pt: 2 }}>
        {partnerLink !== undefined && (
          <>
            {group({
              title: 'Dành cho thành viên',
              icon: CardMembershipOutlined,
              value: partnerLink,
              ...services,
            })}
            <Box sx={{ height: 16 }} />
          </>
        )}
        {customerLink !== undefined && (
          <>
            {group({
              title: 'Dành cho khách hàng',
              icon: CardTravelOutlined,
              value: customerLink,
              ...services,
            })}
            <Box sx={{ height: 16 }} />
          </>
        )}
        {code !== undefined &&
          group({
            title: 'Mã giới thiệu',
            icon: LocalOfferOutlined,
            value: code,
            isCode: true,
            linkStyle: { fontWeight: 700, color: BLUE_ACCENT },
            ...services,
          })}
      </Box>
    </Box>
  );
}
