/*
 * Lists the partner's orders in three tabs, each fed by a paging controller of its own.
 * OrderHistoryPage has to find OrderHistoryController first, as that makes the tabs' controllers
 * available, and then mounts a tab the first time it is selected. From there OrderTab hands its
 * controller to the paged list, which draws the orders as virtual rows. A tap on a row opens the
 * order's detail page by its id.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useFind, type Type } from '@/core';
import { AppRoutes } from '@/app_routes';
import {
  HistoryAllOrder,
  OrderHistoryController,
  OrderHistoryFinishController,
  OrderHistoryPendingController,
} from '@/controller/shop/order_history_controller';
import type { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import type { OrderHistory } from '@/data/entity/order_history';
import { openNamedRoute } from '@/core/open_page';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';
import { NoOrderFragment } from '@/presentation/component/no_order_fragment';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { orderStatus } from '@/presentation/widget/global_elements';
import { PagedListBody } from '@/presentation/widget/refreshable_list';
import { TapCard } from '@/presentation/widget/tap_card';
import { dateFormat } from '@/utils/time_utils';
import { NO_AMOUNT, PRICE_RED, orderAmount } from './shop_views';
import { VirtualRows } from '@/presentation/widget/virtual_rows';

/**
 * The common type of the three tab controllers, which lets OrderTab work with any of them without
 * knowing the status it lists.
 */
type TabController = LoadMoreBaseController<OrderHistory>;

/**
 * The position in this array is the tab's number: the selected index and the set of seen tabs both
 * refer to it. The first entry is the one open at the start. The labels also serve as React keys,
 * so they have to differ.
 */
const TABS: Array<{ label: string; width: string; type: Type<TabController> }> = [
  { label: 'Tất cả', width: '20vw', type: HistoryAllOrder },
  { label: 'Chờ thanh toán', width: '33vw', type: OrderHistoryPendingController },
  { label: 'Hoàn thành', width: '25vw', type: OrderHistoryFinishController },
];

/** Opens an order; an order without an id opens nothing. */
function openOrder(order: OrderHistory): void {
  // An empty id is turned away like a missing one, because the detail page has nothing but the id
  // to find its order by.
  if (order.id === undefined || order.id === '') {
    console.debug('[OrderHistory] an order without an id cannot be opened');
    return;
  }
  // The id alone is passed on, not the order from the list, so the detail page does not depend on
  // what this row held.
  openNamedRoute(AppRoutes.orderHistoryDetail, order.id);
}

