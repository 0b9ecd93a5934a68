import { createElement } from 'react';
import { Get, type GetPage, lazyNamed } from '@/core';
import { AppRoutes } from '@/app_routes';
import { openNamedRoute } from '@/route_helpers';
import { MemberController } from '@/controller/member/member_controller';
import {
  MissionController,
  MissionDetailController,
} from '@/controller/mission/mission_controller';
import { ArticleDetailController, NewsController } from '@/controller/news/news_controller';
import { NotificationController } from '@/controller/notification/notification_controller';
import { StatisticController } from '@/controller/statistic/statistic_controller';
import {
  ArticleRepository,
  MemberRepository,
  MissionRepository,
  NotificationRepository,
  StatisticRepository,
  UserProfileRepository,
} from '@/data/repository';
import { Platform } from '@/platform/platform';

// Commission statistics, the member tree and its benefits, missions, news and the alert list.

const StatisticPage = lazyNamed(() =>
  import('@/presentation/screen/statistic/statistic_page').then((m) => m.StatisticPage),
);
const MemberLevelPage = lazyNamed(() =>
  import('@/presentation/screen/member/member_level_page').then((m) => m.MemberLevelPage),
);
const BenefitPage = lazyNamed(() =>
  import('@/presentation/screen/member/benefit_page').then((m) => m.BenefitPage),
);
const MissionPage = lazyNamed(() =>
  import('@/presentation/screen/mission/mission_page').then((m) => m.MissionPage),
);
const MissionDetailPage = lazyNamed(() =>
  import('@/presentation/screen/mission/mission_detail_page').then((m) => m.MissionDetailPage),
);
const NewsPage = lazyNamed(() =>
  import('@/presentation/screen/news/news_page').then((m) => m.NewsPage),
);
const ArticlePage = lazyNamed(() =>
  import('@/presentation/screen/news/article_page').then((m) => m.ArticlePage),
);
const NotificationPage = lazyNamed(() =>
  import('@/presentation/screen/notification/notification_page').then((m) => m.NotificationPage),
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
];

export const rewardsRoutes: GetPage[] = [
  {
    name: AppRoutes.statistic,
    // The page keeps the moment it was opened: "Tuần này" and "Tháng này" count from it.
    page: () => createElement(StatisticPage, { openedAt: new Date() }),
    binding: () => {
      Get.put(StatisticController, new StatisticController(Get.find(StatisticRepository)));
    },
  },
  {
    name: AppRoutes.memberLevel,
    page: () => createElement(MemberLevelPage),
    binding: () => {
      Get.put(
        MemberController,
        new MemberController(Get.find(MemberRepository), Get.find(UserProfileRepository)),
      );
    },
  },
  {
    name: AppRoutes.benefit,
    // Argument: the wire value of a member level.
    page: () => createElement(BenefitPage, { level: Get.arguments }),
  },
  {
    name: AppRoutes.mission,
    page: () => createElement(MissionPage),
    binding: () => {
      Get.put(MissionController, new MissionController(Get.find(MissionRepository)));
    },
  },
  {
    name: AppRoutes.missionDetail,
    // Argument: the mission's id (text).
    page: () => createElement(MissionDetailPage),
    binding: () => {
      Get.put(
        MissionDetailController,
        new MissionDetailController(Get.find(MissionRepository), Get.arguments),
      );
    },
  },
  {
    name: AppRoutes.news,
    page: () => createElement(NewsPage),
    binding: () => {
      Get.put(NewsController, new NewsController(Get.find(ArticleRepository)));
    },
  },
  {
    name: AppRoutes.article,
    // Argument: the article's id (text).
    page: () => createElement(ArticlePage),
    binding: () => {
      Get.put(
        ArticleDetailController,
        new ArticleDetailController(Get.find(ArticleRepository), Get.arguments),
      );
    },
  },
  {
    name: AppRoutes.notification,
    page: () => createElement(NotificationPage),
    binding: () => {
      Get.put(
        NotificationController,
        new NotificationController(
          Get.find(NotificationRepository),
          openNamedRoute,
          Platform.urlLauncher,
        ),
      );
    },
  },
];
