/*
 * Draws the cart and turns taps into calls on one CartController, which holds the lines, the
 * ticks, the total and the points to use. CartPage finds that controller once and hands it to
 * small observer components, so a change redraws the parts that read it while the page itself does
 * not observe anything. The bottom button has two jobs: in edit mode it removes the ticked lines
 * after a question, otherwise it checks the points and opens the payment page. Removals go through
 * askYesNo and happen only when the partner agrees. Typed points pass through PointsField, which
 * cleans them before the controller sees them.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ChangeEvent } from 'react';
import { Get, observer, useFind } from '@/core';
import { TextEditingController } from '@/core/text_editing_controller';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import { CartController, amountToPay, checkoutRefusal } from '@/controller/shop/cart_controller';
import type { CartItem } from '@/data/entity/cart_item';
import { CommonTexts } from '@/localization/common_texts';
import { RouteHelpers } from '@/route_helpers';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors, AppStyles } from '@/theme/app_styles';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { useCloseOnce } from '@/presentation/widget/dialog_close';
import { DialogSurface } from '@/presentation/widget/dialog_surface';
import { addSeparatorFromRTL } from '@/utils/app_utils';
import { PRICE_RED, moneyOrZero } from './shop_views';
import { PRODUCT_LINE_BOX_SX, ProductLine } from './product_line';
import { TOUCH_TARGET_SX } from '@/presentation/widget/touch_target';

/**
 * Asked when "Giảm" is pressed on a line whose quantity cannot go lower. Removing ticked lines in
 * edit mode has its own question, with the count in it.
 */
export const REMOVE_ONE_QUESTION = 'Bạn chắc chắn muốn bỏ sản phẩm này?';
export const removeSelectedQuestion = (count: number) => `Bạn có chắc muốn bỏ ${count} sản phẩm?`;
/** The points field takes at most this many digits. */
export const POINTS_MAX_DIGITS = 9;

/** The cart's yes-no question: "Đồng ý" runs the action, then the dialog closes. */
function YesNoDialog({ message, onYes }: { message: string; onYes: () => void }) {
  // Both buttons end in this same close function; they differ in whether the action runs first.
  const close = useCloseOnce();
  return (
    <DialogSurface
      role="alertdialog"
      aria-label={message}
      data-testid="yes-no-dialog"
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '8px',
        p: '20px 16px 8px',
        minWidth: 280,
        [NARROW_SCREEN]: { minWidth: 0 },
      }}
    >
      <Typography sx={{ color: AppColors.darkText, fontSize: 16, mb: 2 }}>{message}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close()} sx={{ textTransform: 'none', color: AppColors.darkText }}>
          Không
        </Button>
        <Button
          onClick={() => {
            // The action runs before the dialog is closed. If it threw, the close below would not
            // be reached and the question would stay open.
            onYes();
            close();
          }}
          sx={{ textTransform: 'none', fontWeight: 700, color: 'secondary.main' }}
        >
          Đồng ý
        </Button>
      </Box>
    </DialogSurface>
  );
}

/**
 * The answer comes back through onYes and not through what Get.dialog returns, which is why that
 * result is dropped. On "Không" the caller hears nothing.
 */
function askYesNo(message: string, onYes: () => void): void {
  void Get.dialog(<YesNoDialog message={message} onYes={onYes} />);
}

/**
 * Shared by the two step buttons and the quantity between them. The buttons spread it after
 * TOUCH_TARGET_SX, so its values win where both set the same key, and the quantity overrides the
 * width with 36.
 */
const stepBox = {
  width: 28,
  height: 28,
  border: '1px solid #D9D9D9',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * One line of the cart: tick, product and quantity steps. It never writes to the item itself;
 * ticks, steps and removal are all passed to the controller.
 */
const CartLine = observer(function CartLine({ c, item }: { c: CartController; item: CartItem }) {
  // Read through the list so a refresh of the cart redraws the line.
  void c.cart.items;
  const { product } = item;
  // Keeps a line from dropping to zero by a step. At 2 the press lowers it to 1 at once; at 1 the
  // press asks, and a yes takes the whole line out.
  const minus = () => {
    if (item.quantity > 1) c.decreaseQuantity(item);
    else askYesNo(REMOVE_ONE_QUESTION, () => c.removeFromCart(item));
  };
  return (
    <Box
      data-testid="cart-line"
      sx={{ display: 'flex', alignItems: 'center', pl: '4px', pr: '16px', py: '6px' }}
    >
      <Checkbox
        checked={item.isSelected}
        color="secondary"
        onChange={(_e, checked) => c.checkItem(item, checked)}
        slotProps={{ input: { 'aria-label': `Chọn ${product.name ?? ''}` } }}
      />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 100,
          ...PRODUCT_LINE_BOX_SX,
          bgcolor: '#FFFFFF',
          borderRadius: '4px',
          overflow: 'hidden',
          border: '1px solid #EFEFEF',
        }}
      >
        <ProductLine product={product}>
          <Box sx={{ display: 'flex' }}>
            <ButtonBase aria-label="Giảm" onClick={minus} sx={{ ...TOUCH_TARGET_SX, ...stepBox }}>
              <Remove sx={{ fontSize: 16 }} />
            </ButtonBase>
            <Box data-testid="cart-quantity" sx={{ ...stepBox, width: 36, fontSize: 14 }}>
              {item.quantity}
            </Box>
            <ButtonBase
              aria-label="Tăng"
              onClick={() => c.increaseQuantity(item)}
              sx={{ ...TOUCH_TARGET_SX, ...stepBox }}
            >
              <Add sx={{ fontSize: 16 }} />
            </ButtonBase>
          </Box>
        </ProductLine>
      </Box>
    </Box>
  );
});

