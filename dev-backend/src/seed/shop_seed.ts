// The shop: categories with their products, and the orders of the demo partners.
import type {
  CategoryEntry,
  OrderEntry,
  OrderStatus,
  PartnerState,
  ProductEntry,
} from '../partner_state';
import { DAY, HOUR, at, picture } from './seed_tools';

/**
 * The array order matters as well as the ids. seedShop walks this list to number the products, and
 * ORDERS points at products by position, so moving a category changes product ids, codes and which
 * products the orders contain. Each id must also be a key of PRODUCTS, and its two characters
 * after "dm-" go into the product codes, so they need to differ between categories if the code
 * prefix is to tell them apart.
 */
const CATEGORIES: CategoryEntry[] = [
  { id: 'dm-may-loc', name: 'Máy lọc nước' },
  { id: 'dm-suc-khoe', name: 'Thiết bị chăm sóc sức khoẻ' },
  { id: 'dm-tpcn', name: 'Thực phẩm chức năng' },
  { id: 'dm-my-pham', name: 'Mỹ phẩm' },
  { id: 'dm-phu-kien', name: 'Lõi lọc & phụ kiện' },
];

/** [name, price, badges, vendor, trademark] per category; the first letters make the code. */
// prettier-ignore
const PRODUCTS: Record<string, [string, number | undefined, string[], string, string][]> = {
  'dm-may-loc': [
    ['Máy lọc nước QOR Pure 9 lõi', 7_490_000, ['hot'], 'Công ty CP QOR Việt Nam', 'QOR Pure'],
    ['Máy lọc nước QOR Pure 10 lõi Hydrogen', 9_990_000, ['new', 'hot'], 'Công ty CP QOR Việt Nam', 'QOR Pure'],
    ['Máy lọc nước nóng lạnh QOR Duo', 12_500_000, ['new'], 'Công ty CP QOR Việt Nam', 'QOR Pure'],
    ['Máy lọc nước để bàn QOR Mini', 4_290_000, [], 'Công ty CP QOR Việt Nam', 'QOR Pure'],
    ['Máy lọc nước Alkaline QOR Ion', 15_900_000, ['sale'], 'Công ty CP QOR Việt Nam', 'QOR Ion'],
    ['Máy lọc nước tổng đầu nguồn QOR Home', 18_500_000, [], 'Công ty CP QOR Việt Nam', 'QOR Home'],
  ],
  'dm-suc-khoe': [
    ['Ghế massage toàn thân QOR Relax S8', 45_000_000, ['hot'], 'QOR Health', 'QOR Relax'],
    ['Máy massage cổ vai gáy QOR Neck', 1_290_000, ['new'], 'QOR Health', 'QOR Relax'],
    ['Máy đo huyết áp bắp tay QOR Care', 890_000, [], 'QOR Health', 'QOR Care'],
    ['Máy xông mặt nano QOR Spa', 650_000, [], 'QOR Health', 'QOR Spa'],
    ['Đệm massage hồng ngoại QOR Warm', 2_350_000, ['sale'], 'QOR Health', 'QOR Relax'],
  ],
  'dm-tpcn': [
    ['Viên uống Omega-3 QOR Life', 450_000, ['hot'], 'QOR Nutrition', 'QOR Life'],
    ['Collagen thủy phân QOR Beauty', 790_000, ['new'], 'QOR Nutrition', 'QOR Beauty'],
    ['Vitamin tổng hợp QOR Daily', 350_000, [], 'QOR Nutrition', 'QOR Life'],
    ['Tinh chất nghệ Nano QOR Curcumin', 520_000, [], 'QOR Nutrition', 'QOR Life'],
    ['Sâm Ngọc Linh QOR Gold', 2_900_000, ['hot'], 'QOR Nutrition', 'QOR Gold'],
    ['Men vi sinh QOR Pro', 280_000, [], 'QOR Nutrition', 'QOR Life'],
    ['Canxi Nano QOR Bone', 390_000, [], 'QOR Nutrition', 'QOR Life'],
    ['Trà thảo mộc QOR Detox', 180_000, ['sale'], 'QOR Nutrition', 'QOR Herb'],
    ['Viên bổ não QOR Ginkgo', 420_000, [], 'QOR Nutrition', 'QOR Life'],
    ['Tinh dầu thông đỏ QOR Pine', 1_450_000, ['new'], 'QOR Nutrition', 'QOR Gold'],
    ['Yến sào QOR Nest', 3_200_000, [], 'QOR Nutrition', 'QOR Gold'],
    ['Mật ong rừng QOR Honey', 260_000, [], 'QOR Nutrition', 'QOR Herb'],
    ['Viên kẽm QOR Zinc', 210_000, [], 'QOR Nutrition', 'QOR Life'],
    ['Nước hồng sâm QOR Red Ginseng', 1_100_000, ['hot'], 'QOR Nutrition', 'QOR Gold'],
  ],
  'dm-my-pham': [
    ['Sữa rửa mặt QOR Beauty Gentle', 220_000, [], 'QOR Cosmetics', 'QOR Beauty'],
    ['Kem dưỡng ẩm QOR Beauty Hydra', 480_000, ['hot'], 'QOR Cosmetics', 'QOR Beauty'],
    ['Serum Vitamin C QOR Bright', 650_000, ['new'], 'QOR Cosmetics', 'QOR Beauty'],
    ['Kem chống nắng QOR Sun SPF50', 390_000, [], 'QOR Cosmetics', 'QOR Beauty'],
    ['Mặt nạ ngủ QOR Night', 310_000, ['sale'], 'QOR Cosmetics', 'QOR Beauty'],
    ['Nước tẩy trang QOR Micellar', 250_000, [], 'QOR Cosmetics', 'QOR Beauty'],
  ],
  'dm-phu-kien': [
    ['Bộ lõi lọc thô 1-2-3 QOR', 450_000, ['hot'], 'Công ty CP QOR Việt Nam', 'QOR Pure'],
    ['Màng lọc RO QOR 100GPD', 850_000, [], 'Công ty CP QOR Việt Nam', 'QOR Pure'],
    ['Lõi Hydrogen QOR H2', 690_000, ['new'], 'Công ty CP QOR Việt Nam', 'QOR Pure'],
    ['Vòi nước tinh khiết inox QOR', 320_000, [], 'Công ty CP QOR Việt Nam', 'QOR Pure'],
    ['Bút thử TDS QOR', 150_000, [], 'Công ty CP QOR Việt Nam', 'QOR Pure'],
    ['Bình chứa áp lực 10L (mẫu cũ)', 540_000, [], 'Công ty CP QOR Việt Nam', 'QOR Pure'],
    ['Bộ quà tặng tri ân QOR', undefined, ['new'], 'Công ty CP QOR Việt Nam', 'QOR Gift'],
    ['Túi vải canvas QOR Eco', 50_000, [], 'Công ty CP QOR Việt Nam', 'QOR Gift'],
    ['Cốc giữ nhiệt QOR Thermo', 190_000, ['hot'], 'Công ty CP QOR Việt Nam', 'QOR Gift'],
  ],
};

