import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppConfigs } from '@/app_configs';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { WhichWebview, WhichWebviewExt } from './which_webview';
import { AppColors } from '@/theme/app_styles';

export { WhichWebview, WhichWebviewExt } from './which_webview';

/**
 * The frame's rights: the page's scripts run, but without same-origin rights the page
 * gets an opaque origin, so it can never read the app's storage or cookies even though
 * it is served from the app's own backend. No pop-ups, forms or top navigation.
 */
export const WEBVIEW_SANDBOX = 'allow-scripts';

export function webviewContentUrl(which: WhichWebview): string {
  return AppConfigs.serverUrl + WhichWebviewExt.path(which);
}

export interface WebviewContentPageProps {
  /** The route argument; anything but `help` and `privacy_policy` shows the terms. */
  which?: unknown;
}

/** One of the backend's three information pages, in a sandboxed frame. */
export function WebviewContentPage({ which }: WebviewContentPageProps) {
  const member = WhichWebviewExt.fromArgument(which);
  const title = WhichWebviewExt.title(member);
  const url = webviewContentUrl(member);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <BackTitleAppbar
        title={title}
        actions={
          // For a server that refuses to be framed: the same page in a tab of its own,
          // with no way back to this window.
          <IconButton
            component="a"
            href={url}
            target="_blank"
            rel="noopener noreferrer"
            aria-label="Mở trong tab mới"
            sx={{ color: AppColors.white }}
          >
            <OpenInNew />
          </IconButton>
        }
      />
      <Box
        component="iframe"
        key={url}
        src={url}
        title={title}
        sandbox={WEBVIEW_SANDBOX}
        sx={{ flex: 1, width: '100%', border: 0, display: 'block' }}
      />
    </Box>
  );
}
