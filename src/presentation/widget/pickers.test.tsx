/*
 * Tests the gender sheet and the labelled checkbox through what a user sees and taps. The sheet is
 * opened over a second page, and each report is stored together with the route current at that
 * moment, which shows whether the sheet had already closed when it reported. The checkbox is
 * rendered alone, without the app's routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { GenderSelectionBottomSheet } from './gender_selection_bottom_sheet';
import { LabeledCheckbox } from './labeled_checkbox';
import { actCall, renderApp, renderWithTheme, TestPage } from './testing/render_with_theme';

/**
 * Pushes `/profile_detail` first, so that closing the sheet has a known route to return to.
 * `closed` is the sheet's own promise.
 */
function openSheet(initialIndex: number) {
  renderApp(() => <TestPage name="/" />, ['/profile_detail']);
  void actCall(() => routeNavigator.toNamed('/profile_detail'));
  const seen: Array<[string, string]> = [];
  const onSelected = vi.fn((value: string) => seen.push([value, Get.currentRoute]));
  const closed = actCall(() =>
    Get.bottomSheet(
      <GenderSelectionBottomSheet initialIndex={initialIndex} onSelected={onSelected} />,
      { name: '/gender' },
    ),
  );
  return { onSelected, seen, closed };
}

/**
 * Returns every ticked radio's value, so comparing with a one-item list also proves that no second
 * row is marked.
 */
const marked = () =>
  (screen.getAllByRole('radio') as HTMLInputElement[]).filter((r) => r.checked).map((r) => r.value);

describe('GenderSelectionBottomSheet', () => {
  it.each([
    [0, 'Nam', 'male'],
    [1, 'Nữ', 'female'],
    [2, 'Khác', 'other'],
  ])(
    'initialIndex %d marks "%s"; "Xong" without a change closes the sheet, then reports "%s"',
    async (index, label, value) => {
      const { seen, closed } = openSheet(index);
      expect(marked()).toEqual([label]);
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Xong' })));
      // The stored route is the page below, not `/gender`: the callback ran after the sheet had
      // left.
      expect(seen).toEqual([[value, '/profile_detail']]);
      await expect(closed).resolves.toBeUndefined();
    },
  );

  it('marking a row reports nothing until "Xong"; a double tap on "Xong" reports once', () => {
    const { onSelected, seen } = openSheet(1);
    fireEvent.click(screen.getByRole('radio', { name: 'Khác' }));
    expect(marked()).toEqual(['Khác']);
    expect(onSelected).not.toHaveBeenCalled();
    const done = screen.getByRole('button', { name: 'Xong' });
    // Both taps share one `act`; with one each, the sheet could be gone before the second tap and
    // the test would prove nothing about double taps.
    act(() => {
      fireEvent.click(done);
      fireEvent.click(done);
    });
    expect(seen).toEqual([['other', '/profile_detail']]);
  });

  it('closed any other way it reports nothing', async () => {
    const { onSelected, closed } = openSheet(0);
    // Another row is marked first, so the test shows that a changed choice is dropped as well.
    fireEvent.click(screen.getByRole('radio', { name: 'Nữ' }));
    act(() => Get.back());
    await closed;
    expect(onSelected).not.toHaveBeenCalled();
    expect(Get.currentRoute).toBe('/profile_detail');
  });
});

describe('LabeledCheckbox', () => {
  // The targets are functions because the table is built before anything is rendered.
  it.each([
    ['the label', () => screen.getByText('Ghi nhớ đăng nhập')],
    ['the tick box', () => screen.getByRole('checkbox')],
  ])('starting ticked, taps on %s report false, then true', (_, target) => {
    const onChanged = vi.fn();
    renderWithTheme(<LabeledCheckbox label="Ghi nhớ đăng nhập" value onChanged={onChanged} />);
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.click(target());
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // `value` is still true here, as the test does not render again with a new one; the box has to
    // keep its ticked state itself to report true on this second tap.
    fireEvent.click(target());
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});
