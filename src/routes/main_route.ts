import { createElement } from 'react';
import { Get, type GetPage } from '@/core';
import { MainController } from '@/controller/main/main_controller';
import { MainPage } from '@/presentation/screen/main/main_page';
import { AppRoutes } from '@/app_routes';

/**
 * The main page's entry, the one the first screen needs (the start's table and the whole table
 * both hold it); permanent, so re-entering "/" (after sign-in and sign-out) keeps it.
 */
export const mainRoute: GetPage = {
  name: AppRoutes.main,
  page: () => createElement(MainPage),
  binding: () => {
    Get.put(MainController, new MainController(), { permanent: true });
  },
};
