/*
 * Checks the roles and names that overlays opened through `Get` expose to assistive technology.
 * Each test renders a bare page, opens one overlay over it and queries the result by role.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Get } from '@/core';
import { ConfirmDialog } from './confirm_dialog';
import { EditSheet } from './global_elements';
import { actCall, renderApp, TestPage } from './testing/render_with_theme';

describe('dialogs and sheets for screen readers', () => {
  it('a dialog has one dialog element, named by its title', async () => {
    renderApp(() => <TestPage name="/" />);
    // Not awaited: the promise completes when the dialog closes, and this test leaves it open.
    void actCall(() =>
      Get.dialog(
        <ConfirmDialog
          title="Thông báo"
          message="Sai mật khẩu"
          confirmText="Thử lại"
          onConfirm={() => undefined}
        />,
      ),
    );
    const dialog = await screen.findByRole('alertdialog', { name: 'Thông báo' });
    // Roles match exactly, so the alert dialog is not counted here; a wrapper with its own
    // `dialog` role would be. The next check looks for a second alert dialog nested inside the
    // first.
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(within(dialog).queryAllByRole('alertdialog')).toHaveLength(0);
    // No reference to a title element that does not exist.
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false);
  });

  it('a sheet is a dialog named by its title, and a snack bar over it is inside it', async () => {
    renderApp(() => <TestPage name="/" />);
    void actCall(() => Get.bottomSheet(<EditSheet body={<p>Nội dung</p>} title="Đổi mật khẩu" />));
    const sheet = await screen.findByRole('dialog', { name: 'Đổi mật khẩu' });
    act(() => Get.snackbar({ message: 'Mật khẩu không khớp' }));
    // The rest of the page is hidden from screen readers while the sheet is open.
    expect(
      within(sheet.closest('.MuiModal-root') as HTMLElement).getByRole('status'),
    ).toHaveTextContent('Mật khẩu không khớp');
  });
});