function RowLine({
  label,
  value,
  strong = false,
  valueSx,
}: {
  label: string;
  value: string;
  strong?: boolean;
  valueSx?: object;
}) {
  // One look for both label and value. The value spreads valueSx after it, so the total row can be
  // strong and still turn red, while its label stays dark.
  const look = strong
    ? { fontWeight: 600, color: AppColors.darkText }
    : { color: AppColors.secondaryText };
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        fontSize: 14,
        // Zoomed in, a value that does not fit beside its label goes under it, whole.
        [NARROW_SCREEN]: { flexWrap: 'wrap', rowGap: 0 },
      }}
    >
      <Typography sx={{ fontSize: 14, ...look }}>{label}</Typography>
      <Typography
        noWrap
        sx={{ fontSize: 14, ...look, ...valueSx, [NARROW_SCREEN]: { ml: 'auto' } }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The grey band between rows, decoration only and therefore hidden from screen readers.
 */
const Strip = () => <Box aria-hidden sx={{ height: 4, bgcolor: '#F2F2F2' }} />;

/**
 * Each row draws a band below itself and the first one also draws one above. Three rows therefore
 * give four bands, with no double band between two neighbours.
 */
export function OrderRow({ order, first }: { order: OrderHistory; first: boolean }) {
  // Here products is printed directly as the count, so 3 gives "x3", and a missing one gives "x"
  // followed by NO_AMOUNT. The whole card is the tap target, including the status under the box.
  // An order without a status leaves that part out altogether, margin included.
  return (
    <TapCard testId="order-row" onTap={() => openOrder(order)} sx={{ bgcolor: '#FFFFFF' }}>
      {first && <Strip />}
      <Box
        sx={{
          mx: '24px',
          [NARROW_SCREEN]: { mx: '8px' },
          my: '8px',
          minHeight: 100,
          border: '1px solid #E0E0E0',
          borderRadius: '4px',
          px: '8px',
          py: '10px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: '6px',
          boxSizing: 'border-box',
        }}
      >
        <RowLine label="Mã đơn hàng " value={order.code ?? ''} strong />
        <RowLine
          label="Thời gian đặt hàng"
          value={order.createdAt === undefined ? '' : dateFormat(order.createdAt)}
        />
        <RowLine label="Số lượng sản phẩm" value={`x${order.products ?? NO_AMOUNT}`} />
        <RowLine
          label="Tổng tiền"
          value={orderAmount(order.totalPrice, order.point)}
          strong
          valueSx={{ color: PRICE_RED, fontWeight: 700 }}
        />
      </Box>
      {order.status !== undefined && (
        <Box sx={{ mx: '24px', mb: '8px' }}>{orderStatus({ status: order.status })}</Box>
      )}
      <Strip />
    </TapCard>
  );
}

/**
 * An estimate and not a fixed height. The box, its margins and the band take at least 100 + 16 + 4
 * = 120, and the status adds to that when there is one.
 */
const ORDER_ROW_HEIGHT = 150;
/**
 * The position keeps keys apart when an id is missing or appears twice: two orders without an id
 * at 0 and 1 become "no-id-0" and "no-id-1".
 */
const orderKey = (order: OrderHistory, i: number) => `${order.id ?? 'no-id'}-${i}`;
/**
 * Defined outside the component, like orderKey, so VirtualRows receives the same function at each
 * render.
 */
const orderRow = (order: OrderHistory, i: number) => <OrderRow order={order} first={i === 0} />;

/**
 * The type decides which controller is looked up. A panel keeps its entry of TABS for as long as
 * it is mounted, so the type does not change under it.
 */
function OrderTab({ type }: { type: Type<TabController> }) {
  const c = useFind(type);
  return (
    <PagedListBody
      controller={c}
      testId="order-list"
      rowsSx={{ bgcolor: '#FFFFFF' }}
      empty={<NoOrderFragment />}
      rows={(list) => (
        <VirtualRows
          items={list}
          itemKey={orderKey}
          row={orderRow}
          estimateSize={ORDER_ROW_HEIGHT}
        />
      )}
    />
  );
}

/** The order history ("/order_history"): three tabs by status. */
export function OrderHistoryPage() {
  // The tab controllers' factories are registered by the page's controller.
  useFind(OrderHistoryController);
  // Picks the visible panel and colours its tab. Which panels exist at all is decided by the set
  // below.
  const [index, setIndex] = useState(0);
  // A tab keeps its list once shown: every tab seen so far stays mounted, hidden when not selected.
  const [seen, setSeen] = useState<Set<number>>(() => new Set([0]));
  const select = (i: number) => {
    setIndex(i);
    // A tab already seen returns the same Set, so React has no change to draw. A new one needs a
    // copy, because adding to the old Set would leave its identity unchanged and the panel would
    // not appear. Going from the first tab straight to the third gives {0, 2}, and the second
    // stays unmounted.
    setSeen((s) => (s.has(i) ? s : new Set(s).add(i)));
  };
  // Panels are hidden by display as well as by the hidden attribute. The attribute alone would not
  // do, since a display of flex set in styles overrides the browser's own rule for hidden
  // elements.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F2F2F2' }}>
      <BackTitleAppbar title="Đơn mua" />
      <Tabs
        value={index}
        onChange={(_e, i: number) => select(i)}
        variant="scrollable"
        scrollButtons={false}
        textColor="inherit"
        sx={{
          bgcolor: '#FFFFFF',
          borderBottom: '0.8px solid #E0E0E0',
          minHeight: 44,
          '& .MuiTabs-indicator': { bgcolor: AppColors.green },
        }}
      >
        {TABS.map((t, i) => (
          <Tab
            key={t.label}
            label={t.label}
            sx={{
              minWidth: t.width,
              minHeight: 44,
              textTransform: 'none',
              fontSize: 14,
              color: i === index ? AppColors.green : '#616161',
            }}
          />
        ))}
      </Tabs>
      {TABS.map((t, i) =>
        seen.has(i) ? (
          <Box
            key={t.label}
            role="tabpanel"
            hidden={i !== index}
            sx={{
              flex: 1,
              minHeight: 0,
              display: i === index ? 'flex' : 'none',
              flexDirection: 'column',
            }}
          >
            <OrderTab type={t.type} />
          </Box>
        ) : null,
      )}
    </Box>
  );
}
