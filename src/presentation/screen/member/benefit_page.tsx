import Box from '@mui/material/Box';
import { AppConfigs } from '@/app_configs';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { WEBVIEW_SANDBOX } from '@/presentation/screen/webview_content/webview_content_page';

export const BENEFIT_TITLE = 'Quyền lợi được hưởng';

/** The backend's page of the benefits of a member level; the level is percent-encoded. */
export function benefitUrl(level: unknown): string {
  const value = typeof level === 'string' ? level : '';
  return `${AppConfigs.serverUrl}/api/v1/partner/bonus-config?level=${encodeURIComponent(value)}`;
}

export interface BenefitPageProps {
  /** The route argument: a level's wire value. */
  level?: unknown;
}

/**
 * The benefits of the partner's level, the backend's own page in a frame whose scripts run
 * without same-origin rights, so it can never reach the app's storage.
 */
export function BenefitPage({ level }: BenefitPageProps) {
  const url = benefitUrl(level);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackTitleAppbar title={BENEFIT_TITLE} />
      <Box
        component="iframe"
        key={url}
        src={url}
        title={BENEFIT_TITLE}
        sandbox={WEBVIEW_SANDBOX}
        sx={{ flex: 1, width: '100%', border: 0, display: 'block' }}
      />
    </Box>
  );
}
