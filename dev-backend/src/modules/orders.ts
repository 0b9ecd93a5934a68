// Orders from the cart: paid in cash or from the wallet, with reward points taken off the total
// (one point counts as one đồng); and the order history.
import type { FeatureModule } from '../context';
import type { OrderEntry, OrderLineEntry, OrderStatus } from '../partner_state';
import {
  API,
  bodyOf,
  findOwn,
  int,
  invalid,
  isObject,
  isValidPhone,
  newCode,
  newId,
  newestFirst,
  nowSeconds,
  pageOf,
  paging,
  paramId,
  queryChoice,
  text,
  urlOf,
  type Json,
} from '../partner_http';
import { addMovement, pendingWithdrawals } from './wallet';

/**
 * Turns a cart into an order and serves the caller's past orders. Placing an order runs in two
 * phases: every input, price, point and balance check comes first, then points and money are
 * taken, each with a wallet movement, and the order is stored. The reads filter the shared
 * `partner.orders` by the caller's id. Product data is copied into the order lines, so the history
 * does not depend on the current catalogue.
 */
export const ORDER_PAGE_LENGTH = 10;
const STATUSES: OrderStatus[] = ['waiting', 'verified', 'shipping', 'finished', 'canceled'];
const PAYMENTS = ['cash', 'cod', 'balance'];
const MAX_LINES = 50;
/**
 * Applies to each cart item and again to the sum of the items with the same product.
 */
const MAX_QUANTITY = 999;

/**
 * Units, not lines: 2 of one product and 3 of another give 5.
 */
function count(order: OrderEntry): number {
  return order.lines.reduce((sum, l) => sum + l.quantity, 0);
}

function historyJson(order: OrderEntry): Json {
  return {
    id: order.id,
    code: order.code,
    note: order.note,
    payment: order.payment,
    total_price: order.totalPrice,
    point: order.point,
    total_point_plus: order.totalPointPlus,
    discount: order.discount,
    paid: order.paid,
    products: count(order),
    created_at: order.createdAt,
    status: order.status,
  };
}