/** The product that is no longer sold: readable, but not orderable. */
export const INACTIVE_PRODUCT_NAME = 'Bình chứa áp lực 10L (mẫu cũ)';
/** Its price is not announced yet ("price" and "point_plus" absent): shown, not orderable. */
export const UNPRICED_PRODUCT_NAME = 'Bộ quà tặng tri ân QOR';
/** Sold without reward points ("point_plus" absent). */
export const NO_POINTS_PRODUCT_NAME = 'Túi vải canvas QOR Eco';
/**
 * Its detail HTML carries a script, an event handler and a script link, as a careless or hostile
 * editor could write it: the app must render the text and run nothing.
 */
export const UNSAFE_DETAIL_PRODUCT_NAME = 'Cốc giữ nhiệt QOR Thermo';
/**
 * Replaces the generated detail of the product named above. Each of the three payloads writes a
 * different value to the same window property ("script", "onerror" or "link"), so a check can tell
 * which one ran, and an untouched property means none did. The heading, the plain paragraph and
 * the ordinary link are there to be displayed.
 */
export const UNSAFE_DETAIL =
  '<h3>Cốc giữ nhiệt QOR Thermo</h3>' +
  '<p>Giữ nóng 12 giờ, giữ lạnh 24 giờ.</p>' +
  '<script>window.__qorInjected = "script";</script>' +
  '<img src="/content/images/khong-co.svg" onerror="window.__qorInjected = \'onerror\'" alt="">' +
  '<p><a href="javascript:window.__qorInjected = \'link\'">Xem khuyến mãi</a> · ' +
  '<a href="https://qor.example.vn/thermo">Trang sản phẩm</a></p>';

