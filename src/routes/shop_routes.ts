import { createElement } from 'react';
import { Get, type GetPage, lazyNamed } from '@/core';
import { AppRoutes } from '@/app_routes';
import { MainController } from '@/controller/main/main_controller';
import type { AppSession } from '@/controller/main/app_session';
import { ProductsByCategoryController } from '@/controller/search_product/products_by_category_controller';
import { SearchProductController } from '@/controller/search_product/search_product_controller';
import { CartController } from '@/controller/shop/cart_controller';
import { CartService } from '@/controller/shop/cart_service';
import {
  OrderHistoryController,
  OrderHistoryDetailController,
} from '@/controller/shop/order_history_controller';
import { ProductDetailController } from '@/controller/shop/product_detail_controller';
import { PaymentRepository, ProductRepository } from '@/data/repository';
import type { Pair } from '@/utils/pair';

// The shop: the search and the category grid, the product detail, the cart and the order history.
// Checkout is a helper page (`RouteHelpers.routeToPaymentOrder`).

const SearchProductPage = lazyNamed(() =>
  import('@/presentation/screen/search_product/search_product_page').then(
    (m) => m.SearchProductPage,
  ),
);
const ProductsByCategoryPage = lazyNamed(() =>
  import('@/presentation/screen/search_product/products_by_category_page').then(
    (m) => m.ProductsByCategoryPage,
  ),
);
const ProductDetailPage = lazyNamed(() =>
  import('@/presentation/screen/shop/product_detail_page').then((m) => m.ProductDetailPage),
);
const CartPage = lazyNamed(() =>
  import('@/presentation/screen/shop/cart_page').then((m) => m.CartPage),
);
const OrderHistoryPage = lazyNamed(() =>
  import('@/presentation/screen/shop/order_history_page').then((m) => m.OrderHistoryPage),
);
const OrderHistoryDetailPage = lazyNamed(() =>
  import('@/presentation/screen/shop/order_history_detail_page').then(
    (m) => m.OrderHistoryDetailPage,
  ),
);

/** The checkout page, pushed by `RouteHelpers.routeToPaymentOrder` (no table entry). */
export const PaymentOrderPage = lazyNamed(() =>
  import('@/presentation/screen/shop/payment_order_page').then((m) => m.PaymentOrderPage),
);

export const shopPages = [
  PaymentOrderPage,
  SearchProductPage,
  ProductsByCategoryPage,
  ProductDetailPage,
  CartPage,
  OrderHistoryPage,
  OrderHistoryDetailPage,
];

const session = (): AppSession => Get.find(MainController);

export const shopRoutes: GetPage[] = [
  {
    name: AppRoutes.searchProduct,
    page: () => createElement(SearchProductPage),
    binding: () => {
      Get.put(SearchProductController, new SearchProductController(Get.find(ProductRepository)));
    },
  },
  {
    name: AppRoutes.productsByCategory,
    // Argument: a Pair of the category id and name.
    page: () => createElement(ProductsByCategoryPage),
    binding: () => {
      Get.put(
        ProductsByCategoryController,
        new ProductsByCategoryController(
          Get.find(ProductRepository),
          Get.arguments as Pair<string, string> | undefined,
        ),
      );
    },
  },
  {
    name: AppRoutes.productDetail,
    // Argument: the product id.
    page: () => createElement(ProductDetailPage),
    binding: () => {
      Get.put(
        ProductDetailController,
        new ProductDetailController(Get.find(ProductRepository), Get.arguments),
      );
    },
  },
  {
    name: AppRoutes.cart,
    page: () => createElement(CartPage),
    binding: () => {
      Get.put(CartController, new CartController(Get.find(CartService), session().rewardPoints));
    },
  },
  {
    name: AppRoutes.orderHistory,
    page: () => createElement(OrderHistoryPage),
    binding: () => {
      Get.put(OrderHistoryController, new OrderHistoryController());
    },
  },
  {
    name: AppRoutes.orderHistoryDetail,
    // Argument: the order id.
    page: () => createElement(OrderHistoryDetailPage),
    binding: () => {
      Get.put(
        OrderHistoryDetailController,
        new OrderHistoryDetailController(Get.find(PaymentRepository), Get.arguments),
      );
    },
  },
];
