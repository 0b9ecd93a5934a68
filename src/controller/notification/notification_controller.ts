import { AppRoutes, type RouteName } from '@/app_routes';
import { NotificationType } from '@/data/entity/notification_type';
import { type Notification } from '@/data/entity/notification';
import type { NotificationRepository } from '@/data/repository/notification_repository';
import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import { textArgument } from '@/controller/route_argument';
import { isLaunchableUrl, type UrlLauncher } from '@/platform/url_launcher';

export const NotificationTexts = {
  title: 'Thông báo',
} as const;

/** Pushes a page of the route table by name (a page not built yet shows a notice instead). */
export type OpenRoute = (name: RouteName, args?: unknown) => void;

/** The partner's alerts, ten a page; a tap routes an alert by its type. */
export class NotificationController extends LoadMoreBaseController<Notification> {
  constructor(
    readonly notificationRepository: NotificationRepository,
    private readonly openRoute: OpenRoute,
    private readonly urlLauncher: UrlLauncher,
  ) {
    super();
  }

  getListDataByPage(page: number): Promise<Notification[]> {
    return this.notificationRepository.getNotification(page);
  }

  /**
   * Opens what the alert points to: its article or mission (only with its id), the wallet, or its
   * web link outside the app (only http and https, without a handle back on the app). Other
   * kinds (appointments, chat) open nothing.
   */
  handleNotification(type: string | undefined, contentId: unknown, link: unknown): void {
    switch (type) {
      case NotificationType.article:
        this.openWithId(AppRoutes.article, contentId);
        return;
      case NotificationType.partner_task:
        this.openWithId(AppRoutes.missionDetail, contentId);
        return;
      case NotificationType.balance:
        this.openRoute(AppRoutes.walletDetail);
        return;
      case NotificationType.url:
        if (typeof link === 'string' && isLaunchableUrl(link) && this.urlLauncher.canLaunch(link)) {
          void this.urlLauncher
            .launch(link)
            .catch(() => console.debug('Could not launch the link'));
        }
        return;
      default:
        return;
    }
  }

  private openWithId(route: RouteName, contentId: unknown): void {
    const id = textArgument(contentId);
    if (id === undefined) {
      console.debug(`An alert for ${route} without its id: nothing opened`);
      return;
    }
    this.openRoute(route, id);
  }
}
