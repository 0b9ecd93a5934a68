/*
 * Checks the app's route table against lists written out by hand, then drives the shared navigator
 * through it to see that pages open, receive their arguments and close. A second group tests
 * openControlledPage on a table with a single page. Get, Platform and routeNavigator are shared by
 * the tests: hooks install in-memory platform parts before each one and reset Get and Platform
 * after it. Tests that navigate must first start the navigator with the table they need, since
 * that decides which names it knows.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Get, isLazyBinding } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { MainController } from '@/controller/main/main_controller';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemoryNavigationHistory } from '@/platform/navigation_history';
import { Platform } from '@/platform/platform';
import { LocalPushMessaging } from '@/platform/push_messaging';
import { AppPages } from './app_pages';
import { openControlledPage } from './route_helpers';

/** Every named page of the app, in the order of the route table. */
const ROUTE_NAMES = [
  '/',
  '/sign_in_or_sign_up',
  '/music',
  '/sign_in',
  '/sign_up',
  '/service_detail',
  '/appointment_history',
  '/article',
  '/cart',
  '/conversation',
  '/forgot_password',
  '/news',
  '/order_history',
  '/order_history_detail',
  '/product_detail',
  '/search_product',
  '/setting',
  '/wallet_detail',
  '/webview_content',
  '/otp',
  '/recreate_password',
  '/successful_recreate_password',
  '/successful_sign_up',
  '/products_by_category',
  '/notification',
  '/withdraw_money',
  '/appointment_history_item',
  '/charge_money',
  '/pendingDetail',
  '/received_detail',
  '/finish_detail',
  '/mission',
  '/mission_detail',
  '/training',
  '/training_detail',
  '/share_invited_link',
  '/member_level',
  '/benefit',
  '/create_conversation_group',
  '/statistic',
  '/payment_method_with_nganluong',
  '/reward_points',
  '/history_reward_point',
  '/booking_course_page',
  '/course_detail_page',
  '/training_history_page',
  '/detail_wait_confirm_page',
  '/training_course_detail',
  '/finish_training_detail',
];

/** Every name of the route list has its page now; a name missing from the table fails the test. */
const tableNames = () => AppPages.routes.map((r) => r.name);

// Runs before the hook of the nested group too, so the in-memory platform parts are in place when
// a navigator starts.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  Platform.set({
    pushMessaging: new LocalPushMessaging(),
    keyValueStore: new MemoryKeyValueStore(),
  });
});

// Controllers and platform parts outlive a test unless they are reset here, and the next test
// would find them.
afterEach(() => {
  Get.reset();
  Platform.reset();
  vi.restoreAllMocks();
});