const CartLines = observer(function CartLines({ c }: { c: CartController }) {
  // The keys below join product id and position, so two lines with the same id, or with none,
  // still differ. When a line is removed, the later ones get new keys and are mounted again: "b-1"
  // becomes "b-0". CartLine keeps no state of its own that this could lose.
  const items = c.cart.items;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        bgcolor: '#F7F7F7',
        // Zoomed in, the lines and the panel scroll together (see the page).
        [NARROW_SCREEN]: { flex: 'none', overflowY: 'visible' },
      }}
    >
      {items.map((item, i) => (
        <CartLine key={`${item.product.id ?? 'no-id'}-${i}`} c={c} item={item} />
      ))}
    </Box>
  );
});

/**
 * Reads the total and the points in its own observer, so typing points redraws this text and not
 * the page. With a total of 1,250 and 200 points it shows 1.050, and amountToPay keeps the figure
 * from going below zero.
 */
const AmountToPay = observer(function AmountToPay({ c }: { c: CartController }) {
  return (
    <Typography data-testid="cart-total" sx={{ color: PRICE_RED, fontWeight: 700, fontSize: 18 }}>
      {moneyOrZero(amountToPay(c.totalPrice.value, c.pointsToUse.value))}
    </Typography>
  );
});

/** Points the cart cannot spend: the partner stays on the cart. */
export function showCheckoutRefusal(refusal: string): void {
  Get.snackbar({
    title: CommonTexts.notice,
    message: refusal,
    durationMs: FAILURE_SNACKBAR_MS,
    errorIcon: true,
  });
}

/**
 * The select-all box with the main button. The button is enabled by anyChecked in both modes, so
 * neither removal nor payment can be started with nothing ticked.
 */
const ActionRow = observer(function ActionRow({ c }: { c: CartController }) {
  const editMode = c.editMode.value;
  const enabled = c.anyChecked.value;
  const press = () => {
    if (editMode) {
      // Counted at the press, for the question's wording alone. The removal gets no list: after a
      // yes, the controller removes the items selected at that moment.
      const count = c.cart.items.filter((i) => i.isSelected).length;
      askYesNo(removeSelectedQuestion(count), () => c.removeSelectedItems());
      return;
    }
    // The arguments are points used, points owned and total, in that order; all three are numbers,
    // so a swap would not be caught by the compiler. With 5,000 owned and a total of 1,250, using
    // 1,250 passes while 1,251 is refused. Any refusal returns before the route is opened.
    const refusal = checkoutRefusal(c.pointsToUse.value, c.rewardPoints.value, c.totalPrice.value);
    if (refusal !== undefined) {
      showCheckoutRefusal(refusal);
      return;
    }
    // Nothing is passed along here: the call hands over neither lines nor points.
    RouteHelpers.routeToPaymentOrder();
  };
  // The "Tất cả" text is not tied to the checkbox as a label, so it needs its own handler. The
  // checkbox passes on its new state, while the text has to invert allChecked itself.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Checkbox
        checked={c.allChecked.value}
        color="secondary"
        onChange={(_e, checked) => c.checkAll(checked)}
        slotProps={{ input: { 'aria-label': 'Chọn tất cả' } }}
        sx={{ ml: '-9px' }}
      />
      <Typography
        onClick={() => c.checkAll(!c.allChecked.value)}
        sx={{ cursor: 'pointer', fontSize: 14, mr: 1 }}
      >
        Tất cả
      </Typography>
      <Button
        fullWidth
        disabled={!enabled}
        onClick={press}
        variant="contained"
        disableElevation
        sx={{
          flex: 1,
          height: 44,
          borderRadius: '8px',
          textTransform: 'none',
          fontSize: 16,
          bgcolor: AppColors.green,
          color: AppColors.white,
          '&.Mui-disabled': { bgcolor: '#EBEBEB', color: AppColors.darkText },
        }}
      >
        {editMode ? 'Xóa' : 'Mua hàng'}
      </Button>
    </Box>
  );
});

