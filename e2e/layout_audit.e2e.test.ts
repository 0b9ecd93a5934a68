/*
 * Draws small pages that each break in one known way when the window is halved, and checks that
 * `auditLayout` reports that break under the expected rule. Each entry of `PAGES` becomes one
 * test: its markup replaces the phone's page, the audit reads it at the normal size and then
 * zoomed, and the findings are matched by rule and text. One entry has no fault and must give no
 * findings, so the check is held to staying quiet as well as to speaking up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, PHONE, type Phone } from './harness';
import { auditLayout } from './layout_audit';

// Small pages that fit the phone and fall apart at 200 % zoom in one way each; the last fits both.
const PAGES: Array<{ fault: string; html: string; rule: string | null; detail?: RegExp }> = [
  {
    fault: 'a total set at a fixed share of the width runs over its label',
    html: `<div style="position:relative;font:16px sans-serif">
      <span>Tổng thanh toán</span>
      <span style="position:absolute;left:40%;top:0">12 Trần Phú, Hà Nội</span></div>`,
    rule: 'zoom-text-overlap',
    detail: /Tổng thanh toán|Trần Phú/,
  },
  {
    fault: 'a name beside an unshrinking phone is cut to a stub',
    html: `<div style="display:flex;font:16px sans-serif">
      <span style="min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">Nguyễn Văn An</span>
      <span style="flex:none;white-space:nowrap">&nbsp;+84912345678 Tại nhà</span></div>`,
    rule: 'zoom-text-cut',
    detail: /name "Nguyễn Văn An"/,
  },
  {
    fault: 'a phone in half the width loses its last digits',
    html: `<span style="display:block;width:50%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font:16px sans-serif">+84912345678</span>`,
    rule: 'zoom-text-cut',
    detail: /number "\+84912345678"/,
  },
  {
    fault: 'five labels that may break anywhere split a word across lines',
    html: `<div style="display:flex;font:14px sans-serif">${'<span style="flex:1;min-width:0;overflow-wrap:anywhere;text-align:center">Trò chuyện</span>'.repeat(5)}</div>`,
    rule: 'zoom-word-broken',
    detail: /"chuyện" breaks/,
  },
  {
    fault: 'a label beside a fixed-width column gets a word a line',
    html: `<div style="display:flex;font:14px sans-serif"><span style="flex:1">Thanh toán bằng tiền mặt</span><span style="flex:none;width:75%"></span></div>`,
    rule: 'zoom-word-broken',
    detail: /a word a line/,
  },
  {
    fault: 'a dialog of a fixed width runs past the window and cuts its code',
    html: `<div style="position:fixed;left:50%;top:40px;width:236px;margin-left:-118px;overflow:hidden;font:16px sans-serif">Mã đơn hàng của bạn là:<br><b>DH27146052</b></div>`,
    rule: 'zoom-text-cut',
    detail: /number "DH27146052"/,
  },
  {
    fault: 'a fixed panel of 60 % of the height covers a line that cannot scroll out',
    html: `<p style="margin:300px 0 0;font:16px sans-serif">Kem dưỡng da</p>
      <div style="position:fixed;left:0;right:0;bottom:0;height:60vh;background:#fff"></div>`,
    rule: 'zoom-text-covered',
    detail: /Kem dưỡng da/,
  },
  {
    fault: 'a field a third of the width cuts the typed number',
    html: `<input aria-label="Số điện thoại" style="width:30%;font:16px sans-serif;height:44px" value="0912345678">`,
    rule: 'zoom-text-cut',
    detail: /number "0912345678"/,
  },
  {
    fault:
      'none: the name shrinks with an ellipsis, the phone stays whole, the labels wrap between words',
    html: `<div style="display:flex;font:16px sans-serif">
      <span style="min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">Nguyễn Văn An Bình</span>
      <span style="flex:none;white-space:nowrap">&nbsp;+84912345678</span></div>
      <div style="display:flex;font:12px sans-serif">${'<span style="flex:1;min-width:0;text-align:center">Trò chuyện</span>'.repeat(5)}</div>`,
    rule: null,
  },
];

describe('the layout check at 200 % zoom', () => {
  // One phone serves all the cases. They stay apart because each sets its own page content and
  // `auditLayout` puts the window size back in a `finally`, even when the zoomed reading throws.
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it.each(PAGES)('finds $rule: $fault', async ({ html, rule, detail }) => {
    // The zero margin lets widths and percentages count from the window's edge; the browser's
    // default of 8px a side would take 16 of the 195 zoomed pixels.
    await phone.page.setContent(
      `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">${html}</body>`,
    );
    // `PHONE` is the size that gets halved and then restored. The 236px dialog shows the effect:
    // at 390 wide it spans 77 to 313 and fits, at 195 it spans -20.5 to 215.5 and passes both
    // edges.
    const findings = await auditLayout(phone.page, PHONE);
    if (rule === null) {
      expect(findings).toEqual([]);
      return;
    }
    // Other zoom rules may fire on the same page without failing the case; only the expected one
    // is looked at here.
    const found = findings.filter((f) => f.rule === rule);
    // With no finding the joined text is empty and the pattern cannot match, so this also proves
    // the rule fired. An entry that names a rule must therefore bring a `detail`.
    expect(found.map((f) => `${f.target} ${f.detail}`).join('\n')).toMatch(detail!);
    // Each page is whole at the phone's own size: what is found is found only zoomed in.
    const normal = findings.filter((f) => !f.rule.startsWith('zoom-'));
    expect(normal).toEqual([]);
  });
});
