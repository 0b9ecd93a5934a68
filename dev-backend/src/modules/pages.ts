/*
 * Serves small standalone HTML pages over two GET routes: one shows a member level's benefits, the
 * other an information page chosen by its slug. Both follow the same path: the handler passes the
 * request's key to a render function, which looks it up in a constant table and wraps the result
 * in the shared HTML shell. A key that names no entry comes back as undefined, and the handler
 * turns that into a 404. Neither route reads a session or the backend context, so the output
 * depends on the key alone.
 */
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

/**
 * The title is escaped here, so callers pass it as plain text; escaping it beforehand would show
 * the entities to the reader. The body goes in as it stands, so callers must escape any text they
 * place in it.
 */
function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:Roboto,Arial,sans-serif;margin:16px;color:#0D0D0D;line-height:1.5}h1{font-size:20px;color:#66B72B}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

export function renderPage(slug: string): string | undefined {
  // Own keys only: "constructor" or "__proto__" name no page.
  const page = Object.hasOwn(PAGES, slug) ? PAGES[slug] : undefined;
  // Undefined leaves the choice of the error reply to the route handler.
  if (!page) return undefined;
  // Each paragraph is escaped before its tags are added, because htmlPage inserts the body
  // unchanged.
  return htmlPage(page.title, page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n'));
}

// The benefits of each member level, the page "/api/v1/partner/bonus-config?level=" shows. It is
// framed by the app without same-origin rights, so it is public and carries no session.
const LEVEL_BENEFITS: Record<string, { label: string; commission: number; perks: string[] }> = {
  collaborators: {
    label: 'Cộng tác viên',
    commission: 5,
    perks: ['Hoa hồng trên mỗi đơn hàng giới thiệu'],
  },
  buyer: { label: 'Người mua máy', commission: 3, perks: ['Bảo hành mở rộng 12 tháng'] },
  staff: { label: 'Nhân viên', commission: 6, perks: ['Tham gia các khoá đào tạo nội bộ'] },
  member: { label: 'Thành viên chính thức', commission: 8, perks: ['Giảm 5% khi mua sản phẩm'] },
  partner_1: {
    label: 'Đại lý cấp 1',
    commission: 20,
    perks: ['Thưởng doanh số quý', 'Hỗ trợ mở điểm bán'],
  },
  partner_2: { label: 'Đại lý cấp 2', commission: 16, perks: ['Thưởng doanh số quý'] },
  partner_3: { label: 'Đại lý cấp 3', commission: 13, perks: ['Hỗ trợ tài liệu bán hàng'] },
  partner_4: { label: 'Đại lý cấp 4', commission: 10, perks: ['Hỗ trợ tài liệu bán hàng'] },
  branch: {
    label: 'Chi nhánh',
    commission: 25,
    perks: ['Thưởng hệ thống hằng tháng', 'Ưu tiên nhận lịch hẹn'],
  },
  branch_2: { label: 'Chi nhánh cấp 2', commission: 23, perks: ['Thưởng hệ thống hằng tháng'] },
  branch_3: { label: 'Chi nhánh cấp 3', commission: 22, perks: ['Thưởng hệ thống hằng quý'] },
  branch_4: { label: 'Chi nhánh cấp 4', commission: 21, perks: ['Thưởng hệ thống hằng quý'] },
};

/** The benefits page of a level's wire value; none for a text that names no level. */
export function renderBenefits(level: string): string | undefined {
  // The level comes straight from the query, so the own-key test keeps inherited names such as
  // "constructor" from passing as levels.
  const benefits = Object.hasOwn(LEVEL_BENEFITS, level) ? LEVEL_BENEFITS[level] : undefined;
  if (!benefits) return undefined;
  const perks = benefits.perks.map((p) => `<li>${escapeHtml(p)}</li>`).join('');
  // The label needs no escaping here because htmlPage escapes the whole title, and the commission
  // is a number. For partner_1 the title becomes "Quyền lợi Đại lý cấp 1" and the paragraph shows
  // 20%.
  return htmlPage(
    `Quyền lợi ${benefits.label}`,
    `<p>Hoa hồng: <b>${benefits.commission}%</b> giá trị đơn hàng của thành viên cấp dưới.</p>\n<ul>${perks}</ul>`,
  );
}

export const pagesModule: FeatureModule = {
  name: 'pages',
  register(app) {
    app.get<{ Querystring: { level?: unknown } }>(
      '/api/v1/partner/bonus-config',
      async (request, reply) => {
        // A missing or repeated "level" is not a string; it becomes the empty text, which is no
        // key of the table and so ends in the 404 below.
        const level = typeof request.query.level === 'string' ? request.query.level : '';
        const html = renderBenefits(level);
        if (!html) {
          // The 404 is itself an HTML page, so the frame showing this address displays a readable
          // message.
          return reply
            .code(404)
            .type('text/html; charset=utf-8')
            .send(htmlPage('Quyền lợi', '<p>Không tìm thấy quyền lợi của cấp thành viên này.</p>'));
        }
        return reply.type('text/html; charset=utf-8').send(html);
      },
    );

    app.get<{ Params: { slug: string } }>('/api/v1/customer/page/:slug', async (request, reply) => {
      const html = renderPage(request.params.slug);
      // Unlike the benefits route, this one throws, leaving the form of the error reply to the
      // server's error handling.
      if (!html) throw new HttpError(404, 'Không tìm thấy trang');
      return reply.type('text/html; charset=utf-8').send(html);
    });
  },
};
