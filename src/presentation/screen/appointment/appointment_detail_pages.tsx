/*
 * Shows one appointment in full at three stages of its life: waiting, accepted and finished. Each
 * page finds its controller and hands it to DetailFrame, which turns the load status into a
 * spinner, an error line or the loaded body. The body is the same for the three; a page chooses
 * the state look, the extra section and the action button, if it has one. Pressing the button
 * sends the new status through the controller, and a success closes the page with the index of the
 * work tab to show next. A refused finish leads to a question about paying in cash, and agreeing
 * sends the request again.
 */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { closeOwnPage, isOwnPageOnTop, observer, useFind, useRoute } from '@/core';
import {
  AppointmentFinishDetailController,
  AppointmentPendingDetailController,
  isRefusal,
  paymentWireOf,
  showActionFailure,
} from '@/controller/appointment/appointment_detail_controllers';
import { CONNECTION_FAILURE_MESSAGE } from '@/controller/handle_common_exception';
import type { DetailBaseController } from '@/controller/detail_base_controller';
import { type AppointmentPendingDetail } from '@/data/entity/appointment_pending_detail';
import { PaymentMethodExt } from '@/data/entity/payment_method';
import type { ModelException } from '@/data/exceptions';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { showConfirmDialog } from '@/presentation/widget/confirm_dialog';
import { ProgressButton } from '@/presentation/widget/progress_button';
import { AppColors } from '@/theme/app_styles';
import { AppUtils } from '@/utils/app_utils';
import {
  AMBER,
  AppointmentInfoBox,
  FINISHED_LOOK,
  LIGHT_GREY_BACKGROUND,
  MISSING,
  PENDING_LOOK,
  RECEIVED_LOOK,
  StateRow,
  type StateLook,
  addressText,
  bookingMethodText,
  dateText,
  timeText,
} from './appointment_look';

/** What pages without an error view of their own show before a failed load's message. */
export const DEFAULT_ERROR_PREFIX = 'A error occurred: ';
/**
 * Asked when the backend refuses to finish the appointment; agreeing repeats the request with
 * 'cash' as the payment method.
 */
export const CASH_QUESTION_TITLE = 'Số dư của khách không đủ!';
export const CASH_QUESTION_MESSAGE = 'Thanh toán bằng tiền mặt?';
/** The work tab's tabs that the pages hand back after their action. */
export const RECEIVED_TAB = 1;
/**
 * Tab indexes start at 0 with the waiting list, so 2 selects the finished list, where the
 * appointment belongs after this action.
 */
export const FINISHED_TAB = 2;

const RED = '#F44336';

/**
 * A white block on the grey page; the gap of the scrolling column shows between two of them as a
 * divider.
 */
function Section({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: AppColors.white, px: 2, py: 1.5 }}>
      {children}
    </Box>
  );
}

/**
 * The label keeps its width and the value takes the rest of the row, breaking anywhere, so a long
 * note or a word without spaces wraps instead of widening the page. The test id sits on the value
 * alone, so reading it gives the text without the label.
 */
function LabelValue({
  label,
  value,
  color = AppColors.darkText,
  testId,
}: {
  label: string;
  value: ReactNode;
  color?: string;
  testId?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: 14, color: AppColors.darkText, flexShrink: 0 }}>
        {label}
      </Typography>
      <Box
        data-testid={testId}
        sx={{
          flex: 1,
          textAlign: 'right',
          fontSize: 14,
          fontWeight: 500,
          color,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

export interface WorkingAppointmentDetailProps {
  detail: AppointmentPendingDetail;
  look: StateLook;
  /** The pending page words an empty address as "no branch yet". */
  pending: boolean;
  /**
   * Last block of the scrolling part: the note on the waiting and accepted pages, the rating on
   * the finished one.
   */
  extraSection: ReactNode;
  /**
   * Stays below the scrolling part, in view however long the details are; left out when there is
   * nothing to do.
   */
  actionArea?: ReactNode;
}

/** The body the three appointment pages share; everything but the action scrolls. */
export function WorkingAppointmentDetail({
  detail,
  look,
  pending,
  extraSection,
  actionArea,
}: WorkingAppointmentDetailProps) {
  // Undefined both when the record has no service and when the service has no price, and both show
  // "--". The check below is against undefined, so a price of 0 is still formatted as money.
  const price = detail.service?.price;
  // Without minHeight 0 here and on the scrolling box, a flex child would not shrink below its
  // content, and long details would push the action out of view instead of scrolling.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: LIGHT_GREY_BACKGROUND,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          pb: 1,
        }}
      >
        <Section>
          <Typography sx={{ fontSize: 16, fontWeight: 700, mb: 1 }}>Thông tin người đặt</Typography>
          <LabelValue label="Họ tên" value={detail.customer?.name ?? ''} testId="detail-name" />
          <LabelValue
            label="SĐT"
            value={detail.customer?.phoneNumber ?? ''}
            testId="detail-phone"
          />
          <Box sx={{ mt: 1 }}>
            <AppointmentInfoBox
              time={timeText(detail.expectedWorkingAt)}
              date={dateText(detail.expectedWorkingAt)}
              bookingMethod={bookingMethodText(detail.bookingMethod)}
              address={addressText(detail.address, pending)}
            />
          </Box>
        </Section>
        <Section>
          <LabelValue label="Nội dung" value={detail.service?.name ?? ''} testId="detail-service" />
          <LabelValue
            label="Giá dịch vụ"
            value={price === undefined ? MISSING : AppUtils.displayMoneyForVN(price)}
            color={RED}
            testId="detail-price"
          />
        </Section>
        <Section>
          <LabelValue label="Trạng thái" value={<StateRow look={look} />} />
        </Section>
        <Section>
          <LabelValue
            label="Phương thức thanh toán"
            value={PaymentMethodExt.getValue(detail.paymentMethod) ?? ''}
            color={RED}
            testId="detail-payment"
          />
        </Section>
        {extraSection}
      </Box>
      {actionArea}
    </Box>
  );
}

