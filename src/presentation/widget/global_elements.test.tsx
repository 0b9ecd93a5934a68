/*
 * Tests the shared bars, group pictures, order chip and edit sheet, most of which are plain
 * functions returning elements. What needs no navigation is rendered with the theme alone; what
 * opens or closes a page runs in a small app, where Get.currentRoute shows the result. Counts are
 * checked twice, as the visible badge and as part of the button's accessible name. The order of
 * children matters in the group pictures, since later ones are painted over earlier ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { OrderHistoryStatus } from '@/data/entity/order_history_status';
import {
  authAppbar,
  groupChat3,
  groupChatMany,
  orderStatus,
  showEditSheet,
} from './global_elements';
import { cartActionIcon, mainAppbar } from './main_appbar';
import { actCall, renderApp, renderWithTheme, TestPage } from './testing/render_with_theme';

const badges = () => screen.getAllByTestId('count-badge');

describe('mainAppbar', () => {
  // Builds an app whose home page is the bar and returns probes for what happens behind it: the
  // observable count, the values the notification page read, and the number of home renders.
  function setup(unread: number, cartCount = 0) {
    const unreadCount = new Rx(unread);
    const seenAtOpen: number[] = [];
    let renders = 0;
    function Home() {
      // Counts runs of the page component, so an update inside the bar that leaves the page alone
      // does not raise it.
      renders += 1;
      return mainAppbar({ title: 'Trang chủ', unreadCount, cartCount });
    }
    function Notifications() {
      // Runs while the page renders, so it keeps the count as the page found it on opening.
      seenAtOpen.push(unreadCount.value);
      return <TestPage name="/notification" />;
    }
    renderApp(
      () => <Home />,
      ['/cart'],
      [{ name: '/notification', page: () => <Notifications /> }],
    );
    // The render count is returned as a function, because a plain number would stay at its value
    // from this moment.
    return { unreadCount, seenAtOpen, renders: () => renders };
  }
  // Matches the beginning only, since the name gains ", 3 mới" when there are unread messages.
  const bell = () => screen.getByRole('button', { name: /^Thông báo/ });
  // The cart button has a count badge too, so the search is limited to the bell's surroundings.
  const bellBadge = () => within(bell().parentElement!).getByTestId('count-badge');

  it('shows the title, the cart button and the bell, in this order', () => {
    setup(0);
    expect(screen.getByRole('heading', { name: 'Trang chủ' })).toBeInTheDocument();
    // Buttons come back in document order, so this list checks the order as well as the names.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Giỏ hàng',
      'Thông báo',
    ]);
  });

  it('a count of 0 shows no badge; 3 shows "3" without redrawing the page', () => {
    const { unreadCount, renders } = setup(0);
    // The badge is hidden, not removed: the query would throw if it were missing.
    expect(bellBadge()).not.toBeVisible();
    // Taken after mounting, so the comparison holds however many renders mounting took.
    const before = renders();
    act(() => {
      unreadCount.value = 3;
    });
    expect(bellBadge()).toBeVisible();
    expect(bellBadge()).toHaveTextContent('3');
    expect(renders()).toBe(before);
  });

  it.each([
    [0, 'Thông báo'],
    [3, 'Thông báo, 3 mới'],
  ])('with %d unread the bell is named "%s"', (count, name) => {
    setup(count);
    expect(bell()).toHaveAccessibleName(name);
  });

  it('pressing the bell sets the count to 0 before "/notification" opens', () => {
    const { unreadCount, seenAtOpen } = setup(5);
    act(() => fireEvent.click(bell()));
    expect(Get.currentRoute).toBe('/notification');
    // A 5 here would mean that the page had still read the old count.
    expect(seenAtOpen).toEqual([0]);
    expect(unreadCount.value).toBe(0);
  });

  // The number is written in full, not shortened; the box keeps its size and the text has to fit
  // it.
  it('draws a count of 1000 scaled to its 22 x 15 box', () => {
    setup(1000);
    expect(bellBadge()).toHaveTextContent('1000');
    expect(bellBadge()).toHaveStyle({
      width: '22px',
      height: '15px',
      backgroundColor: 'rgb(244, 67, 54)',
    });
  });
});

describe('cartActionIcon', () => {
  // With 0 the badge stays in the document but hidden, which is why it can still be found and its
  // position checked.
  it.each([
    [0, false, ''],
    [2, true, '2'],
  ])('with %d lines the badge is visible: %s ("%s")', (count, visible, text) => {
    renderWithTheme(cartActionIcon({ top: 12, end: 5, count }));
    const [badge] = badges();
    if (visible) expect(badge).toBeVisible();
    else expect(badge).not.toBeVisible();
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveStyle({ top: '12px' });
  });

  // At 0 the name has no count, so a screen reader does not announce an empty cart as a number.
  it.each([
    [0, 'Giỏ hàng'],
    [2, 'Giỏ hàng, 2 sản phẩm'],
  ])('with %d lines the button is named "%s"', (count, name) => {
    renderWithTheme(cartActionIcon({ top: 12, end: 5, count }));
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
  });

  it('opens "/cart"', () => {
    renderApp(() => cartActionIcon({ top: 12, end: 5, count: 1 }), ['/cart']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Giỏ hàng, 1 sản phẩm' })));
    expect(Get.currentRoute).toBe('/cart');
  });
});

describe('authAppbar', () => {
  it('as the first page it has no back arrow; on a pushed page its arrow goes back one page', () => {
    // The same bar is used for both pages, so the difference in the arrow comes from whether there
    // is a page to go back to.
    renderApp(
      () => authAppbar({ title: 'Đăng nhập' }),
      [],
      [{ name: '/forgot', page: () => authAppbar({ title: 'Quên mật khẩu' }) }],
    );
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
    void actCall(() => routeNavigator.toNamed('/forgot'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Quay lại' })));
    expect(Get.currentRoute).toBe('/');
  });
});

describe('group pictures', () => {
  // Gives n different addresses, from 0.png up to n - 1.
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/${i}.png`);

  // Four members fill the four places with pictures. With seven, three places show pictures and
  // the fourth shows 7, the number of all members and not the 4 left over.
  it.each([
    ['four members: four pictures', 4, 4, null],
    ['seven members: three pictures and the count', 7, 3, '7'],
  ])('groupChatMany with %s', (_, members, pictures, count) => {
    renderWithTheme(groupChatMany({ avatars: urls(members), bubbleSize: 30 }));
    const picture = screen.getByTestId('group-picture');
    expect(picture).toHaveStyle({ width: '56px', height: '56px' });
    expect(within(picture).getAllByTestId('bubble-avatar')).toHaveLength(pictures);
    if (count) {
      // Drawn first, at the bottom right, under the others.
      const first = picture.firstElementChild as HTMLElement;
      expect(within(first).getByTestId('bubble-text')).toHaveTextContent(count);
      expect(first).toHaveStyle({ bottom: '0px', right: '0px' });
    } else {
      expect(within(picture).queryByTestId('bubble-text')).toBeNull();
    }
  });

  it('groupChat3 puts the first member at the top centre, drawn over the two at the bottom', () => {
    renderWithTheme(groupChat3({ avatars: urls(3), bubbleSize: 18, size: 36 }));
    // The children are in painting order, which is the reverse of importance: bottom right, bottom
    // left, and the top centre last so that it covers the others.
    const slots = [...screen.getByTestId('group-picture').children] as HTMLElement[];
    expect(slots).toHaveLength(3);
    expect(slots[0]).toHaveStyle({ bottom: '0px', right: '0px' });
    expect(slots[1]).toHaveStyle({ bottom: '0px', left: '0px' });
    expect(slots[2]).toHaveStyle({ top: '0px', left: '50%' });
  });
});

describe('orderStatus', () => {
  // Verified and shipping share a blue and differ in label and icon. A missing status looks like a
  // canceled order, in red with the same icon, but has its own label.
  it.each([
    [OrderHistoryStatus.waiting, 'Chờ nhận', '#FFB100', 'AccessAlarmIcon'],
    [OrderHistoryStatus.verified, 'Đã nhận', '#2196F3', 'ArrowCircleDownIcon'],
    [OrderHistoryStatus.shipping, 'Đang chuyển', '#2196F3', 'LocalShippingOutlinedIcon'],
    [OrderHistoryStatus.finished, 'Đã hoàn thành', '#4CAF50', 'CheckCircleOutlineSharpIcon'],
    [OrderHistoryStatus.canceled, 'Đã huỷ', '#F44336', 'CancelOutlinedIcon'],
    [undefined, 'Không xác định', '#F44336', 'CancelOutlinedIcon'],
  ])('%s: "%s" in %s with %s', (status, label, color, icon) => {
    renderWithTheme(orderStatus({ status }));
    const chip = screen.getByTestId('order-status');
    expect(chip).toHaveTextContent(label);
    // The attribute holds the colour as written in hex, so no conversion to rgb is needed.
    expect(chip).toHaveAttribute('data-color', color);
    // MUI icons carry their own name as test id, which lets the test tell them apart.
    expect(within(chip).getByTestId(icon)).toBeInTheDocument();
  });
});

describe('showEditSheet', () => {
  // Opens the sheet over "/profile_detail" and returns the promise of its closing. Callers keep it
  // and await it after closing the sheet; awaiting it at once would wait forever.
  function setup(saveCallback?: () => void) {
    renderApp(() => <TestPage name="/" />, ['/profile_detail']);
    void actCall(() => routeNavigator.toNamed('/profile_detail'));
    return actCall(() =>
      showEditSheet<string>(<p>Địa chỉ</p>, 'Sửa địa chỉ', {
        saveCallback,
        settings: '/edit_user_address',
        backgroundColor: '#FAFAFA',
      }),
    );
  }

  it('without saveCallback has no "Lưu"; its chevron closes it with no value', async () => {
    const closed = setup();
    expect(Get.currentRoute).toBe('/edit_user_address');
    expect(screen.getByRole('heading', { name: 'Sửa địa chỉ' })).toBeInTheDocument();
    expect(screen.getByText('Địa chỉ')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Lưu' })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Quay lại' })));
    // Leaving by the chevron gives undefined, so a host can tell it from a pop that carries a
    // value.
    await expect(closed).resolves.toBeUndefined();
    expect(Get.currentRoute).toBe('/profile_detail');
  });

  it('"Lưu" runs the callback once per press and leaves the sheet open; a host pop completes it with its value', async () => {
    const save = vi.fn();
    const closed = setup(save);
    fireEvent.click(screen.getByRole('button', { name: 'Lưu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Lưu' }));
    // Unlike a dialog's answer, "Lưu" has no once-only guard: the sheet stays open, so two presses
    // are two saves.
    expect(save).toHaveBeenCalledTimes(2);
    expect(Get.currentRoute).toBe('/edit_user_address');
    // Closing after a save is the host's task; the value given to the pop is what the promise
    // completes with.
    act(() => Get.back('đã lưu'));
    await expect(closed).resolves.toBe('đã lưu');
  });
});
