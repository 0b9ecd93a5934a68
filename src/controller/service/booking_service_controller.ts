import { BusyGuard, Controller, Rx } from '@/core';
import { CONNECTION_FAILURE_MESSAGE } from '@/controller/handle_common_exception';
import { Partner } from '@/data/entity/partner';
import { type UserProfile } from '@/data/entity/user_profile';
import { ModelException } from '@/data/exceptions';
import type { ServiceRepository } from '@/data/repository/service_repository';
import type { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { displayTimeAsHumanRead } from '@/utils/time_utils';

export const PAST_TIME_MESSAGE = 'Lỗi: Thời gian lịch hẹn phải lớn hơn thời gian hiện tại';
export const INVALID_TIME_MESSAGE = 'Lỗi: Thời gian không hợp lệ';

const HH_MM = /^(\d{2}):(\d{2})$/;

/** Hours and minutes of an "HH:mm" text; none for anything else. */
export function parseHourMinute(text: string): { hour: number; minute: number } | undefined {
  const match = HH_MM.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

export function formatHourMinute(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** Unix seconds of the local midnight that starts the day of the given time. */
export function localMidnight(seconds: number): number {
  const d = new Date(seconds * 1000);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000;
}

/**
 * The booked moment: the chosen day (its local midnight, Unix seconds) at the chosen hour and
 * minute, built from its parts in local time (a day without 24 hours keeps its clock time).
 * None for values that cannot make one.
 */
export function bookingMoment(day: number, time: string): number | undefined {
  const parts = parseHourMinute(time);
  if (!parts || !Number.isFinite(day) || day < 0) return undefined;
  const d = new Date(day * 1000);
  if (Number.isNaN(d.getTime())) return undefined;
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), parts.hour, parts.minute);
  return Math.floor(at.getTime() / 1000);
}

/**
 * What the time sheet edits while it is open: it starts from the chosen time and day and changes
 * them only through "Xác nhận" (the time) and "Lưu" (the day).
 */
export class TimeSheetDraft {
  /** The time the wheel shows, "HH:mm". */
  readonly wheelTime: Rx<string>;
  /** The day chosen in the calendar (its local midnight), -1 for none. */
  readonly day: Rx<number>;

  constructor(time: string, day: number) {
    this.wheelTime = new Rx(time);
    this.day = new Rx(day);
  }
}

/**
 * The booking form of one service, at a branch or at home: the day, the time and the branch, and
 * the request. Made fresh for each booking page.
 */
export class BookingServiceController extends Controller {
  /** The chosen day as the Unix seconds of its local midnight; -1 while none is chosen. */
  readonly bookingDate = this.own(new Rx(-1));
  /** The chosen branch; one without an id while none is chosen. */
  readonly partner = this.own(new Rx(new Partner()));
  /** The chosen time, "HH:mm"; the time the form was made until one is chosen. */
  readonly bookingTime: Rx<string>;
  readonly buttonEnabled = this.own(new Rx(false));
  /** One booking at a time. */
  readonly guard = this.own(new BusyGuard());

  constructor(
    readonly serviceRepository: ServiceRepository,
    readonly userProfileRepository: UserProfileRepository,
    now: () => number = () => Date.now() / 1000,
  ) {
    super();
    this.now = now;
    this.bookingTime = this.own(new Rx(displayTimeAsHumanRead(Math.floor(now()))));
  }

  private readonly now: () => number;

  getUserProfile(): UserProfile | undefined {
    return this.userProfileRepository.cachedProfile;
  }

  checkToEnableButton(atHome: boolean): void {
    const dayChosen = this.bookingDate.value !== -1;
    this.buttonEnabled.value = atHome ? dayChosen : dayChosen && !!this.partner.value.id;
  }

  selectPartner(partner: Partner, atHome: boolean): void {
    this.partner.value = partner;
    this.checkToEnableButton(atHome);
  }

  /** The draft of a time sheet being opened: the chosen time and day, unchanged. */
  openTimeSheet(): TimeSheetDraft {
    return new TimeSheetDraft(this.bookingTime.value, this.bookingDate.value);
  }

  /** "Xác nhận" of the time dialog: the wheel's time becomes the chosen time. */
  confirmTime(draft: TimeSheetDraft): void {
    if (parseHourMinute(draft.wheelTime.value)) this.bookingTime.value = draft.wheelTime.value;
  }

  /** "Lưu" of the time sheet: false (nothing changes, the sheet stays) while no day is chosen. */
  saveDay(draft: TimeSheetDraft, atHome: boolean): boolean {
    if (draft.day.value === -1) return false;
    this.bookingDate.value = draft.day.value;
    this.checkToEnableButton(atHome);
    return true;
  }

  /**
   * Checks the time and sends the booking; `onError` gets the text to show, `onSuccess` the
   * booking's code. Presses while a booking is being sent are ignored.
   */
  async book(
    onError: (message: string) => void,
    atHome: boolean,
    note: string,
    serviceId: string,
    onSuccess: (code: string | undefined) => void,
  ): Promise<void> {
    await this.guard.run(async () => {
      const moment = bookingMoment(this.bookingDate.value, this.bookingTime.value);
      if (moment === undefined) {
        onError(INVALID_TIME_MESSAGE);
        return;
      }
      if (moment < this.now()) {
        onError(PAST_TIME_MESSAGE);
        return;
      }
      let code: string | undefined;
      try {
        const result = await this.serviceRepository.bookService(
          moment,
          atHome,
          note,
          atHome ? undefined : this.partner.value.id,
          serviceId,
        );
        code = result.code;
      } catch (e) {
        if (e instanceof ModelException) {
          // A failure without a text of its own is a lost connection.
          onError(e.hasMessage ? e.message : CONNECTION_FAILURE_MESSAGE);
        } else {
          console.debug('The booking ended without a result');
        }
        return;
      }
      onSuccess(code);
    });
  }
}