/** The load states of a detail page; no retry here: the user goes back and opens it again. */
const DetailFrame = observer(function DetailFrame({
  title,
  controller,
  children,
}: {
  title: string;
  /**
   * Typed by the base controller, so the controller with an action and the read-only one of the
   * finished page both fit.
   */
  controller: DetailBaseController<AppointmentPendingDetail>;
  /**
   * A function rather than ready elements: it runs only once a detail is loaded, so the pages need
   * no check for a missing record.
   */
  children: (detail: AppointmentPendingDetail) => ReactNode;
}) {
  // Read inside the observer, so a change of status renders the frame again without the page
  // taking part.
  const status = controller.status;
  let body: ReactNode;
  // Success alone is not enough: with no record in state the frame falls through to the spinner
  // and children is never called with an empty value.
  if (status.kind === 'success' && controller.state) body = children(controller.state);
  else if (status.kind === 'error') {
    // A lost connection carries no message of its own.
    const message = controller.noConnection.value
      ? CONNECTION_FAILURE_MESSAGE
      : (status.message ?? '');
    // A failure with the message "404" reads "A error occurred: 404"; one without a message leaves
    // the prefix alone.
    body = (
      <Typography data-testid="detail-error" sx={{ m: 'auto', p: 2, textAlign: 'center' }}>
        {`${DEFAULT_ERROR_PREFIX}${message}`}
      </Typography>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress color="secondary" />
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <BackTitleAppbar title={title} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: LIGHT_GREY_BACKGROUND,
        }}
      >
        {body}
      </Box>
    </Box>
  );
});

/**
 * A missing note keeps its row, with an empty value beside the label.
 */
function NoteRow({ note }: { note: string | undefined }) {
  return (
    <Section>
      <LabelValue label="Ghi chú" value={note ?? ''} testId="detail-note" />
    </Section>
  );
}

/**
 * Reads the busy flag itself, so it has to be an observer of its own: it is created in the frame's
 * children callback, and a change of the flag redraws the button rather than the whole detail.
 */
const ActionButton = observer(function ActionButton({
  label,
  controller,
  onPress,
}: {
  label: string;
  controller: AppointmentPendingDetailController;
  onPress: () => Promise<void>;
}) {
  return (
    <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, flexShrink: 0 }}>
      <ProgressButton
        height={48}
        busy={controller.guard.busy.value}
        onPressed={() => onPress()}
        child={
          <Typography sx={{ color: AppColors.white, fontSize: 18, fontWeight: 500 }}>
            {label}
          </Typography>
        }
      />
    </Box>
  );
});

/** "/pendingDetail": a pending appointment and "Nhận lịch". */
export const PendingDetailPage = observer(function PendingDetailPage() {
  // The accepted page finds the same controller class; the two differ in the status they send and
  // in how they treat a failure.
  const controller = useFind(AppointmentPendingDetailController);
  // The route this page was opened on, kept so that a late answer can tell this page from one
  // opened after it.
  const page = useRoute();
  // Status the appointment moves to. It is sent with the payment method of the record, or null
  // when the record has none, and the success callback closes the page with RECEIVED_TAB.
  const targetStatus = 'confirmed';
  // The answer may come after the partner left for another appointment: it closes only this page.
  const onClickButton = (paymentMethod: string | null) =>
    controller.finishAppointment(targetStatus, paymentMethod, showActionFailure, () =>
      closeOwnPage(page, RECEIVED_TAB),
    );
  return (
    <DetailFrame title="Lịch chờ nhận" controller={controller}>
      {(detail) => (
        <WorkingAppointmentDetail
          detail={detail}
          look={PENDING_LOOK}
          pending
          extraSection={<NoteRow note={detail.note} />}
          actionArea={
            <ActionButton
              label="Nhận lịch"
              controller={controller}
              onPress={() => onClickButton(paymentWireOf(detail))}
            />
          }
        />
      )}
    </DetailFrame>
  );
});

