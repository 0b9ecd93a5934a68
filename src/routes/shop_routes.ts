/*
 * Builds the route entries for product search, categories, product detail, cart and order history,
 * and the list of lazy pages that goes with them. Opening a route runs its binding first, which
 * takes the controller class from the shared controllers module and registers an instance; the
 * page builder follows. Repositories and route arguments are handed to the constructors there, and
 * the cart also draws on the app-wide `CartService` and `MainController`.
 */
import { createElement } from 'react';
import { Get, type GetPage, lazyExport, lazyBinding, preloadable } from '@/core';
import { AppRoutes } from '@/app_routes';
import { MainController } from '@/controller/main/main_controller';
import type { AppSession } from '@/controller/main/app_session';
import { CartService } from '@/controller/shop/cart_service';
import { PaymentRepository } from '@/data/repository/payment_repository';
import { ProductRepository } from '@/data/repository/product_repository';
import type { Pair } from '@/utils/pair';
import { repositoryOf } from '@/controller/repository_of';
import { PaymentOrderPage } from './payment_order_page';

// The controllers of these pages load with the first page that needs them.
const shopControllers = () => import('./shop_controllers');

// The shop: the search and the category grid, the product detail, the cart and the order history.
// Checkout is a helper page (`RouteHelpers.routeToPaymentOrder`).

const SearchProductPage = lazyExport(
  () => import('@/presentation/screen/search_product/search_product_page'),
  'SearchProductPage',
);
const ProductsByCategoryPage = lazyExport(
  () => import('@/presentation/screen/search_product/products_by_category_page'),
  'ProductsByCategoryPage',
);
const ProductDetailPage = lazyExport(
  () => import('@/presentation/screen/shop/product_detail_page'),
  'ProductDetailPage',
);
const CartPage = lazyExport(() => import('@/presentation/screen/shop/cart_page'), 'CartPage');
const OrderHistoryPage = lazyExport(
  () => import('@/presentation/screen/shop/order_history_page'),
  'OrderHistoryPage',
);
const OrderHistoryDetailPage = lazyExport(
  () => import('@/presentation/screen/shop/order_history_detail_page'),
  'OrderHistoryDetailPage',
);

/**
 * `PaymentOrderPage` has no entry in `shopRoutes`; it is listed because checkout belongs with the
 * shop's pages. The last item covers the controllers module, which is not a page.
 */
export const shopPages = [
  PaymentOrderPage,
  SearchProductPage,
  ProductsByCategoryPage,
  ProductDetailPage,
  CartPage,
  OrderHistoryPage,
  OrderHistoryDetailPage,
  preloadable(shopControllers),
];

/**
 * A function and not a constant, so `MainController` is looked up when a binding runs. A lookup at
 * module load could come before the main route's binding has registered it.
 */
const session = (): AppSession => Get.find(MainController);

export const shopRoutes: GetPage[] = [
  {
    name: AppRoutes.searchProduct,
    page: () => createElement(SearchProductPage),
    binding: lazyBinding(shopControllers, (c) => {
      Get.put(
        c.SearchProductController,
        new c.SearchProductController(repositoryOf(ProductRepository)),
      );
    }),
  },
  {
    name: AppRoutes.productsByCategory,
    // Argument: a Pair of the category id and name.
    page: () => createElement(ProductsByCategoryPage),
    binding: lazyBinding(shopControllers, (c) => {
      // The cast only informs the type checker. When the route is opened without an argument, the
      // controller has to cope with undefined, which its parameter type allows.
      Get.put(
        c.ProductsByCategoryController,
        new c.ProductsByCategoryController(
          repositoryOf(ProductRepository),
          Get.arguments as Pair<string, string> | undefined,
        ),
      );
    }),
  },
  {
    name: AppRoutes.productDetail,
    // Argument: the product id.
    page: () => createElement(ProductDetailPage),
    binding: lazyBinding(shopControllers, (c) => {
      // The product id is fixed at construction, so another product needs another controller.
      Get.put(
        c.ProductDetailController,
        new c.ProductDetailController(repositoryOf(ProductRepository), Get.arguments),
      );
    }),
  },
  {
    name: AppRoutes.cart,
    page: () => createElement(CartPage),
    binding: lazyBinding(shopControllers, (c) => {
      // The cart's contents come from the shared `CartService`, and the reward points from the
      // session. `openPaymentOrder` later finds this same registration, so changing its key here
      // breaks checkout.
      Get.put(
        c.CartController,
        new c.CartController(Get.find(CartService), session().rewardPoints),
      );
    }),
  },
  {
    name: AppRoutes.orderHistory,
    page: () => createElement(OrderHistoryPage),
    binding: lazyBinding(shopControllers, (c) => {
      // Takes no repository here, unlike the detail controller below, which is given
      // `PaymentRepository` and the order id.
      Get.put(c.OrderHistoryController, new c.OrderHistoryController());
    }),
  },
  {
    name: AppRoutes.orderHistoryDetail,
    // Argument: the order id.
    page: () => createElement(OrderHistoryDetailPage),
    binding: lazyBinding(shopControllers, (c) => {
      Get.put(
        c.OrderHistoryDetailController,
        new c.OrderHistoryDetailController(repositoryOf(PaymentRepository), Get.arguments),
      );
    }),
  },
];
