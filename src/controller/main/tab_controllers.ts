// The controllers of the tabs that load on their first showing (work, training, chat). Their
// code, and their repositories', downloads with the first of those tabs; the main controller
// registers them (`bindTabControllers`) once it is there, at every start-up after that.
import { Get, type Rx } from '@/core';
import type { Message } from '@/data/entity/message';
import { ChatRepository } from '@/data/repository/chat_repository';
import { CourseRepository } from '@/data/repository/course_repository';
import { ServiceRepository } from '@/data/repository/service_repository';
import { TrainingRepository } from '@/data/repository/training_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { AppointmentTabController } from '@/controller/appointment/appointment_tab_controller';
import { ChatTabController } from '@/controller/chat/chat_tab_controller';
import { repositoryOf } from '@/controller/repository_of';
import { TrainingController } from '@/controller/training/training_controller';
import { TrainingPageController } from '@/controller/training/training_page_controller';

/** What the tab controllers take from the session. */
export interface TabSession {
  readonly lastMessage: Rx<Message | undefined>;
  readonly unreadNotifications: Rx<number>;
}

/**
 * Registers the tab controllers lazily. All but the training page are made anew after a removal;
 * the training page's belongs to the route that is current now.
 */
export function bindTabControllers(session: TabSession): void {
  Get.lazyPut(
    ChatTabController,
    () =>
      new ChatTabController(
        repositoryOf(ChatRepository),
        repositoryOf(UserProfileRepository),
        session.lastMessage,
        session.unreadNotifications,
      ),
    { fenix: true },
  );
  Get.lazyPut(
    AppointmentTabController,
    () =>
      new AppointmentTabController(repositoryOf(ServiceRepository), session.unreadNotifications),
    { fenix: true },
  );
  Get.lazyPut(
    TrainingPageController,
    () =>
      new TrainingPageController(
        repositoryOf(TrainingRepository),
        repositoryOf(CourseRepository),
        session.unreadNotifications,
      ),
  );
  Get.lazyPut(TrainingController, () => new TrainingController(repositoryOf(TrainingRepository)), {
    fenix: true,
  });
}
