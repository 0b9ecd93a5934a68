/*
 * Pins the exact wording of failure and refusal messages that controllers, pages and one
 * repository module export as constants. Each constant is imported from the module that owns it
 * and compared with a literal written in the table below, so an edit on either side alone makes a
 * test fail. Nothing is rendered and no controller is started: the tests cover the strings, not
 * the conditions under which they appear. Importing the constants still loads their modules, so a
 * removed or renamed export shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { NOT_ALLOWED_TO_TRAIN } from '@/controller/training/training_history_controller';
import { PROCESS_NOT_FOUND } from '@/controller/training/training_process_detail_controller';
import {
  CONNECTION_FAILURE_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  SESSION_EXPIRED_TITLE,
  UNKNOWN_FAILURE_MESSAGE,
} from '@/controller/handle_common_exception';
import { NO_APPOINTMENT_ID } from '@/controller/appointment/appointment_detail_controllers';
import { CONNECTION_TEXT, NO_TOKEN_TEXT } from '@/controller/auth/account_result';
import { CODE_EXPIRED_TEXT, WRONG_CODE_TEXT } from '@/controller/auth/otp_controller';
import { CHAT_CHANNEL_ERROR } from '@/controller/chat/conversation_page_controller';
import {
  INVALID_TIME_MESSAGE,
  PAST_TIME_MESSAGE,
} from '@/controller/service/booking_service_controller';
import { NO_SERVICE_ID } from '@/controller/service/service_detail_controller';
import { POINTS_OVER_OWNED, POINTS_OVER_TOTAL } from '@/controller/shop/cart_controller';
import { ORDER_FAILED } from '@/controller/shop/payment_controller';
import {
  AMOUNT_OVER_BALANCE,
  AMOUNT_TOO_SMALL,
  FORMAT_FAILURE,
  RECHARGE_NOT_MULTIPLE,
  RECHARGE_TOO_SMALL,
} from '@/controller/wallet/money_amount';
import { GATEWAY_UNAVAILABLE } from '@/controller/wallet/payment_method_with_nganluong_controller';
import { NO_CONNECTION_TEXT } from '@/presentation/component/no_connection_fragment';
import { SIGN_IN_FAILED } from '@/presentation/screen/auth/sign_in_page';
import { SIGN_UP_FAILED } from '@/presentation/screen/auth/otp_page';
import { NOT_SENT_TEXT, NO_CONNECTION_LINE } from '@/presentation/screen/chat/conversation_page';
import { UNKNOWN_ADDRESS } from '@/presentation/screen/service/booking_method_bottom_sheet';
import { INVALID_PHONE, SIGN_IN_TO_ORDER } from '@/presentation/screen/shop/payment_order_page';
import { NO_LONGER_SOLD } from '@/presentation/screen/shop/product_detail_page';
import { MONEY_REQUEST_PENDING, ORDER_PENDING } from '@/data/repository/one_at_a_time';

// The failure and refusal texts the partner reads, written out once here. Tests elsewhere may
// compare with the constants; a change of wording has to change this table too.

describe('texts shown to the partner', () => {
  // Each row is a case name, the imported constant and the expected literal. Write the literal out
  // by hand; using the constant in the third column would make the row pass whatever the text
  // says. Some rows look alike but are separate texts: the no-connection view has a space, a line
  // break and another space between its sentences, while the chat offline line has a full stop and
  // one space. Likewise the recharge text says at least 10.000 and the other amount text says more
  // than 10.000, so one cannot stand in for the other.
  it.each<[string, string, string]>([
    ['unknown failure', UNKNOWN_FAILURE_MESSAGE, 'Đã xảy ra lỗi. Vui lòng thử lại.'],
    ['lost connection', CONNECTION_FAILURE_MESSAGE, 'Lỗi kết nối. Vui lòng kiểm tra lại internet.'],
    ['expired session title', SESSION_EXPIRED_TITLE, 'Thông báo'],
    [
      'expired session',
      SESSION_EXPIRED_MESSAGE,
      'Phiên đăng nhập hết hạn. Vui lòng đăng nhập lại.',
    ],
    [
      'no connection view',
      NO_CONNECTION_TEXT,
      'Không có kết nối \n Vui lòng kiểm tra đường truyền!',
    ],
    ['chat channel', CHAT_CHANNEL_ERROR, 'Kênh chat lỗi. Vui lòng thử lại!'],
    ['chat offline line', NO_CONNECTION_LINE, 'Không có kết nối. Vui lòng kiểm tra đường truyền!'],
    ['chat text not sent', NOT_SENT_TEXT, 'Chưa gửi được. Nhấn để gửi lại'],
    ['no appointment', NO_APPOINTMENT_ID, 'Không tìm thấy lịch hẹn'],
    ['no service', NO_SERVICE_ID, 'Không tìm thấy dịch vụ'],
    ['no training process', PROCESS_NOT_FOUND, 'Không tìm thấy khoá học'],
    ['trainer side refused', NOT_ALLOWED_TO_TRAIN, 'Bạn chưa được cấp phép đào tạo!'],
    [
      'booking in the past',
      PAST_TIME_MESSAGE,
      'Lỗi: Thời gian lịch hẹn phải lớn hơn thời gian hiện tại',
    ],
    ['booking time unreadable', INVALID_TIME_MESSAGE, 'Lỗi: Thời gian không hợp lệ'],
    ['home address unknown', UNKNOWN_ADDRESS, 'Địa chỉ không xác định'],
    ['points over owned', POINTS_OVER_OWNED, 'Số điểm thưởng nhập vào lớn hơn giá trị hiện có'],
    ['points over total', POINTS_OVER_TOTAL, 'Số điểm thưởng nhập vào lớn hơn giá trị sản phẩm'],
    ['order failed', ORDER_FAILED, 'Đặt hàng không thành công. '],
    [
      'order as a guest',
      SIGN_IN_TO_ORDER,
      'Bạn chưa đăng nhập. Bạn có muốn đăng nhập để Đặt hàng?',
    ],
    [
      'an order on its way',
      ORDER_PENDING,
      'Đơn hàng trước đang được gửi. Vui lòng chờ trong giây lát!',
    ],
    [
      'a money request on its way',
      MONEY_REQUEST_PENDING,
      'Yêu cầu trước đang được gửi. Vui lòng chờ trong giây lát!',
    ],
    ['receiver phone', INVALID_PHONE, 'Số điện thoại không hợp lệ'],
    ['product no longer sold', NO_LONGER_SOLD, 'Sản phẩm này đã ngừng kinh doanh.'],
    ['amount unreadable', FORMAT_FAILURE, 'Lỗi: Format'],
    ['recharge too small', RECHARGE_TOO_SMALL, 'Số tiền nhập vào phải lớn hơn hoặc bằng 10.000 đ'],
    ['recharge not a multiple', RECHARGE_NOT_MULTIPLE, 'Số tiền nhập vào phải là bội của 10.000'],
    ['amount too small', AMOUNT_TOO_SMALL, 'Số tiền nhập vào phải lớn hơn 10.000'],
    ['amount over balance', AMOUNT_OVER_BALANCE, 'Số tiền nhập vào phải nhỏ hơn số dư'],
    ['gateway unavailable', GATEWAY_UNAVAILABLE, 'Không thể truy cập đến trang ngân lượng'],
    ['wrong OTP', WRONG_CODE_TEXT, 'Mã OTP không đúng.'],
    ['OTP expired', CODE_EXPIRED_TEXT, 'Mã xác nhận đã hết hạn'],
    ['account connection', CONNECTION_TEXT, 'Vui lòng kiểm tra lại kết nối internet.'],
    ['account session', NO_TOKEN_TEXT, 'Lỗi phiên.'],
    ['sign-in failed', SIGN_IN_FAILED, 'Đăng nhập không thành công.'],
    ['sign-up failed', SIGN_UP_FAILED, 'Đăng ký không thành công.'],
  ])('%s', (_n, shown, literal) => {
    // `toBe` compares strings exactly, with no trimming and no Unicode normalisation. The space at
    // the end of the "order failed" text therefore counts, and an editor that strips it from the
    // literal breaks that row. An accented Vietnamese letter typed as a base letter plus a
    // combining mark also differs from the single composed character, although both look the same
    // on screen. The first column only fills `%s` in the test title, so a failure names its row;
    // it plays no part in the comparison.
    expect(shown).toBe(literal);
  });
});
