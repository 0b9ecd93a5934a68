// The wallet: recharge and withdrawal requests, the NganLuong gateway link, the money and points
// ledgers, and the conversion of money to reward points (1 đồng = 1 point).
import { randomBytes } from 'node:crypto';
import type { BackendContext, FeatureModule } from '../context';
import { HttpError } from '../errors';
import { escapeHtml } from '../html';
import type { MovementEntry } from '../partner_state';
import type { DemoUser } from '../state';
import {
  API,
  bodyOf,
  done,
  int,
  invalid,
  newCode,
  newestFirst,
  nowSeconds,
  originOf,
  pageOf,
  paging,
  queryChoice,
  text,
} from '../partner_http';

/**
 * Keeps a user's money and points next to a ledger of movements. Recharges and withdrawals are
 * only recorded as pending and leave the balance alone, while a conversion changes both balances
 * at once and writes one resolved movement to each ledger. Since pending withdrawals don't lower
 * the balance, every spending check here subtracts pendingWithdrawals first.
 */
export const HISTORY_PAGE_LENGTH = 10;
export const MIN_AMOUNT = 10_000;
export const MAX_AMOUNT = 1_000_000_000;

const CODE_PREFIX: Record<string, string> = {
  recharge: 'NT',
  withdrawal: 'RT',
  pay: 'TT',
  receive: 'HH',
  buy_point: 'DD',
};

/** Records a movement; a resolved one has already been applied to the user's balance or points. */
export function addMovement(
  ctx: BackendContext,
  user: DemoUser,
  coins: 'money' | 'point',
  type: string,
  quantity: number,
  status: 'resolved' | 'pending',
): MovementEntry {
  const entry: MovementEntry = {
    code: newCode(coins === 'point' ? 'DT' : (CODE_PREFIX[type] ?? 'GD')),
    userId: user.id,
    coins,
    quantity,
    type,
    status,
    createdAt: nowSeconds(),
    balance: coins === 'money' ? user.balance : user.rewardPoint,
  };
  ctx.state.partner.movements.push(entry);
  return entry;
}

/**
 * Money that pending withdrawals have already asked for: it is no longer there to spend, for a
 * conversion to points, a wallet order or another withdrawal.
 */
export function pendingWithdrawals(ctx: BackendContext, user: DemoUser): number {
  // Summed from the ledger on each call, so a withdrawal stops counting as soon as its status is
  // no longer pending. Pending recharges are not added as spendable money.
  return ctx.state.partner.movements
    .filter(
      (m) =>
        m.userId === user.id &&
        m.coins === 'money' &&
        m.type === 'withdrawal' &&
        m.status === 'pending',
    )
    .reduce((sum, m) => sum + m.quantity, 0);
}