export const ordersModule: FeatureModule = {
  name: 'orders',
  register(app, ctx) {
    const partner = ctx.state.partner;

    app.post(`${API}/order`, async (request) => {
      const user = ctx.requireUser(request);
      const body = bodyOf(request);

      if (!Array.isArray(body.products) || body.products.length === 0) {
        throw invalid('Vui lòng chọn sản phẩm');
      }
      if (body.products.length > MAX_LINES) throw invalid('Đơn hàng có quá nhiều sản phẩm');
      // Items naming the same product are added up into one line. The sum needs its own check
      // further down: two items of 600 each pass the limit of 999 here, but their 1200 is refused
      // there.
      const quantities = new Map<string, number>();
      for (const item of body.products as unknown[]) {
        if (!isObject(item)) throw invalid('Danh sách sản phẩm không hợp lệ');
        const id = text(item, 'id', { required: 'Danh sách sản phẩm không hợp lệ', max: 64 })!;
        const quantity = int(item, 'quantity', {
          required: 'Vui lòng nhập số lượng',
          min: 1,
          max: MAX_QUANTITY,
        })!;
        quantities.set(id, (quantities.get(id) ?? 0) + quantity);
      }
      const lines: OrderLineEntry[] = [];
      let totalPointPlus = 0;
      for (const [id, quantity] of quantities) {
        // Name, price and points come from the stored product; of the client's item only the id
        // and the quantity are used.
        const product = partner.products.find((p) => p.id === id);
        if (!product) throw invalid('Sản phẩm không tồn tại');
        if (!product.isActive) throw invalid(`Sản phẩm "${product.name}" đã ngừng kinh doanh`);
        // Only a missing price is refused; a price of 0 is accepted.
        if (product.price === undefined) {
          throw invalid(`Sản phẩm "${product.name}" chưa có giá bán`);
        }
        if (quantity > MAX_QUANTITY) throw invalid('Số lượng vượt quá giới hạn');
        // The line keeps the name and price of this moment, so a later change to the product
        // leaves the order as it was.
        lines.push({
          productId: id,
          name: product.name,
          code: product.code,
          price: product.price,
          quantity,
          thumbnail: product.thumbnail,
        });
        // Counted per unit: 5 points on a product ordered 3 times add 15. The total is only
        // recorded on the order here.
        totalPointPlus += (product.pointPlus ?? 0) * quantity;
      }
      const totalPrice = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);

      // `||` rather than `??`, so an empty payment also means cash.
      const payment = text(body, 'payment', { max: 20 }) || 'cash';
      if (!PAYMENTS.includes(payment)) throw invalid('Phương thức thanh toán không hợp lệ');
      const point = int(body, 'point', { min: 0 }) ?? 0;
      const note = text(body, 'note', { max: 500 }) ?? '';
      const missing = 'Vui lòng nhập đầy đủ thông tin người nhận';
      const name = text(body, 'name', { required: missing, max: 100 })!;
      const phone = text(body, 'phone_number', { required: missing, max: 32 })!;
      const address = text(body, 'address', { required: missing, max: 255 })!;
      if (!isValidPhone(phone)) throw invalid('Số điện thoại người nhận không hợp lệ');

      if (point > user.rewardPoint) throw invalid('Số điểm sử dụng vượt quá số điểm hiện có');
      // Keeps the amount to pay from going below zero. With a total of 350000, at most 350000
      // points are accepted, and then nothing is left to pay.
      if (point > totalPrice) throw invalid('Số điểm sử dụng vượt quá giá trị đơn hàng');
      const toPay = totalPrice - point;
      // Money tied up in pending withdrawals cannot be spent: with a balance of 500000 and 200000
      // pending, an order of 350000 is refused because only 300000 is free.
      if (payment === 'balance' && toPay > user.balance - pendingWithdrawals(ctx, user)) {
        throw invalid('Số dư ví không đủ để thanh toán');
      }

      // All refusals lie above this point, so a rejected order takes neither points nor money. The
      // handler has no `await`, so no other request can spend the same balance between the checks
      // and the deductions; keep it that way.
      if (point > 0) {
        user.rewardPoint -= point;
        addMovement(ctx, user, 'point', 'pay', point, 'resolved');
      }
      // When points cover the whole total there is nothing to deduct, and no movement of 0 is
      // written.
      if (payment === 'balance' && toPay > 0) {
        user.balance -= toPay;
        addMovement(ctx, user, 'money', 'pay', toPay, 'resolved');
      }
      const id = newId(ctx, 'dh');
      // Only a wallet payment counts as paid at once; the other methods start with `paid` at 0.
      const order: OrderEntry = {
        id,
        code: newCode('DH'),
        userId: user.id,
        note,
        payment,
        totalPrice,
        point,
        totalPointPlus,
        discount: 0,
        paid: payment === 'balance' ? toPay : 0,
        lines,
        receiver: { id: `nn-${id}`, name, phone, address },
        createdAt: nowSeconds(),
        status: 'waiting',
      };
      partner.orders.push(order);
      return { code: order.code };
    });

    app.get(`${API}/orders`, async (request) => {
      const user = ctx.requireUser(request);
      const page = paging(request, ORDER_PAGE_LENGTH);
      // The empty status (the bare key) asks for every order.
      const status = queryChoice(request, 'status', STATUSES);
      // Ownership and status are filtered before paging, so each page is filled with matching
      // orders of this user.
      const mine = newestFirst(
        partner.orders.filter(
          (o) => o.userId === user.id && (status === undefined || o.status === status),
        ),
      );
      return pageOf(mine, page).map(historyJson);
    });

    app.get(`${API}/order/:id`, async (request) => {
      const user = ctx.requireUser(request);
      // The ownership test is part of the lookup, so another user's order is not returned even
      // when its id is known.
      const order = findOwn(
        partner.orders,
        paramId(request),
        'Không tìm thấy đơn hàng',
        (o) => o.userId === user.id,
      );
      return {
        id: order.id,
        code: order.code,
        note: order.note,
        products: order.lines.map((l) => ({
          id: l.productId,
          name: l.name,
          code: l.code,
          price: l.price,
          quality: l.quantity,
          thumbnail: urlOf(request, l.thumbnail),
        })),
        payment: order.payment,
        total_price: order.totalPrice,
        point: order.point,
        total_point_plus: order.totalPointPlus,
        discount: order.discount,
        paid: order.paid,
        receiver: {
          _id: order.receiver.id,
          name: order.receiver.name,
          phone_number: order.receiver.phone,
          address: order.receiver.address,
        },
        created_at: order.createdAt,
        status: order.status,
      };
    });
  },
};