/**
 * The typed text is held in three places: React state for drawing, the field object, and the
 * controller for the calculation. The change handler updates all three together, and one left out
 * would show a figure that differs from the one charged.
 */
function PointsField({ c, field }: { c: CartController; field: TextEditingController }) {
  const [text, setText] = useState(field.text);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // Strips first and cuts afterwards, so separators do not use up the nine digits: "1.250"
    // becomes "1250". Signs and decimal points go too, which leaves a whole number of at most
    // 999,999,999.
    const digits = event.target.value.replace(/[^0-9]/g, '').slice(0, POINTS_MAX_DIGITS);
    // An emptied field shows "0" instead of going blank. The controller is still given the empty
    // text, not this "0".
    const shown = digits === '' ? '0' : digits;
    field.text = shown;
    setText(shown);
    c.setPointsText(digits);
  };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        border: '1px solid #D9D9D9',
        borderRadius: '4px',
        px: 1,
        height: 36,
        width: 170,
        [NARROW_SCREEN]: { width: '100%' },
      }}
    >
      <InputBase
        value={text}
        onChange={change}
        placeholder="VD: 120000"
        inputProps={{
          inputMode: 'numeric',
          maxLength: POINTS_MAX_DIGITS,
          'aria-label': 'Sử dụng điểm',
          dir: 'rtl',
          style: { textAlign: 'right' },
        }}
        sx={{ flex: 1, fontSize: 14 }}
      />
      <Typography sx={{ fontSize: 14, ml: 1, color: AppColors.secondaryText }}>điểm</Typography>
    </Box>
  );
}

/**
 * The label names what the press will do: "Sửa" enters edit mode and "Xong" leaves it. ActionRow
 * reads the same flag, so its button changes between "Mua hàng" and "Xóa" along with it.
 */
const EditToggle = observer(function EditToggle({ c }: { c: CartController }) {
  return (
    <Button
      onClick={() => c.toggleEditMode()}
      sx={{ color: '#FFFFFF', textTransform: 'none', fontSize: 16 }}
    >
      {c.editMode.value ? 'Xong' : 'Sửa'}
    </Button>
  );
});

/** The cart page ("/cart"). */
export function CartPage() {
  // Shared by all the parts below, so a tick in the list, the total and the button work on the
  // same state. It has to be registered before the page renders.
  const c = useFind(CartController);
  // The initializer form creates the field object once per mount; a plain call would build a new
  // one at each render.
  const [points] = useState(() => new TextEditingController());
  // The points owned when the page is built.
  const owned = useRef(c.rewardPoints.value).current;
  // "as const" keeps the values as literal types, which sx needs once they are stored in a
  // variable.
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' } as const;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FFFFFF' }}
      onPointerDown={(e) => {
        // A tap outside the points field closes the keyboard.
        const target = e.target as HTMLElement;
        // Inputs are left out so that a tap inside the points field does not take away its own
        // focus. The instanceof check also covers a null activeElement and narrows the type to one
        // that has blur.
        if (target.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <BackTitleAppbar title="Giỏ hàng" actions={<EditToggle c={c} />} />
      {/* Zoomed in, the panel would take most of the height and cover the lines: both scroll,
          the panel after the lines. */}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          [NARROW_SCREEN]: { display: 'block', overflowY: 'auto' },
        }}
      >
        <CartLines c={c} />
        <Box
          data-testid="cart-panel"
          sx={{
            ...AppStyles.boxShadow,
            px: '16px',
            pt: '12px',
            pb: '12px',
            flexShrink: 0,
            [NARROW_SCREEN]: { px: '12px', '& > div': { flexWrap: 'wrap', columnGap: 1 } },
          }}
        >
          <Box sx={{ ...row, mb: 1 }}>
            <Typography sx={{ fontSize: 14 }}>Bạn đang có</Typography>
            <Typography data-testid="cart-owned-points" sx={{ fontSize: 14, fontWeight: 500 }}>
              {`${addSeparatorFromRTL(String(owned))} điểm`}
            </Typography>
          </Box>
          <Box sx={{ ...row, mb: 1 }}>
            <Typography sx={{ fontSize: 14 }}>Sử dụng điểm</Typography>
            <PointsField c={c} field={points} />
          </Box>
          <Box sx={{ ...row, mb: 1 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Tổng tiền</Typography>
            <AmountToPay c={c} />
          </Box>
          <Divider sx={{ mb: 1 }} />
          <ActionRow c={c} />
        </Box>
      </Box>
    </Box>
  );
}
