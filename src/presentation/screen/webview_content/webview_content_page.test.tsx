/*
 * Renders the information page by itself, without routes. The tests check which title and address
 * an argument leads to, which rights the sandboxed frame is given, and how the members are named
 * and ordered.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfigs } from '@/app_configs';
import { renderWithTheme } from '@/presentation/widget/testing/render_with_theme';
import {
  WEBVIEW_SANDBOX,
  WebviewContentPage,
  WhichWebview,
  WhichWebviewExt,
} from './webview_content_page';

describe('WebviewContentPage', () => {
  // Only a member itself selects its page. The last three rows, nothing at all, a member's printed
  // name and an object around a name, all fall back to the terms.
  it.each([
    [WhichWebview.help, 'Trợ giúp', 'gioi-thieu'],
    [WhichWebview.privacy_policy, 'Chính sách bảo mật', 'chinh-sach'],
    [WhichWebview.terms, 'Điều khoản sử dụng', 'dieu-khoan'],
    [undefined, 'Điều khoản sử dụng', 'dieu-khoan'],
    ['WhichWebview.help', 'Điều khoản sử dụng', 'dieu-khoan'],
    [{ which: 'help' }, 'Điều khoản sử dụng', 'dieu-khoan'],
  ])('argument %j: title "%s" and the "%s" page of the backend', (which, title, slug) => {
    renderWithTheme(<WebviewContentPage which={which} />);
    const url = `${AppConfigs.serverUrl}/api/v1/customer/page/${slug}`;
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByTitle(title)).toHaveAttribute('src', url);
  });

  it('frames the page with scripts but without same-origin rights, so it cannot read the app storage', () => {
    renderWithTheme(<WebviewContentPage which={WhichWebview.help} />);
    const frame = screen.getByTitle('Trợ giúp') as HTMLIFrameElement;
    // Split into single rights, so that the checks below compare whole words and not parts of a
    // longer one.
    const rights = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(frame.hasAttribute('sandbox')).toBe(true);
    expect(rights).toContain('allow-scripts');
    expect(rights).not.toContain('allow-same-origin');
    expect(rights).not.toContain('allow-top-navigation');
    expect(rights).not.toContain('allow-popups-to-escape-sandbox');
    expect(WEBVIEW_SANDBOX).toBe('allow-scripts');
  });

  it('offers no way to open the page outside its sandboxed frame', () => {
    renderWithTheme(<WebviewContentPage which={WhichWebview.terms} />);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('names its members "WhichWebview." and the name, in order', () => {
    // The comparison covers the order of the values as well as their names.
    expect(WhichWebviewExt.values.map(WhichWebviewExt.describe)).toEqual([
      'WhichWebview.help',
      'WhichWebview.privacy_policy',
      'WhichWebview.terms',
    ]);
  });
});
