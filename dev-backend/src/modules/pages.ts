import type { FeatureModule } from '../context';
import { HttpError } from '../errors';
import { escapeHtml } from '../html';

// The information pages the app shows in its web content page.
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  'gioi-thieu': {
    title: 'Giới thiệu',
    paragraphs: [
      'QOR Partner là ứng dụng dành cho đối tác của mạng lưới QOR: đại lý, nhà cung cấp dịch vụ và giảng viên.',
      'Với ứng dụng, bạn nhận lịch hẹn, tham gia khoá đào tạo, trò chuyện với khách hàng, mua sản phẩm và quản lý ví.',
    ],
  },
  'chinh-sach': {
    title: 'Chính sách bảo mật',
    paragraphs: [
      'Chúng tôi chỉ thu thập thông tin cần thiết để cung cấp dịch vụ: số điện thoại, họ tên và địa chỉ.',
      'Thông tin của bạn không được chia sẻ cho bên thứ ba khi chưa có sự đồng ý của bạn.',
    ],
  },
  'dieu-khoan': {
    title: 'Điều khoản sử dụng',
    paragraphs: [
      'Khi sử dụng ứng dụng, bạn đồng ý tuân thủ các quy định của mạng lưới QOR.',
      'Mọi giao dịch ví và điểm thưởng được ghi nhận theo quy định hiện hành.',
    ],
  },
};

export function renderPage(slug: string): string | undefined {
  // Own keys only: "constructor" or "__proto__" name no page.
  const page = Object.hasOwn(PAGES, slug) ? PAGES[slug] : undefined;
  if (!page) return undefined;
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:Roboto,Arial,sans-serif;margin:16px;color:#0D0D0D;line-height:1.5}h1{font-size:20px;color:#66B72B}</style>
</head><body><h1>${escapeHtml(page.title)}</h1>
${body}
</body></html>`;
}

export const pagesModule: FeatureModule = {
  name: 'pages',
  register(app) {
    app.get<{ Params: { slug: string } }>('/api/v1/customer/page/:slug', async (request, reply) => {
      const html = renderPage(request.params.slug);
      if (!html) throw new HttpError(404, 'Không tìm thấy trang');
      return reply.type('text/html; charset=utf-8').send(html);
    });
  },
};