/** Stand-in for the gateway's top-up page, so the wallet's web view works without the internet. */
function gatewayPage(ref: string): string {
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ngân Lượng - Nạp tiền</title>
<style>body{font-family:Roboto,Arial,sans-serif;margin:0;color:#0D0D0D}header{background:#0a5ba8;color:#fff;padding:16px;font-size:20px}main{padding:16px;line-height:1.5}.ref{color:#8E8E93;font-size:14px}</style>
</head><body><header>Ngân Lượng</header><main>
<h1 style="font-size:18px">Nạp tiền vào Ví QOR</h1>
<p>Đây là trang thanh toán thử nghiệm của môi trường phát triển. Không có giao dịch thật nào được thực hiện.</p>
<p class="ref">Mã giao dịch: ${escapeHtml(ref)}</p>
</main></body></html>`;
}

export const walletModule: FeatureModule = {
  name: 'wallet',
  register(app, ctx) {
    const partner = ctx.state.partner;
    // Issued references live in memory for this registration, so links handed out before a restart
    // answer 404 afterwards.
    const gatewayRefs = new Set<string>();

    app.post(`${API}/balance`, async (request) => {
      const user = ctx.requireUser(request);
      const body = bodyOf(request);
      const type = text(body, 'type', { required: 'Vui lòng chọn loại yêu cầu', max: 20 });
      if (type !== 'recharge' && type !== 'withdrawal') throw invalid('Loại yêu cầu không hợp lệ');
      const quantity = int(body, 'quantity', { required: 'Vui lòng nhập số tiền' })!;
      if (quantity < MIN_AMOUNT) throw invalid('Số tiền tối thiểu là 10.000 VNĐ');
      if (quantity > MAX_AMOUNT) throw invalid('Số tiền vượt quá hạn mức cho phép');
      if (type === 'withdrawal') {
        if (!user.bank?.accountNumber) {
          throw invalid('Vui lòng cập nhật thông tin ngân hàng trước khi rút tiền');
        }
        // With a balance of 500,000 and 300,000 already pending, up to 200,000 can be requested;
        // 200,001 is refused. Without the subtraction, several requests could each claim the same
        // money.
        if (quantity > user.balance - pendingWithdrawals(ctx, user)) {
          throw invalid('Số dư ví không đủ để rút');
        }
      }
      // Requests wait for the operators; the balance changes once they resolve them.
      return { code: addMovement(ctx, user, 'money', type, quantity, 'pending').code };
    });

    app.post(`${API}/balance/nganluong`, async (request) => {
      ctx.requireUser(request);
      // Twelve random bytes give 24 hex characters. The page route needs no session, so the
      // reference alone opens the page.
      const ref = randomBytes(12).toString('hex');
      gatewayRefs.add(ref);
      return { link: `${originOf(request)}/content/nganluong/${ref}` };
    });

    app.get<{ Params: { ref: string } }>('/content/nganluong/:ref', async (request, reply) => {
      if (!gatewayRefs.has(request.params.ref))
        throw new HttpError(404, 'Không tìm thấy giao dịch');
      // The policy blocks scripts and outside resources. The page's style block and style
      // attribute need 'unsafe-inline' to take effect.
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(gatewayPage(request.params.ref));
    });

    app.get(`${API}/balance/history/`, async (request) => {
      const user = ctx.requireUser(request);
      const page = paging(request, HISTORY_PAGE_LENGTH);
      const coins = queryChoice(request, 'coins', ['money', 'point'] as const);
      if (!coins) throw invalid('Vui lòng chọn loại lịch sử (money hoặc point)');
      // Filtered by user and ledger before sorting and paging, so money and points entries never
      // mix in one answer.
      const mine = newestFirst(
        partner.movements.filter((m) => m.userId === user.id && m.coins === coins),
      );
      return pageOf(mine, page).map((m) => ({
        code: m.code,
        quantity: m.quantity,
        type: m.type,
        status: m.status,
        created_at: m.createdAt,
        balance: m.balance,
      }));
    });

    app.post(`${API}/points`, async (request) => {
      const user = ctx.requireUser(request);
      const point = int(bodyOf(request), 'point', {
        required: 'Vui lòng nhập số điểm',
        max: MAX_AMOUNT,
      })!;
      if (point < 1) throw invalid('Số điểm quy đổi phải lớn hơn 0');
      if (point > user.balance - pendingWithdrawals(ctx, user)) {
        throw invalid('Số dư ví không đủ để quy đổi');
      }
      // The order matters because addMovement stores the balance as it stands when called.
      // Converting 20,000 from a balance of 50,000 with 0 points records 30,000 in the money
      // ledger, then 20,000 in the points ledger. Recording before either change would store the
      // old amount.
      user.balance -= point;
      addMovement(ctx, user, 'money', 'buy_point', point, 'resolved');
      user.rewardPoint += point;
      // The points ledger knows payments and receipts: a conversion is points received.
      addMovement(ctx, user, 'point', 'receive', point, 'resolved');
      return done(`Quy đổi thành công ${point.toLocaleString('vi-VN')} điểm`);
    });
  },
};