describe('AppPages.routes', () => {
  it('holds a page for every name of the route list, in its order', () => {
    // Guards the list itself: a page removed from both the table and the list would still compare
    // equal below, but not count 49.
    expect(ROUTE_NAMES).toHaveLength(49);
    // Array equality also covers order and duplicates, so a new page has to be added to the list
    // at the same position as in the table.
    expect(tableNames()).toEqual(ROUTE_NAMES);
  });

  it('the pages whose argument is a text id carry it in their address; no other does', () => {
    // Compared as a whole list, so a page that gains the flag fails the test just as one that
    // loses it.
    const withId = AppPages.routes.filter((r) => r.idArgument).map((r) => r.name);
    expect(withId).toEqual([
      '/service_detail',
      '/article',
      '/conversation',
      '/order_history_detail',
      '/product_detail',
      '/pendingDetail',
      '/received_detail',
      '/finish_detail',
      '/mission_detail',
      '/training_detail',
      '/benefit',
      '/course_detail_page',
      '/detail_wait_confirm_page',
      '/training_course_detail',
      '/finish_training_detail',
    ]);
  });

  it('the pages that show only what they are pushed with never come from an address', () => {
    const only = AppPages.routes.filter((r) => r.argumentOnly).map((r) => r.name);
    expect(only).toEqual(['/otp', '/recreate_password', '/share_invited_link']);
  });

  // Two of the three argument-only pages are tried, each as the address the app is opened with.
  it.each(['/otp', '/recreate_password'])(
    'a typed %s opens the main page: its phone or identity token is handed over in memory only',
    async (address) => {
      // Opened from its address, the page would be a form that can never be sent.
      routeNavigator.start(AppPages.routes, '/');
      const history = new MemoryNavigationHistory([undefined], 0, address);
      // Attached after the start at "/", so what is tested is how the navigator treats the address
      // it finds in the history.
      const detach = routeNavigator.attachHistory(history);
      // The outcome is reached asynchronously. Twenty timer turns let pending promises and timers
      // run before the checks, without tying the test to an exact number of steps.
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
      expect(routeNavigator.entries.map((e) => e.name)).toEqual(['/']);
      // The address has to change as well; otherwise the refused page would still be shown in the
      // address while the main page is open.
      expect(history.address()).toBe('/');
      // The navigator is shared, so this history must not stay attached to it for the next test.
      detach();
    },
  );

  it('"/" puts MainController as permanent; re-entering "/" keeps the same instance', () => {
    routeNavigator.start(AppPages.routes, '/');
    const main = Get.find(MainController);
    // A refused delete is how the permanent registration shows from outside.
    expect(Get.delete(MainController)).toBe(false);
    // Entered twice, so that both the first replacement of "/" and a repeated one are covered. The
    // results are not awaited: the check that follows expects the instance to be in place at once.
    void Get.offAllNamed('/');
    void Get.offAllNamed('/');
    // Compares identity, not content: a fresh controller with equal fields would fail.
    expect(Get.find(MainController)).toBe(main);
  });

  it('every present entry builds its page, and its route leaves cleanly', async () => {
    routeNavigator.start(AppPages.routes, '/');
    // The repositories the bindings look up, as the main page's start-up wires them.
    Get.find(MainController).binding(new MemoryKeyValueStore());
    // The controllers' code first, so each binding and page really runs here (and no download is
    // left running when the test ends).
    await Promise.all(
      AppPages.routes.map((r) => (isLazyBinding(r.binding) ? r.binding.preload() : undefined)),
    );
    // "/" is left out because it is the page that each round returns to.
    for (const name of tableNames().filter((n) => n !== '/')) {
      // Nothing is awaited inside the loop, so the route has to be current in the same turn. That
      // is why the lazy bindings were preloaded above.
      void routeNavigator.toNamed(name);
      expect(Get.currentRoute).toBe(name);
      Get.back();
      expect(Get.currentRoute).toBe('/');
    }
  });

  it('"/webview_content" hands the route argument to its page', () => {
    routeNavigator.start(AppPages.routes, '/');
    void Get.toNamed('/webview_content', { arguments: 'help' });
    // The plain text argument arrives as the page's `which` prop, and toEqual would show any
    // further prop that has a value.
    expect(routeNavigator.current?.element?.props).toEqual({ which: 'help' });
  });
});

/**
 * Counts its closings, so that a test can tell a controller closed once from one closed twice or
 * not at all.
 */
class PageController extends Controller {
  closed = 0;
  override onClose(): void {
    this.closed += 1;
  }
}

describe('route helpers', () => {
  const page = () => createElement('h1', null, 'page');

  beforeEach(() => {
    // Starts over with a table of one page. The names opened below are not in it, so
    // openControlledPage has to work from the page function it is given.
    routeNavigator.start([{ name: '/', page }], '/');
  });

  it('openControlledPage: a named page with its controller; closing runs the callback once, then deletes it', async () => {
    // The check inside the callback fixes the order: the controller must still be registered when
    // the callback runs, and is deleted only afterwards.
    const popCallback = vi.fn(() => expect(Get.isRegistered(PageController)).toBe(true));
    // Made outside the factory, so that its count can still be read after Get has let go of it.
    const controller = new PageController();
    openControlledPage(PageController, () => controller, '/profile_detail', page, popCallback);
    expect(Get.currentRoute).toBe('/profile_detail');
    expect(Get.find(PageController)).toBe(controller);

    // Opened again while it is open: nothing new.
    openControlledPage(PageController, () => new PageController(), '/profile_detail', page);
    expect(routeNavigator.entries.map((e) => e.name)).toEqual(['/', '/profile_detail']);

    Get.back();
    // One timer turn lets the closing finish; the callback and the deletion are not expected right
    // after Get.back().
    await new Promise((r) => setTimeout(r, 0));
    expect(popCallback).toHaveBeenCalledTimes(1);
    expect(Get.isRegistered(PageController)).toBe(false);
    expect(controller.closed).toBe(1);

    // After the deletion the same name opens afresh. Finding the old instance here would mean that
    // closing had left it registered.
    openControlledPage(PageController, () => new PageController(), '/profile_detail', page);
    expect(Get.find(PageController)).not.toBe(controller);
  });

  it('openControlledPage: a page that cannot be built leaves no controller behind', () => {
    // The error has to reach the caller and the registration has to be undone; checking just one
    // of the two would miss a swallowed error or a leftover controller.
    expect(() =>
      openControlledPage(
        PageController,
        () => new PageController(),
        '/payment_order',
        () => {
          throw new Error('no page');
        },
      ),
    ).toThrow('no page');
    expect(Get.isRegistered(PageController)).toBe(false);
  });
});
