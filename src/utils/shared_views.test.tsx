/*
 * Covers the text search, the HTML sanitiser, the busy guard and the list error view. Search and
 * sanitiser cases compare return values, parsing the HTML into a detached element where attributes
 * matter. The view cases render into the test DOM and find elements by text, role or test id. The
 * guard case holds a promise open by hand to observe the busy state in between.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusyGuard, Rx } from '@/core';
import { HtmlContent } from '@/presentation/widget/html_content';
import { listErrorView } from '@/presentation/widget/list_error_view';
import { filterBySearch, foldForSearch, matchesSearch } from './search_utils';
import { sanitizeHtml } from './sanitize_html';

describe('search', () => {
  // A blank query folds to "" and matches, while an undefined text fails a non-blank one. The
  // double space in "bai  viet" folds to one, so it still matches.
  it.each([
    ['Đào tạo', 'dao tao', true],
    ['Khoá học MÁY LỌC', 'may loc', true],
    ['Khoá học', 'KHOÁ', true],
    ['Bài viết', '  ', true],
    ['Bài viết', 'bai  viet', true],
    ['Bài viết', 'tin', false],
    [undefined, 'a', false],
  ])('%s holds %j: %s', (text, query, expected) => {
    expect(matchesSearch(text, query)).toBe(expected);
  });

  it('folds đ and combining marks', () => {
    // NFD splits Ư and Ờ into a base letter and marks that are then stripped; Đ has no such
    // decomposition and needs its own replacement.
    expect(foldForSearch('ĐƯỜNG Đi')).toBe('duong di');
  });

  it('filters by any of the texts, keeping the order', () => {
    const items = [
      { t: 'Tin mới', d: 'x' },
      { t: 'Khác', d: 'tin cũ' },
      { t: 'Không', d: undefined },
    ];
    // The first item matches by its title and the second by its d alone; the undefined d of the
    // third is skipped, not searched.
    expect(filterBySearch(items, 'TIN', (i) => [i.t, i.d]).map((i) => i.t)).toEqual([
      'Tin mới',
      'Khác',
    ]);
  });
});

describe('backend HTML', () => {
  // Results are compared as exact strings, so the picture row also expects the empty alt that the
  // sanitiser's hook adds.
  it.each([
    ['<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['<iframe src="https://e.vn"></iframe><b>b</b>', '<b>b</b>'],
  ])('%s is rendered as %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('links open outside with noopener; a javascript: link has no address', () => {
    const out = document.createElement('div');
    out.innerHTML = sanitizeHtml(
      '<a href="https://qor.vn">q</a><a href="javascript:alert(1)">j</a>',
    );
    // Both anchors survive in document order; the second loses its href but stays an element.
    const [safe, bad] = [...out.querySelectorAll('a')];
    expect(safe.getAttribute('target')).toBe('_blank');
    expect(safe.getAttribute('rel')).toBe('noopener noreferrer');
    expect(bad.hasAttribute('href')).toBe(false);
  });

  it('a picture without text is marked as decoration; one with text keeps it', () => {
    const out = document.createElement('div');
    out.innerHTML = sanitizeHtml('<img src="a.png"><img src="b.png" alt="Máy lọc">');
    expect([...out.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual([
      '',
      'Máy lọc',
    ]);
  });

  it('the shared view runs no script of the body', () => {
    const spy = vi.fn();
    (window as unknown as { hit: () => void }).hit = spy;
    render(<HtmlContent html={'<img src="x" onerror="window.hit()"><p>Nội dung</p>'} />);
    expect(screen.getByText('Nội dung')).toBeInTheDocument();
    expect(screen.getByTestId('html-content').innerHTML).not.toContain('onerror');
  });
});

describe('BusyGuard', () => {
  it('runs one action at a time and is free again after a failure', async () => {
    const guard = new BusyGuard();
    // Set when the action's promise is created, so finish() may be called only after the guard has
    // started the action.
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    // Not awaited here: the pending promise keeps the guard busy for the second run.
    const first = guard.run(action);
    expect(guard.isBusy).toBe(true);
    // A run refused while busy resolves to undefined and leaves its action uncalled.
    await expect(guard.run(action)).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(guard.isBusy).toBe(false);
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.isBusy).toBe(false);
    // An action may return a plain value, and this run also shows that the rejection left the
    // guard usable.
    await expect(guard.run(() => 5)).resolves.toBe(5);
  });
});

describe('listErrorView', () => {
  it.each([
    [true, 'Không có kết nối'],
    [false, 'Máy chủ lỗi'],
  ])('no connection %s shows %s; "Thử lại" reloads page 1', async (offline, text) => {
    const controller = { noConnection: new Rx(offline), loadInitial: vi.fn() };
    render(listErrorView(controller, 'Máy chủ lỗi'));
    expect(screen.getByText(new RegExp(text))).toBeInTheDocument();
    // Rendering alone must not reload; the one call counted below comes from the press.
    expect(controller.loadInitial).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(controller.loadInitial).toHaveBeenCalledTimes(1);
  });
});
