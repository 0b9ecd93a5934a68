// The shop's catalogue: categories with their first products, the products of a category, the
// search and the product detail. Public: guests browse the shop too.
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureModule } from '../context';
import { HttpError } from '../errors';
import type { ProductEntry } from '../partner_state';
import {
  API,
  MAX_PAGE_LENGTH,
  findById,
  pageOf,
  paging,
  paramId,
  queryInt,
  queryText,
  urlOf,
  type Json,
} from '../partner_http';

export const CATEGORY_PAGE_LENGTH = 10;
export const CATEGORY_ITEM_LENGTH = 10;
export const PRODUCT_PAGE_LENGTH = 12;

/**
 * The catalogue answers without a session (a guest's home tab), but a token that is sent must be
 * a live one: a forged or expired token is refused as on every other operation.
 */
export function refuseUnknownToken(ctx: BackendContext, request: FastifyRequest): void {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header === '') return;
  if (!ctx.userOfToken(header)) throw new HttpError(401, 'Phiên đăng nhập không hợp lệ');
}

export function productJson(request: FastifyRequest, p: ProductEntry): Json {
  return {
    id: p.id,
    thumbnail: urlOf(request, p.thumbnail),
    name: p.name,
    price: p.price,
    point_plus: p.pointPlus,
    description: p.description,
    detail: p.detail,
    type: p.type,
    pictures: p.pictures.map((path) => urlOf(request, path)),
    sticks: [...p.sticks],
    vendor: p.vendor,
    code: p.code,
    trademark: p.trademark,
    is_active: p.isActive,
  };
}

/** Text compared without case or Vietnamese accents: "may loc" finds "Máy lọc". */
export function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}

export const shopModule: FeatureModule = {
  name: 'shop',
  register(app, ctx) {
    const partner = ctx.state.partner;

    app.get(`${API}/categories`, async (request) => {
      refuseUnknownToken(ctx, request);
      const page = paging(request, CATEGORY_PAGE_LENGTH);
      const items = queryInt(request, 'item_length', 1, MAX_PAGE_LENGTH) ?? CATEGORY_ITEM_LENGTH;
      return pageOf(partner.categories, page).map((c) => ({
        id: c.id,
        products: partner.products
          .filter((p) => p.categoryId === c.id)
          .slice(0, items)
          .map((p) => productJson(request, p)),
        name: c.name,
      }));
    });

    app.get(`${API}/category/:id`, async (request) => {
      refuseUnknownToken(ctx, request);
      const category = findById(partner.categories, paramId(request), 'Không tìm thấy danh mục');
      const products = partner.products.filter((p) => p.categoryId === category.id);
      return pageOf(products, paging(request, PRODUCT_PAGE_LENGTH)).map((p) =>
        productJson(request, p),
      );
    });

    app.get(`${API}/products`, async (request) => {
      refuseUnknownToken(ctx, request);
      const page = paging(request, PRODUCT_PAGE_LENGTH);
      const words = folded(queryText(request, 'query', 200) ?? '')
        .split(/\s+/)
        .filter(Boolean);
      const found = partner.products.filter((p) => {
        const haystack = folded(`${p.name} ${p.code} ${p.trademark}`);
        return words.every((w) => haystack.includes(w));
      });
      return pageOf(found, page).map((p) => productJson(request, p));
    });

    app.get(`${API}/product/:id`, async (request) => {
      refuseUnknownToken(ctx, request);
      return productJson(
        request,
        findById(partner.products, paramId(request), 'Không tìm thấy sản phẩm'),
      );
    });
  },
};
