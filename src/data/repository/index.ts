// Every repository. Registered once at start and kept for the whole run.
export * from './auth_repository';
export * from './user_profile_repository';
export * from './wallet_repository';
export * from './product_repository';
export * from './article_repository';
export * from './service_repository';
export * from './payment_repository';
export * from './mission_repository';
export * from './notification_repository';
export * from './training_repository';
export * from './member_repository';
export * from './statistic_repository';
export * from './buy_point_repository';
export * from './training_process_repository';
export * from './teacher_repository';
export * from './course_repository';
export * from './chat_repository';
