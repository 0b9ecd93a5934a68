// The controllers of these pages, downloaded with the first of them that opens.
export { ProductsByCategoryController } from '@/controller/search_product/products_by_category_controller';
export { SearchProductController } from '@/controller/search_product/search_product_controller';
export { CartController } from '@/controller/shop/cart_controller';
export {
  OrderHistoryController,
  OrderHistoryDetailController,
} from '@/controller/shop/order_history_controller';
export { ProductDetailController } from '@/controller/shop/product_detail_controller';
