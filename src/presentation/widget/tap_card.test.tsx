import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppointmentPending } from '@/data/entity/appointment_pending';
import type { OrderHistory } from '@/data/entity/order_history';
import type { Training } from '@/data/entity/training';
import { AppointmentItem } from '@/presentation/screen/appointment/appointment_item';
import { PENDING_LOOK } from '@/presentation/screen/appointment/appointment_look';
import { ChooseCard } from '@/presentation/screen/course/choose_card';
import { OrderRow } from '@/presentation/screen/shop/order_history_page';
import { RaisedCard } from '@/presentation/screen/shop/shop_views';
import { TrainingCard } from '@/presentation/screen/training/training_card';
import { renderWithTheme } from './testing/render_with_theme';

const routes = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('@/core/open_page', async (original) => ({
  ...(await original<typeof import('@/core/open_page')>()),
  openNamedRoute: (...args: unknown[]) => void routes.opened.push(args),
}));

const appointment = {
  id: 'lh-1',
  customer: { name: 'Lê Văn Cường', phoneNumber: '+84901234567' },
} as unknown as AppointmentPending;
const lesson = { id: 'bh-1', title: 'Bài học 1' } as unknown as Training;
const order = { id: 'dh-1', code: 'DH1', products: 2, totalPrice: 1000 } as unknown as OrderHistory;

/** Each card or row that opens a page on a tap, drawn with `open` as what it opens. */
const CARDS: Array<[string, string, (open: () => void) => ReactElement]> = [
  [
    'appointment card',
    'appointment-item',
    (open) => (
      <AppointmentItem appointment={appointment} look={PENDING_LOOK} pending onTap={open} />
    ),
  ],
  [
    'lesson card',
    'lesson-card',
    (open) => <TrainingCard lesson={lesson} index={0} pictureHeight={186} onTap={open} />,
  ],
  [
    'course or teacher card',
    'course-card',
    (open) => (
      <ChooseCard picture={undefined} onChoose={open} testId="course-card">
        Khóa học
      </ChooseCard>
    ),
  ],
  [
    'product card',
    'product',
    (open) => (
      <RaisedCard testId="product" onClick={open}>
        Máy lọc nước
      </RaisedCard>
    ),
  ],
  ['order row', 'order-row', () => <OrderRow order={order} first />],
];

describe('cards and rows that open a page', () => {
  beforeEach(() => {
    routes.opened = [];
  });

  it.each(CARDS)(
    '%s: one Tab stop of its own, a button (no article), opened by Enter and by Space',
    async (_name, testId, draw) => {
      const user = userEvent.setup();
      let opened = 0;
      renderWithTheme(
        <>
          <button type="button">before</button>
          {draw(() => (opened += 1))}
        </>,
      );
      const opens = () => opened + routes.opened.length;
      const card = screen.getByTestId(testId);
      expect(card.tagName).toBe('DIV');
      expect(card).toHaveAttribute('role', 'button');
      await user.click(screen.getByRole('button', { name: 'before' }));
      await user.tab();
      expect(document.activeElement).toBe(card);
      await user.keyboard('{Enter}');
      expect(opens()).toBe(1);
      await user.keyboard(' ');
      expect(opens()).toBe(2);
      // Only one stop: the next Tab leaves the card.
      await user.tab();
      expect(card.contains(document.activeElement)).toBe(false);
    },
  );

  it('a card that opens nothing is no control and no Tab stop', () => {
    renderWithTheme(
      <AppointmentItem appointment={appointment} look={PENDING_LOOK} pending onTap={undefined} />,
    );
    const card = screen.getByTestId('appointment-item');
    expect(card).not.toHaveAttribute('role');
    expect(card).not.toHaveAttribute('tabindex');
  });
});
