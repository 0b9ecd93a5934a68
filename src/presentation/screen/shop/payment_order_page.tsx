/*
 * Draws the checkout page and sends the order from it. PaymentOrderPage is not an observer itself:
 * it finds one PaymentController and hands it to small observer components, which read the method,
 * the phone warning, the lines and the total. The payment-method sheet works on its own draft of
 * the choice and writes to the controller only when saved. A press on the order button goes
 * through order(), which clears old warnings, checks the form and then passes the controller
 * callbacks for failure, missing sign-in and success. On success the code is shown first and the
 * cart is reset afterwards.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonPinOutlined from '@mui/icons-material/PersonPinOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Get, type RouteEntry, Rx, observer, useFind, useRoute } from '@/core';
import { AppRoutes, HelperRoutes } from '@/app_routes';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import { PaymentController, ORDER_ACTION } from '@/controller/shop/payment_controller';
import { PaymentMethod } from '@/data/entity/payment_method';
import { CommonTexts } from '@/localization/common_texts';
import { openNamedRoute } from '@/core/open_page';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors, AppStyles } from '@/theme/app_styles';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { showSuccessAndReturnHome } from '@/presentation/widget/blur_alert_dialog';
import { BorderTextField } from '@/presentation/widget/border_text_field';
import { showConfirmDialog } from '@/presentation/widget/confirm_dialog';
import { showEditSheet } from '@/presentation/widget/global_elements';
import { ProgressButton } from '@/presentation/widget/progress_button';
import { PRICE_RED, moneyOrZero } from './shop_views';
import { PRODUCT_LINE_BOX_SX, ProductLine } from './product_line';

export const SIGN_IN_TO_ORDER = `Bạn chưa đăng nhập. Bạn có muốn đăng nhập để ${ORDER_ACTION}?`;
export const INVALID_PHONE = 'Số điện thoại không hợp lệ';

/**
 * Partial, since a method may have no wording here; MethodLine then shows an empty line instead of
 * "undefined".
 */
const METHOD_LABEL: Partial<Record<PaymentMethod, string>> = {
  [PaymentMethod.cash]: 'Tiền mặt',
  [PaymentMethod.balance]: 'Ví QOR',
};
/**
 * The reverse of METHOD_TO_INDEX; both must agree with the indexes given to card() in
 * PaymentMethodPage. The type promises a method for every number, so a third card without an entry
 * here would compile and still hand undefined to onSelected.
 */
const INDEX_TO_METHOD: Record<number, PaymentMethod> = {
  0: PaymentMethod.cash,
  1: PaymentMethod.balance,
};
/**
 * A method missing here gives undefined, and the sheet then opens with neither choice ticked.
 */
const METHOD_TO_INDEX: Partial<Record<PaymentMethod, number>> = {
  [PaymentMethod.cash]: 0,
  [PaymentMethod.balance]: 1,
};

function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ bgcolor: '#FFFFFF', px: '16px', py: '14px', mb: '8px' }}>{children}</Box>;
}

