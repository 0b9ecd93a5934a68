/*
 * Shows one order in full, read-only. The page finds its controller and lets StatusView choose
 * between the loaded order and an error line. OrderBody lays a loaded order out as a scrolling
 * stack of white sections above a bar with the amount, which stays in view. Values the order lacks
 * become empty text or are left to the shared money helpers, so an incomplete order still renders
 * with its labels in place.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import PersonPinOutlined from '@mui/icons-material/PersonPinOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { StatusView, observer, useFind } from '@/core';
import { OrderHistoryDetailController } from '@/controller/shop/order_history_controller';
import { PaymentMethodExt } from '@/data/entity/payment_method';
import { type OrderHistoryDetail, type Products } from '@/data/entity/order_history_detail';
import { CommonTexts } from '@/localization/common_texts';
import { AppColors, AppStyles } from '@/theme/app_styles';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { orderStatus } from '@/presentation/widget/global_elements';
import { dateFormat } from '@/utils/time_utils';
import {
  LOAD_ERROR_PREFIX,
  NetworkImage,
  PRICE_RED,
  moneyOrDash,
  orderAmount,
  usedPoints,
} from './shop_views';

/**
 * The caller's sx is spread after the defaults and so wins over them: the payment section uses it
 * to set a right padding of 8px instead of 24px. The narrow-screen entry comes last, so a caller
 * cannot replace that one.
 */
