/*
 * Builds the route entries for statistics, member levels and benefits, missions, news and
 * notifications, and the matching list of lazy pages. Each page has a dynamic import of its own,
 * while the controllers share one module. When a route with a binding opens, the binding's
 * callback receives that module and registers the controller, built with its repositories; the
 * page builder then makes the element. The benefit route has no binding and hands its argument
 * straight to the page.
 */
import { createElement } from 'react';
import { Get, type GetPage, lazyExport, lazyBinding, preloadable } from '@/core';
import { AppRoutes } from '@/app_routes';
import { openNamedRoute } from '@/core/open_page';
import { ArticleRepository } from '@/data/repository/article_repository';
import { MemberRepository } from '@/data/repository/member_repository';
import { MissionRepository } from '@/data/repository/mission_repository';
import { NotificationRepository } from '@/data/repository/notification_repository';
import { StatisticRepository } from '@/data/repository/statistic_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { Platform } from '@/platform/platform';
import { repositoryOf } from '@/controller/repository_of';

// The controllers of these pages load with the first page that needs them.
const rewardsControllers = () => import('./rewards_controllers');

// Commission statistics, the member tree and its benefits, missions, news and the alert list.

const StatisticPage = lazyExport(
  () => import('@/presentation/screen/statistic/statistic_page'),
  'StatisticPage',
);
const MemberLevelPage = lazyExport(
  () => import('@/presentation/screen/member/member_level_page'),
  'MemberLevelPage',
);
/**
 * The only page here without a controller: its level comes in as a prop.
 */
const BenefitPage = lazyExport(
  () => import('@/presentation/screen/member/benefit_page'),
  'BenefitPage',
);
const MissionPage = lazyExport(
  () => import('@/presentation/screen/mission/mission_page'),
  'MissionPage',
);
const MissionDetailPage = lazyExport(
  () => import('@/presentation/screen/mission/mission_detail_page'),
  'MissionDetailPage',
);
/**
 * The second argument of `lazyExport` is the name of the export to take from the module, so
 * renaming the component means changing this string as well.
 */
const NewsPage = lazyExport(() => import('@/presentation/screen/news/news_page'), 'NewsPage');
const ArticlePage = lazyExport(
  () => import('@/presentation/screen/news/article_page'),
  'ArticlePage',
);
const NotificationPage = lazyExport(
  () => import('@/presentation/screen/notification/notification_page'),
  'NotificationPage',
);

// No screen opens "/mission"; development and test builds reach it from the console.

export const rewardsPages = [
  StatisticPage,
  MemberLevelPage,
  BenefitPage,
  MissionPage,
  MissionDetailPage,
  NewsPage,
  ArticlePage,
  NotificationPage,
  preloadable(rewardsControllers),
];

/**
 * Building this array constructs no controller and asks for no repository: those calls sit inside
 * callbacks that run when a route opens. Moving one out of its callback would run it while the
 * module loads.
 */
export const rewardsRoutes: GetPage[] = [
  {
    name: AppRoutes.statistic,
    // The page keeps the moment it was opened: "Tuần này" and "Tháng này" count from it.
    page: () => createElement(StatisticPage, { openedAt: new Date() }),
    binding: lazyBinding(rewardsControllers, (c) => {
      // The class object is the key of the registration as well as what is constructed, so a
      // lookup has to use the same class.
      Get.put(c.StatisticController, new c.StatisticController(repositoryOf(StatisticRepository)));
    }),
  },
  {
    name: AppRoutes.memberLevel,
    page: () => createElement(MemberLevelPage),
    binding: lazyBinding(rewardsControllers, (c) => {
      // The constructor arguments are positional: the member repository first, then the user
      // profile repository.
      Get.put(
        c.MemberController,
        new c.MemberController(repositoryOf(MemberRepository), repositoryOf(UserProfileRepository)),
      );
    }),
  },
  {
    name: AppRoutes.benefit,
    // Argument: the wire value of a member level.
    page: () => createElement(BenefitPage, { level: Get.arguments }),
  },
  {
    name: AppRoutes.mission,
    page: () => createElement(MissionPage),
    binding: lazyBinding(rewardsControllers, (c) => {
      Get.put(c.MissionController, new c.MissionController(repositoryOf(MissionRepository)));
    }),
  },
  {
    name: AppRoutes.missionDetail,
    // Argument: the mission's id (text).
    page: () => createElement(MissionDetailPage),
    binding: lazyBinding(rewardsControllers, (c) => {
      // `Get.arguments` is read inside the callback, when a mission has been chosen. The id goes
      // in through the constructor, so this controller is made for one mission and the page
      // element needs no props.
      Get.put(
        c.MissionDetailController,
        new c.MissionDetailController(repositoryOf(MissionRepository), Get.arguments),
      );
    }),
  },
  {
    name: AppRoutes.news,
    page: () => createElement(NewsPage),
    binding: lazyBinding(rewardsControllers, (c) => {
      Get.put(c.NewsController, new c.NewsController(repositoryOf(ArticleRepository)));
    }),
  },
  {
    name: AppRoutes.article,
    // Argument: the article's id (text).
    page: () => createElement(ArticlePage),
    binding: lazyBinding(rewardsControllers, (c) => {
      // Works like the mission detail: the article id is taken from the route at binding time. It
      // shares `ArticleRepository` with the news list but has a controller of its own.
      Get.put(
        c.ArticleDetailController,
        new c.ArticleDetailController(repositoryOf(ArticleRepository), Get.arguments),
      );
    }),
  },
  {
    name: AppRoutes.notification,
    page: () => createElement(NotificationPage),
    binding: lazyBinding(rewardsControllers, (c) => {
      // `openNamedRoute` is passed as a function, not called, so the controller can open other
      // routes by name later. The URL launcher comes from `Platform` in the same way, which keeps
      // both dependencies replaceable from outside the controller.
      Get.put(
        c.NotificationController,
        new c.NotificationController(
          repositoryOf(NotificationRepository),
          openNamedRoute,
          Platform.urlLauncher,
        ),
      );
    }),
  },
];
