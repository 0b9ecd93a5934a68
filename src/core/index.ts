export * from './rx';
export { Controller, StateController, RxStatus, type LoadStatus } from './controller';
export * from './container';
export type {
  AddressedRoute,
  GetPage,
  HistoryOptions,
  NavigateOptions,
  RouteEntry,
  RouteKind,
  OverlayOptions,
} from './navigator';
export type { SnackbarOptions } from './snackbar';
export type {
  ActionSheetAction,
  ActionSheetOptions,
  BottomSheetOptions,
  DialogOptions,
} from './overlays';
export { actionSheet } from './action_sheet';
export { GetApp, type GetAppProps } from './get_app';
export {
  observer,
  useFind,
  useRx,
  useAppLifecycle,
  StatusView,
  type StatusViewProps,
  lazyExport,
  lazyNamed,
  setLazyPageErrorView,
  type LazyComponent,
} from './react';
export { RouteContext, useRoute, useRouteArguments } from './route_context';
export { useOverlayName, useOverlayRoot, type OverlayRole } from './overlay_name';
export { tr, initTranslations, currentLocale, type TranslationKeys } from './translations';
export type { AppLifecycleState } from '@/platform/app_life_cycle';
export { BusyGuard } from './busy_guard';
export {
  isLazyBinding,
  lazyBinding,
  lazyModule,
  preloadable,
  type LazyBinding,
  type LazyModule,
} from './lazy_binding';
export { TextEditingController } from './text_editing_controller';
export {
  ScrollController,
  isInLastQuarter,
  metricsOf,
  type ScrollMetrics,
  type ScrollableElement,
} from './scroll_controller';
export { firstScreenDrawn, holdIdleWork, whenIdle } from './when_idle';
export { closeOwnPage, isOwnPageOnTop, leaveOwnPage, topRoute } from './own_page';
export { openControlledPage, openNamedRoute } from './open_page';