/**
 * Builds a new object on every call, which lets seedShop overwrite the detail of one product
 * without touching another. The two keys carry the names of the product fields because the result
 * is spread straight into the entry. The second argument is the category's display name, not its
 * id.
 */
function describe(name: string, categoryName: string): { description: string; detail: string } {
  return {
    description: `${name} chính hãng QOR, bảo hành 12 tháng, giao hàng toàn quốc.`,
    detail:
      `<h3>${name}</h3>` +
      `<p>Sản phẩm thuộc nhóm <b>${categoryName}</b> do mạng lưới QOR phân phối chính hãng.</p>` +
      '<ul><li>Bảo hành 12 tháng</li><li>Đổi trả trong 7 ngày nếu lỗi do nhà sản xuất</li>' +
      '<li>Tích điểm thưởng cho mỗi đơn hàng</li></ul>',
  };
}

/** [id, user, status, days ago, payment, points used, lines: [product index, quantity]] */
// prettier-ignore
const ORDERS: [string, string, OrderStatus, number, string, number, [number, number][]][] = [
  ['dh-001', 'u-an', 'waiting', 0.1, 'cash', 0, [[11, 2], [13, 1]]],
  ['dh-002', 'u-an', 'waiting', 1, 'balance', 20_000, [[25, 1]]],
  ['dh-003', 'u-an', 'waiting', 2, 'cash', 0, [[31, 3]]],
  ['dh-004', 'u-an', 'verified', 3, 'balance', 0, [[7, 1]]],
  ['dh-005', 'u-an', 'verified', 4, 'cash', 10_000, [[17, 1], [22, 2]]],
  ['dh-006', 'u-an', 'shipping', 6, 'cash', 0, [[0, 1]]],
  ['dh-007', 'u-an', 'shipping', 8, 'balance', 50_000, [[12, 2]]],
  ['dh-008', 'u-an', 'finished', 12, 'cash', 0, [[1, 1], [32, 1]]],
  ['dh-009', 'u-an', 'finished', 18, 'balance', 30_000, [[14, 4]]],
  ['dh-010', 'u-an', 'finished', 25, 'cash', 0, [[26, 1], [28, 1]]],
  ['dh-011', 'u-an', 'finished', 33, 'cod', 0, [[8, 1]]],
  ['dh-012', 'u-an', 'canceled', 40, 'cash', 0, [[6, 1]]],
  ['dh-013', 'u-binh', 'waiting', 1, 'cash', 0, [[27, 1]]],
  ['dh-014', 'u-binh', 'finished', 15, 'balance', 10_000, [[11, 1]]],
];

/**
 * Keyed by the user id of an ORDERS row. The Record type accepts any string, so an order for a
 * user without an entry here would still compile, but its receiver would hold only an id, without
 * name, phone or address.
 */
const RECEIVERS: Record<string, { name: string; phone: string; address: string }> = {
  'u-an': {
    name: 'Nguyễn Văn An',
    phone: '+84912345678',
    address: '125 Trần Duy Hưng, Quận Cầu Giấy, Hà Nội',
  },
  'u-binh': {
    name: 'Trần Thị Bình',
    phone: '+84987654321',
    address: '48 Bà Triệu, Quận Hai Bà Trưng, Hà Nội',
  },
};

/**
 * Replaces the categories, products and orders of the state instead of adding to them, so entries
 * put there earlier are lost. Products must be built before orders, since each order line copies
 * data from a finished product. Picture labels are registered in the state along the way. Only the
 * order times depend on now.
 */