/** "/received_detail": an accepted appointment and "Đã hoàn thành", with the cash question. */
export const ReceivedDetailPage = observer(function ReceivedDetailPage() {
  const controller = useFind(AppointmentPendingDetailController);
  // Used twice: to close only this page on success, and to ask the cash question only while this
  // page is on top.
  const page = useRoute();
  const targetStatus = 'finished';
  // Shared by the first try and the cash retry, so both end on the finished list.
  const close = () => closeOwnPage(page, FINISHED_TAB);

  // Only a refusal of the request itself means the customer's wallet could not pay; a lost
  // connection or any other failure is shown as it is. The question belongs to this page: not
  // asked over another one when the answer comes after the partner left.
  const onError = (failure: ModelException) => {
    // Serves both tries, so a refused cash payment asks the question again. It uses dialog and
    // retry, which are declared further down; that works because it runs after a request, when the
    // whole render function has finished.
    if (isRefusal(failure)) {
      // A refusal that arrives while another page is on top is dropped silently: no question and
      // no snack bar.
      if (isOwnPageOnTop(page)) dialog(() => void retry());
    } else showActionFailure(failure);
  };
  // First try, with the payment method the appointment was booked with. For example 'balance' is
  // sent, refused, and the question opens; "Đồng ý" then calls retry, which sends 'cash'.
  const onClickButton = (paymentMethod: string | null) =>
    controller.finishAppointment(targetStatus, paymentMethod, onError, close);
  // Keeps the same status and callbacks and replaces only the payment method. There is no
  // automatic loop: each new request needs another press of "Đồng ý".
  const retry = () => controller.finishAppointment(targetStatus, 'cash', onError, close);
  // Gives no callback for cancelling, so "Huỷ" sends nothing and the appointment stays as it was.
  const dialog = (onAgree: () => void) =>
    void showConfirmDialog({
      title: CASH_QUESTION_TITLE,
      message: CASH_QUESTION_MESSAGE,
      confirmText: 'Đồng ý',
      cancelText: 'Huỷ',
      onConfirm: onAgree,
      type: 'question',
    });

  return (
    <DetailFrame title="Lịch đã nhận" controller={controller}>
      {(detail) => (
        <WorkingAppointmentDetail
          detail={detail}
          look={RECEIVED_LOOK}
          pending={false}
          extraSection={<NoteRow note={detail.note} />}
          actionArea={
            <ActionButton
              label="Đã hoàn thành"
              controller={controller}
              onPress={() => onClickButton(paymentWireOf(detail))}
            />
          }
        />
      )}
    </DetailFrame>
  );
});

/**
 * Display only: the stars take no pointer events, and assistive technology reads them as one image
 * labelled like "4/5".
 */
function RatingRow({ score }: { score: number | undefined }) {
  // Rounds to whole stars and keeps the result between 0 and 5, so the five icons below always
  // match the label: 3.5 gives 4, 7 gives 5, -1 gives 0, and a missing score gives 0.
  const filled = Math.max(0, Math.min(5, Math.round(score ?? 0)));
  return (
    <Section testId="rating-row">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 14 }}>Khách hàng đánh giá</Typography>
        <Box
          role="img"
          aria-label={`${filled}/5`}
          data-testid="rating-stars"
          data-score={filled}
          sx={{
            width: 160,
            display: 'flex',
            justifyContent: 'space-between',
            pointerEvents: 'none',
          }}
        >
          {[0, 1, 2, 3, 4].map((i) =>
            i < filled ? (
              <Star key={i} data-filled="true" sx={{ color: AMBER, fontSize: 28 }} />
            ) : (
              <StarBorder key={i} data-filled="false" sx={{ color: AMBER, fontSize: 28 }} />
            ),
          )}
        </Box>
      </Box>
    </Section>
  );
}

/** "/finish_detail": a finished appointment with the customer's rating; no action. */
export function FinishDetailPage() {
  // No observer is needed on this page: it reads no observable itself, and DetailFrame follows the
  // controller's status.
  const controller = useFind(AppointmentFinishDetailController);
  return (
    <DetailFrame title="Đã hoàn thành" controller={controller}>
      {(detail) => (
        <WorkingAppointmentDetail
          detail={detail}
          look={FINISHED_LOOK}
          pending={false}
          extraSection={<RatingRow score={detail.score} />}
        />
      )}
    </DetailFrame>
  );
}
