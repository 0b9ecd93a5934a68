// The controllers of these pages, downloaded with the first of them that opens.
export { MemberController } from '@/controller/member/member_controller';
export {
  MissionController,
  MissionDetailController,
} from '@/controller/mission/mission_controller';
export { ArticleDetailController, NewsController } from '@/controller/news/news_controller';
export { NotificationController } from '@/controller/notification/notification_controller';
export { StatisticController } from '@/controller/statistic/statistic_controller';