export function seedShop(partner: PartnerState, now: number): void {
  // Copies each category, so that a change made to the running state does not reach the module
  // constant and show up in the next state seeded from it.
  partner.categories = CATEGORIES.map((c) => ({ ...c }));
  const products: ProductEntry[] = [];
  // Looping over CATEGORIES, not over the keys of PRODUCTS, fixes the numbering order. A category
  // without a PRODUCTS entry would make the inner loop throw, and a PRODUCTS key without a
  // category would be skipped.
  for (const category of CATEGORIES) {
    for (const [name, price, sticks, vendor, trademark] of PRODUCTS[category.id]) {
      // The number runs on across categories: the first category has six products, so the second
      // starts at 7 with id sp-007. It is one more than the array index used in ORDERS, where
      // index 6 means sp-007. A product inserted in the middle shifts all later ids, codes,
      // picture names and order references.
      const n = products.length + 1;
      const id = `sp-${String(n).padStart(3, '0')}`;
      // The suffix -1 to -3 keeps these names apart from the thumbnail, which is registered
      // without a suffix. Labels are stored by name, so a shared name would overwrite the earlier
      // label.
      const pictures = [1, 2, 3].map((k) =>
        picture(partner, `product-${id}-${k}`, `${name} (${k})`),
      );
      const text = describe(name, category.name);
      // Must come before the push below, which copies the fields of text into the product.
      if (name === UNSAFE_DETAIL_PRODUCT_NAME) text.detail = UNSAFE_DETAIL;
      // Points are one hundredth of the price, so 7,490,000 gives 74,900; they stay undefined, not
      // 0, when there is no price or the product earns none. The code joins two letters of the
      // category id with the running number: dm-may-loc and 1 give QORMA001.
      products.push({
        id,
        categoryId: category.id,
        name,
        price,
        pointPlus:
          price === undefined || name === NO_POINTS_PRODUCT_NAME
            ? undefined
            : Math.round(price / 100),
        ...text,
        type: 'product',
        pictures,
        thumbnail: picture(partner, `product-${id}`, name),
        sticks: [...sticks],
        vendor,
        code: `QOR${category.id.slice(3, 5).toUpperCase()}${String(n).padStart(3, '0')}`,
        trademark,
        isActive: name !== INACTIVE_PRODUCT_NAME,
      });
    }
  }
  partner.products = products;

  partner.orders = ORDERS.map(([id, userId, status, daysAgo, payment, point, lines], i) => {
    // Name, code, price and thumbnail are copied into the line, so a later change to the product
    // leaves the order as it was placed. The index must exist in products, or reading p.id throws.
    // The price fallback of 0 is for unpriced products, which no current row orders.
    const orderLines = lines.map(([index, quantity]) => {
      const p = products[index];
      return {
        productId: p.id,
        name: p.name,
        code: p.code,
        price: p.price ?? 0,
        quantity,
        thumbnail: p.thumbnail,
      };
    });
    // For dh-001, two of index 11 at 450,000 and one of index 13 at 350,000 make 1,250,000. Points
    // used are not taken off here, only from the paid amount.
    const totalPrice = orderLines.reduce((sum, l) => sum + l.price * l.quantity, 0);
    // Read from the products because order lines carry no points. dh-001 earns 2 x 4,500 + 3,500 =
    // 12,500; a product without points counts as 0.
    const totalPointPlus = lines.reduce(
      (sum, [index, quantity]) => sum + (products[index].pointPlus ?? 0) * quantity,
      0,
    );
    // A balance order counts as paid in any status, other methods only once finished. So dh-002,
    // waiting but on balance, has paid 220,000 - 20,000 = 200,000, while dh-001, waiting on cash,
    // has paid 0.
    const paidNow = payment === 'balance' || status === 'finished';
    // The code depends on the row position: row 0 gives DH26003105 and row 1 DH26003122, so
    // reordering ORDERS changes codes, and also which orders have a note (every fourth, from the
    // first). The creation time lies two hours further back than the row says: 0.1 days becomes 4
    // hours 24 minutes before now.
    const order: OrderEntry = {
      id,
      code: `DH26${String(3105 + i * 17).padStart(6, '0')}`,
      userId,
      note: i % 4 === 0 ? 'Giao giờ hành chính' : '',
      payment,
      totalPrice,
      point,
      totalPointPlus,
      discount: 0,
      paid: paidNow ? totalPrice - point : 0,
      lines: orderLines,
      receiver: { id: `nn-${id}`, ...RECEIVERS[userId] },
      createdAt: at(now, -Math.round(daysAgo * DAY) - 2 * HOUR),
      status,
    };
    return order;
  });
}
