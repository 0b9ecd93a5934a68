import type { FeatureModule } from '../context';
import { chatModule } from './chat';
import { contentModule } from './content';
import { healthModule } from './health';
import { pagesModule } from './pages';
import { appointmentsModule } from './appointments';
import { authModule } from './auth';
import { mediaModule } from './media';
import { membersModule } from './members';
import { missionsModule } from './missions';
import { newsModule } from './news';
import { notificationsModule } from './notifications';
import { ordersModule } from './orders';
import { placesModule } from './places';
import { profileModule } from './profile';
import { shopModule } from './shop';
import { statisticsModule } from './statistics';
import { trainingModule } from './training';
import { walletModule } from './wallet';
import { testControlModule } from './test_control';

// One module per feature area. A new area adds its module here.
export const FEATURE_MODULES: FeatureModule[] = [
  healthModule,
  pagesModule,
  contentModule,
  chatModule,
  // The partner REST API but the chat.
  authModule,
  profileModule,
  mediaModule,
  placesModule,
  appointmentsModule,
  trainingModule,
  shopModule,
  ordersModule,
  walletModule,
  statisticsModule,
  membersModule,
  newsModule,
  notificationsModule,
  missionsModule,
  // Browser-test controls; registers nothing unless the backend is started for tests.
  testControlModule,
];
