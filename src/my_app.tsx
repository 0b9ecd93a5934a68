import { useEffect } from 'react';
import { GetApp, setLazyPageErrorView } from '@/core';
import { CommonTexts } from '@/localization/common_texts';
import { ErrorFragment } from '@/presentation/component/error_fragment';
import { APP_FALLBACK_LOCALE, APP_LOCALE, AppTranslations } from '@/localization/app_translations';
import { Platform } from '@/platform/platform';
import { AppTheme } from '@/theme/app_theme';
import { StartPages } from './start_pages';

/** Asks once per build of the root; the system prompts only while the user has not answered. */
export function requestPushPermission(): void {
  Platform.pushMessaging
    .requestPermission()
    .then((permission) =>
      console.debug(
        permission === 'granted'
          ? 'User granted permission'
          : 'User declined or has not accepted permission',
      ),
    )
    .catch(() => console.debug('User declined or has not accepted permission'));
}

// A page whose code could not be downloaded shows the app's error view instead of a blank page.
setLazyPageErrorView((retry) => (
  <ErrorFragment message={CommonTexts.connectionFailure} onRetry={retry} />
));

/** The root view: asks for push permission and builds the navigator. */
export function MyApp() {
  useEffect(() => {
    requestPushPermission();
  }, []);
  return (
    <GetApp
      routes={StartPages.routes}
      laterRoutes={StartPages.loadRoutes}
      initialRoute="/"
      theme={AppTheme.light}
      translations={AppTranslations.keys}
      locale={APP_LOCALE}
      fallbackLocale={APP_FALLBACK_LOCALE}
      admitAddress={StartPages.admitAddress}
      documentTitle={StartPages.documentTitle}
    />
  );
}