function Section({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        px: '24px',
        py: '16px',
        mb: '8px',
        ...sx,
        [NARROW_SCREEN]: { px: '12px' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A label on the left with its value on the right. The label does not shrink, so when space is
 * short it is the value that gives way.
 */
function Line({
  label,
  value,
  labelWeight = 500,
  valueWeight = 400,
}: {
  label: string;
  /**
   * A node and not just a string, because the status row passes a rendered element and the points
   * row a span with a test id.
   */
  value: ReactNode;
  labelWeight?: number;
  valueWeight?: number;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        alignItems: 'center',
        // Zoomed in, a value that does not fit beside its label goes under it, whole.
        [NARROW_SCREEN]: { flexWrap: 'wrap', rowGap: 0 },
      }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: labelWeight, flexShrink: 0 }}>{label}</Typography>
      <Box
        sx={{
          fontSize: 14,
          fontWeight: valueWeight,
          textAlign: 'end',
          minWidth: 0,
          [NARROW_SCREEN]: { overflowWrap: 'anywhere', ml: 'auto' },
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * The icon takes its green from the box around it by inheriting the colour, while the text sets
 * its own dark colour.
 */
function Title({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.green }}>
      {icon}
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.darkText }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Local to this page and not the ProductLine of the cart, which takes a product and children. The
 * number after "Số lượng: x" comes from the field named quality: 2 gives "x2", and a missing value
 * leaves just "x". The name is cut after three lines.
 */
function ProductLine({ line }: { line: Products }) {
  return (
    <Box
      data-testid="order-detail-line"
      sx={{ display: 'flex', minHeight: 100, [NARROW_SCREEN]: { flexWrap: 'wrap' } }}
    >
      <NetworkImage
        url={line.thumbnail ?? ''}
        sx={{ width: 100, height: 100, borderRadius: '4px 0 0 4px' }}
      />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          border: '1px solid #E0E0E0',
          borderRadius: '0 4px 4px 0',
          px: '8px',
          py: '10px',
          // Zoomed in, the text goes under the picture.
          [NARROW_SCREEN]: { flexBasis: '100%', borderRadius: '0 0 4px 4px' },
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {line.name ?? ''}
        </Typography>
        <Box>
          <Typography noWrap sx={{ color: PRICE_RED, fontWeight: 700, fontSize: 14 }}>
            {moneyOrDash(line.price)}
          </Typography>
          <Typography
            noWrap
            sx={{
              fontSize: 12,
              maxWidth: 120,
              color: AppColors.secondaryText,
              [NARROW_SCREEN]: { maxWidth: 'none' },
            }}
          >
            {`Số lượng: x${line.quality ?? ''}`}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Expects to sit in a flex column of limited height. The first box takes the space that is left
 * and scrolls, and its minHeight of 0 lets it become smaller than its content; without that, a
 * long order could push the total off the screen. The bar below has flexShrink 0 and keeps its
 * full height.
 */
function OrderBody({ order }: { order: OrderHistoryDetail }) {
  // A missing list counts as empty, so the heading shows 0 and no lines follow. The heading counts
  // lines, not pieces: two lines of three pieces each give "Sản phẩm: 2". The lines are keyed by
  // position, which suits a list that is not reordered or edited here.
  const lines = order.products ?? [];
  // May be missing as a whole, hence the optional chaining below. The three rows stay in place
  // with empty values.
  const receiver = order.receiver;
  // The date and the status are compared with undefined and not tested for truth, so a value such
  // as 0 would still be shown. The payment text has a minimum height of one line, which keeps the
  // section the same size when the method has no text. The final amount is worked out by
  // orderAmount from both the total price and the points, so it need not equal totalPrice.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '8px' }}>
        <Section>
          <Line label="Mã đơn hàng" value={order.code ?? ''} labelWeight={600} valueWeight={600} />
          <Box sx={{ height: 8 }} />
          <Line
            label="Ngày tạo"
            value={order.createdAt === undefined ? '' : dateFormat(order.createdAt)}
          />
          <Box sx={{ height: 8 }} />
          <Line
            label="Trạng thái"
            value={order.status !== undefined ? orderStatus({ status: order.status }) : null}
          />
        </Section>
        <Section>
          <Title icon={<PersonPinOutlined />} text="Thông tin người nhận hàng" />
          <Box
            sx={{
              pl: '8px',
              pt: '10px',
              pb: '8px',
              display: 'flex',
              flexDirection: 'column',
              gap: '6px',
            }}
          >
            <Line label="Họ tên" value={receiver?.name ?? ''} />
            <Line label="Số điện thoại" value={receiver?.phoneNumber ?? ''} />
            <Line label="Địa chỉ" value={receiver?.address ?? ''} />
          </Box>
        </Section>
        <Section>
          <Title icon={<ArticleOutlined />} text={`Sản phẩm: ${lines.length}`} />
          <Box sx={{ mt: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {lines.map((line, i) => (
              <ProductLine key={i} line={line} />
            ))}
          </Box>
        </Section>
        <Section>
          <Line
            label="Điểm thưởng đã dùng"
            value={<span data-testid="used-points">{usedPoints(order.point)}</span>}
          />
        </Section>
        <Section sx={{ pl: '24px', pr: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <MonetizationOnOutlined sx={{ color: AppColors.green }} />
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Phương thức thanh toán</Typography>
          </Box>
          <Typography
            data-testid="order-payment"
            sx={{
              color: PRICE_RED,
              fontWeight: 700,
              fontSize: 14,
              mt: '8px',
              pl: '36px',
              minHeight: '1.5em',
            }}
          >
            {PaymentMethodExt.getValue(order.payment) ?? ''}
          </Typography>
        </Section>
      </Box>
      <Box
        sx={{
          ...AppStyles.boxShadow,
          px: '24px',
          pt: '18px',
          pb: '16px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          flexShrink: 0,
          // Zoomed in, the total goes under its label, whole.
          [NARROW_SCREEN]: { flexWrap: 'wrap', px: '12px', pt: '10px', pb: '10px' },
        }}
      >
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 600, maxWidth: 220 }}>
          Tổng thanh toán
        </Typography>
        <Typography
          noWrap
          data-testid="order-total"
          sx={{
            color: PRICE_RED,
            fontWeight: 700,
            fontSize: 20,
            maxWidth: 220,
            [NARROW_SCREEN]: { ml: 'auto', maxWidth: '100%' },
          }}
        >
          {orderAmount(order.totalPrice, order.point)}
        </Typography>
      </Box>
    </>
  );
}

/**
 * An observer of its own because it reads noConnection, which belongs to the controller and is not
 * part of the message StatusView hands over.
 */
const ErrorLine = observer(function ErrorLine({
  c,
  message,
}: {
  c: OrderHistoryDetailController;
  message: string | undefined;
}) {
  // A lost connection takes precedence: while the flag is set, the connection text is shown even
  // if a message came too. Without the flag the message is used, and a missing one becomes empty
  // text so that "undefined" is never printed.
  const text = c.noConnection.value ? CommonTexts.connectionFailure : (message ?? '');
  // The prefix is put in front in both cases, so the line still says something when there is no
  // message.
  return (
    <Typography sx={{ p: 2, textAlign: 'center' }}>{`${LOAD_ERROR_PREFIX}${text}`}</Typography>
  );
});

/** One order in full ("/order_history_detail", argument the order id). */
export function OrderHistoryDetailPage() {
  // StatusView and ErrorLine must share this one instance, since the flag read by the error line
  // has to belong to the load that failed.
  const c = useFind(OrderHistoryDetailController);
  // The success branch checks the order before drawing it, so a success without data renders
  // nothing instead of failing in OrderBody. The inner box is a flex column with a minHeight of 0,
  // which passes the limited height on to the order's scroller.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F2F2F2' }}>
      <BackTitleAppbar title="Chi tiết đơn hàng" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StatusView
          controller={c}
          success={(order) => order && <OrderBody order={order} />}
          error={(message) => <ErrorLine c={c} message={message} />}
        />
      </Box>
    </Box>
  );
}