function SectionTitle({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'secondary.main' }}>
      {icon}
      <Typography sx={{ fontWeight: 600, fontSize: 14, color: AppColors.darkText }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The payment-method sheet's page: two choices; the sheet's "Lưu" saves the one ticked. */
export const PaymentMethodPage = observer(function PaymentMethodPage({
  selectedIndex,
}: {
  /** Index of the ticked choice (0 cash, 1 wallet); set when the sheet opens from the method. */
  selectedIndex: Rx<number | undefined>;
}) {
  // A plain function called while PaymentMethodPage renders, not a component, so its read of
  // selectedIndex belongs to that observer's render and a new tick redraws both radios.
  const card = (index: number, icon: ReactNode, title: string, subtitle?: string) => (
    // The radio is the control; a tap anywhere on its card ticks it too.
    <Box
      onClick={() => {
        // The Radio has no handler of its own: a click on it bubbles up to this box, so both ways
        // of ticking end in this one assignment.
        selectedIndex.value = index;
      }}
      sx={{
        cursor: 'pointer',
        boxSizing: 'border-box',
        alignItems: 'center',
        width: '100%',
        bgcolor: '#FFFFFF',
        borderRadius: '8px',
        p: '12px 8px 12px 16px',
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1.5,
        textAlign: 'left',
        // Zoomed in, the label gets the picture's room and lines of several words.
        [NARROW_SCREEN]: { p: '8px 0 8px 12px', gap: 0.5 },
      }}
    >
      <Box sx={{ color: 'secondary.main', display: 'flex', [NARROW_SCREEN]: { display: 'none' } }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{title}</Typography>
        {subtitle && (
          <Typography sx={{ fontSize: 12, color: AppColors.secondaryText }}>{subtitle}</Typography>
        )}
      </Box>
      <Radio
        checked={selectedIndex.value === index}
        color="secondary"
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
  return (
    <Box
      sx={{
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        [NARROW_SCREEN]: { p: '8px' },
      }}
    >
      <Typography sx={{ fontSize: 14, color: AppColors.secondaryText }}>
        Phương thức thanh toán khuyên dùng
      </Typography>
      {card(0, <PaymentsOutlined />, 'Thanh toán bằng tiền mặt')}
      <Typography sx={{ fontSize: 14, color: AppColors.secondaryText, mt: 1 }}>
        Phương thức thanh toán khác
      </Typography>
      {card(1, <AccountBalanceWalletOutlined />, 'Ví QOR', 'Nạp tiền và thanh toán')}
    </Box>
  );
});

/**
 * Opens the payment-method sheet with the method in force; "Lưu" hands the ticked one to
 * `onSelected` and closes the sheet. Closed any other way it changes nothing.
 */
export function modalBottomSheet(
  method: PaymentMethod,
  onSelected: (method: PaymentMethod) => void,
): Promise<unknown> {
  // A new draft for each opening, so ticking a card leaves the method in force alone until "Lưu".
  // With the wallet in force, METHOD_TO_INDEX gives 1 and the second card starts ticked.
  const selectedIndex = new Rx<number | undefined>(METHOD_TO_INDEX[method]);
  return showEditSheet(
    <PaymentMethodPage selectedIndex={selectedIndex} />,
    'Chọn phương thức thanh toán',
    {
      backgroundColor: '#F2F2F2',
      settings: HelperRoutes.paymentMethod,
      saveCallback: () => {
        // The test is against undefined, not truthiness, because cash has index 0 and would
        // otherwise never be saved. With nothing ticked, onSelected is not called but the sheet
        // still closes.
        const index = selectedIndex.value;
        if (index !== undefined) onSelected(INDEX_TO_METHOD[index]);
        // Going back leaves whatever route is on top, so it is done only while that is the sheet;
        // otherwise a page under it or one opened by onSelected could be closed instead.
        if (Get.currentRoute === HelperRoutes.paymentMethod) Get.back();
      },
    },
  );
}

/**
 * The choice comes back through the callback, not through the sheet's promise, which is why that
 * promise is dropped. Assigning paymentMethod is what makes MethodLine show the new label.
 */
function openMethodSheet(c: PaymentController): void {
  void modalBottomSheet(c.paymentMethod.value, (m) => {
    c.paymentMethod.value = m;
  });
}

/**
 * An observer of its own because the page around it is not one; reading the method straight in
 * PaymentOrderPage would not redraw the label after the sheet saves.
 */
const MethodLine = observer(function MethodLine({ c }: { c: PaymentController }) {
  return (
    <Typography
      data-testid="payment-method"
      sx={{ color: PRICE_RED, fontWeight: 700, fontSize: 14 }}
    >
      {METHOD_LABEL[c.paymentMethod.value] ?? ''}
    </Typography>
  );
});

/**
 * With no warning errorText is undefined, so no message is passed to the field. The read of
 * phoneWarning sits here so that the warning can appear without the whole page rendering again.
 */
const PhoneField = observer(function PhoneField({ c }: { c: PaymentController }) {
  return (
    <BorderTextField
      label="Số điện thoại"
      controller={c.phoneController}
      keyboardType="phone"
      maxLength={18}
      errorText={c.phoneWarning.value ? INVALID_PHONE : undefined}
    />
  );
});

/**
 * The heading counts lines, not pieces: two lines with quantities 3 and 1 give "Sản phẩm: 2", and
 * each line shows its own quantity below the price. Lines are keyed by position, so a component
 * kept in this list should hold no state tied to one product.
 */
const Lines = observer(function Lines({ c }: { c: PaymentController }) {
  const items = c.cart.items;
  return (
    <>
      <SectionTitle icon={<ArticleOutlined />} text={`Sản phẩm: ${items.length}`} />
      {items.map((line, i) => (
        <Box
          key={i}
          data-testid="order-line"
          sx={{
            ...PRODUCT_LINE_BOX_SX,
            mt: '8px',
            border: '1px solid #EFEFEF',
            borderRadius: '4px',
          }}
        >
          <ProductLine product={line.product}>
            <Typography sx={{ fontSize: 12, color: AppColors.secondaryText }}>
              {`Số lượng: x${line.quantity}`}
            </Typography>
          </ProductLine>
        </Box>
      ))}
    </>
  );
});

/** A refused or failed order; the partner may press "Đặt hàng" again. */
export function showOrderFailure(message: string): void {
  Get.snackbar({
    title: CommonTexts.notice,
    message,
    durationMs: FAILURE_SNACKBAR_MS,
    errorIcon: true,
  });
}

/**
 * The order code is news the partner must not miss: its dialog shows even when the answer comes
 * after the page was left, and the ordered lines leave the cart; only the page itself, still on
 * top, returns to the main page.
 */
function order(c: PaymentController, page: RouteEntry | undefined): Promise<void> {
  // Clearing comes before the check, so a warning left by an earlier press is not carried into
  // this one.
  c.resetWarning();
  // With a warning present nothing is sent. A resolved promise is returned so the button's handler
  // gets a promise on both paths.
  if (c.hasWarning()) return Promise.resolve();
  return c.order({
    onFailure: showOrderFailure,
    // The dialog's promise is not awaited, so the controller does not wait for the partner's
    // answer. Agreeing only opens the sign-in route; this callback does not send the order again.
    onNotSignedIn: () =>
      void showConfirmDialog({
        title: CommonTexts.notice,
        message: SIGN_IN_TO_ORDER,
        confirmText: 'Đồng ý',
        cancelText: 'Huỷ',
        onConfirm: () => openNamedRoute(AppRoutes.signInOrSignUp),
      }),
    onSuccess: (code) => {
      // The reset hangs on the helper's promise, so the cart is left as it is until that resolves.
      // The callback itself returns at once and does not hold up c.order.
      void showSuccessAndReturnHome(page, {
        title: 'Đặt hàng thành công',
        message: 'Mã đơn hàng của bạn là:',
        note: code,
      }).then(() => c.cartService.reset());
    },
  });
}

/**
 * While canOrder is false onPressed is undefined, so a press has no order to start; busy follows
 * the controller's guard. These reads and the total make the panel redraw on its own as the
 * controller changes.
 */
const BottomPanel = observer(function BottomPanel({ c }: { c: PaymentController }) {
  // useRoute is a hook and must run during render, not inside the press handler. The route taken
  // here goes along with the order, so the success step can tell this page from one opened later.
  const page = useRoute();
  return (
    <Box sx={{ ...AppStyles.boxShadow, px: '16px', pt: '12px', pb: '16px', flexShrink: 0 }}>
      <Typography sx={{ fontSize: 14 }}>Tổng thanh toán</Typography>
      <Typography
        data-testid="payment-total"
        sx={{ color: PRICE_RED, fontWeight: 700, fontSize: 20, mb: 1 }}
      >
        {moneyOrZero(c.amountToPay)}
      </Typography>
      <ProgressButton
        height={48}
        child="Đặt hàng"
        busy={c.guard.busy.value}
        onPressed={c.canOrder.value ? () => order(c, page) : undefined}
      />
    </Box>
  );
});

/** The payment-order page ("/payment_order"). */
export function PaymentOrderPage() {
  const c = useFind(PaymentController);
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F2F2F2' }}
      onPointerDown={(e) => {
        // A press outside an input takes the focus off the current field, which also puts away an
        // on-screen keyboard. A press on an input is left to the browser, which moves the focus
        // itself. Pointer down comes before click, so the field has lost focus by the time a
        // button's handler runs.
        const target = e.target as HTMLElement;
        // activeElement may be null or an element that is not an HTMLElement, hence the instanceof
        // test before blur().
        if (target.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <BackTitleAppbar title="Thanh toán" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '8px' }}>
        <Section>
          <SectionTitle icon={<PersonPinOutlined />} text="Thông tin người nhận hàng" />
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
              mt: 2,
              maxWidth: 328,
              mx: 'auto',
            }}
          >
            <BorderTextField label="Tên người nhận" controller={c.nameController} maxLength={64} />
            <PhoneField c={c} />
            <BorderTextField label="Địa chỉ nhận hàng" controller={c.addressController} />
          </Box>
        </Section>
        <Section>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <ButtonBase
              onClick={() => openMethodSheet(c)}
              data-testid="payment-method-section"
              sx={{ flex: 1, display: 'block', textAlign: 'left' }}
            >
              <SectionTitle icon={<MonetizationOnOutlined />} text="Phương thức thanh toán" />
              <Box sx={{ pl: 4, mt: '4px' }}>
                <MethodLine c={c} />
              </Box>
            </ButtonBase>
            <IconButton aria-label="Chọn phương thức thanh toán" onClick={() => openMethodSheet(c)}>
              <ChevronRight />
            </IconButton>
          </Box>
        </Section>
        <Section>
          <Lines c={c} />
        </Section>
      </Box>
      <BottomPanel c={c} />
    </Box>
  );
}
