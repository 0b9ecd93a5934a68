// Appointments the customers booked with the partner (received, then finished), the bookable
// services, and the partner's own service bookings.
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureModule } from '../context';
import type {
  AppointmentEntry,
  AppointmentStatus,
  CustomerEntry,
  ServiceEntry,
} from '../partner_state';
import {
  API,
  bodyOf,
  findById,
  findOwn,
  int,
  invalid,
  newCode,
  newId,
  nowSeconds,
  pageOf,
  paging,
  paramId,
  placeNames,
  queryChoice,
  text,
  urlOf,
  type Json,
} from '../partner_http';
import { BRANCH_OWNERS, HOME_BOOKING_PARTNER } from '../seed/places_seed';
import { demoAppointmentsFor } from '../seed/work_seed';
import { TEST_ROOT, testControlEnabled } from './test_control';

export const APPOINTMENT_PAGE_LENGTH = 5;
const STATUSES: AppointmentStatus[] = ['pending', 'confirmed', 'finished'];
/**
 * Only "balance" has an effect in this module, the wallet check when the work is finished; the
 * others are just recorded on the appointment.
 */
const PAYMENT_METHODS = ['cash', 'cod', 'balance', 'banking'];

/** The moves a partner may make, and the answer of each. */
const MOVES: Record<string, { from: AppointmentStatus; message: string }> = {
  confirmed: { from: 'pending', message: 'Nhận lịch thành công' },
  finished: { from: 'confirmed', message: 'Lịch hẹn đã hoàn thành' },
};

export function serviceJson(request: FastifyRequest, service: ServiceEntry): Json {
  return {
    id: service.id,
    name: service.name,
    price: service.price,
    thumbnail: urlOf(request, service.thumbnail),
    description: service.description,
  };
}

/** The customer of an appointment; a partner who booked a service is the customer of it. */
function customerOf(ctx: BackendContext, a: AppointmentEntry): CustomerEntry | undefined {
  const customer = ctx.state.partner.customers.find((c) => c.id === a.customerId);
  if (customer) return customer;
  // A booking made through POST /schedule stores the booker's account id as customerId, so an id
  // missing among the customers is looked up among the accounts. When neither has it, the replies
  // carry a null customer instead of failing.
  const user = ctx.state.users.get(a.customerId);
  return user
    ? {
        id: user.id,
        name: user.fullName,
        phone: user.phone,
        avatar: user.avatar,
        balance: user.balance,
      }
    : undefined;
}

function listJson(ctx: BackendContext, a: AppointmentEntry): Json {
  const customer = customerOf(ctx, a);
  return {
    id: a.id,
    customer: customer ? { name: customer.name, phone_number: customer.phone } : null,
    expected_working_at: a.expectedWorkingAt,
    created_at: a.createdAt,
    address: a.address,
    booking_method: a.bookingMethod,
    status: a.status,
  };
}

function detailJson(ctx: BackendContext, request: FastifyRequest, a: AppointmentEntry): Json {
  const customer = customerOf(ctx, a);
  const service = ctx.state.partner.services.find((s) => s.id === a.serviceId);
  // The `?? null` fallbacks keep the keys in the reply: JSON leaves out a property that is
  // undefined, so an appointment without a note would otherwise have no "note" at all.
  return {
    id: a.id,
    customer: customer
      ? {
          avatar: urlOf(request, customer.avatar),
          id: customer.id,
          name: customer.name,
          phone_number: customer.phone,
          type: 'customer',
          topic_id: null,
          job_title: null,
        }
      : null,
    expected_working_at: a.expectedWorkingAt,
    created_at: a.createdAt,
    address: a.address,
    service: service
      ? { description: service.description, name: service.name, price: service.price }
      : null,
    booking_method: a.bookingMethod,
    status: a.status,
    note: a.note ?? null,
    payment_method: a.paymentMethod ?? null,
    score: a.score ?? null,
  };
}

/** Soonest first while the work is ahead, latest first once done. */
function ordered(list: AppointmentEntry[], status: AppointmentStatus | undefined) {
  // Array sort works in place, so the copy keeps the caller's list in its own order.
  const copy = [...list];
  // With visits at 100 and 300, "finished" puts 300 first, while "pending" and "confirmed" put 100
  // first. Without a status the visit time is ignored and the latest booking leads.
  if (status === 'finished') copy.sort((x, y) => y.expectedWorkingAt - x.expectedWorkingAt);
  else if (status) copy.sort((x, y) => x.expectedWorkingAt - y.expectedWorkingAt);
  else copy.sort((x, y) => y.createdAt - x.createdAt);
  return copy;
}

/**
 * A booking enters through POST /schedule as "pending" in the receiving partner's list, and PATCH
 * /schedule/:id takes it to "confirmed" and then "finished". The handlers work on the shared
 * in-memory state, so a change shows in the next read.
 */
export const appointmentsModule: FeatureModule = {
  name: 'appointments',
  register(app, ctx) {
    const partner = ctx.state.partner;

    /** An appointment of the signed-in partner; another partner's is not found. */
    const appointmentOf = (request: FastifyRequest) => {
      const user = ctx.requireUser(request);
      return findOwn(
        partner.appointments,
        paramId(request),
        'Không tìm thấy lịch hẹn',
        (a) => a.partnerId === user.id,
      );
    };

    app.get(`${API}/schedules`, async (request) => {
      const user = ctx.requireUser(request);
      const page = paging(request, APPOINTMENT_PAGE_LENGTH);
      const status = queryChoice(request, 'status', STATUSES);
      const mine = partner.appointments.filter(
        (a) => a.partnerId === user.id && (status === undefined || a.status === status),
      );
      // Filtering and sorting come before the page is cut; otherwise a page would be ordered only
      // within itself and could count rows of other partners.
      return pageOf(ordered(mine, status), page).map((a) => listJson(ctx, a));
    });

    app.get(`${API}/schedule/:id`, async (request) =>
      detailJson(ctx, request, appointmentOf(request)),
    );

    // All checks come before the first write, so a refused move leaves the appointment as it was.
    // Nothing is awaited in between, so two requests cannot both pass the status check for the
    // same move; keep it so if a step becomes asynchronous.
    app.patch(`${API}/schedule/:id`, async (request) => {
      const appointment = appointmentOf(request);
      const body = bodyOf(request);
      const status = text(body, 'status', { required: 'Vui lòng chọn trạng thái', max: 20 })!;
      const move = MOVES[status];
      // "pending" is a known status but has no entry in MOVES, so an appointment cannot be put
      // back to it.
      if (!move) throw invalid('Trạng thái lịch hẹn không hợp lệ');
      // A pending appointment cannot jump to "finished", and repeating a move is refused because
      // the status has already left `from`.
      if (appointment.status !== move.from) {
        throw invalid('Không thể chuyển lịch hẹn sang trạng thái này');
      }
      // A missing or empty method keeps the stored one: accept with "balance", finish without a
      // method, and the wallet check below still applies.
      const payment = text(body, 'payment_method', { max: 20 }) || appointment.paymentMethod;
      if (payment !== undefined && !PAYMENT_METHODS.includes(payment)) {
        throw invalid('Phương thức thanh toán không hợp lệ');
      }
      if (status === 'finished' && payment === 'balance') {
        const customer = customerOf(ctx, appointment);
        const price = partner.services.find((s) => s.id === appointment.serviceId)?.price ?? 0;
        // A balance equal to the price is enough. A service that is no longer listed counts as
        // price 0.
        if (!customer || customer.balance < price) {
          throw invalid('Số dư ví của khách hàng không đủ để thanh toán');
        }
        customer.balance -= price;
      }
      // The cast holds because only a status with a matching entry in MOVES gets this far.
      appointment.status = status as AppointmentStatus;
      appointment.paymentMethod = payment;
      return { message: move.message };
    });

    // Tests only: a registered partner gets a copy of the demo appointments, so journeys can
    // accept and finish them without changing the demo accounts.
    if (testControlEnabled()) {
      app.post(`${TEST_ROOT}/appointments`, async (request) => {
        const user = ctx.requireUser(request);
        const copies = demoAppointmentsFor(user.id, newId(ctx, 't'), nowSeconds());
        partner.appointments.push(...copies);
        return { code: 200, ids: copies.map((a) => a.id) };
      });
    }

    app.get(`${API}/services/:id`, async (request) =>
      serviceJson(request, findById(partner.services, paramId(request), 'Không tìm thấy dịch vụ')),
    );

    // One booking leaves three records: an appointment for the partner who will do the work, a
    // booking for the user who made it, and an alert to that user. They are written after the last
    // check, so a refused request leaves none of them.
    app.post(`${API}/schedule`, async (request) => {
      const user = ctx.requireUser(request);
      const body = bodyOf(request);
      const serviceId = text(body, 'service_id', { required: 'Vui lòng chọn dịch vụ', max: 64 })!;
      const service = partner.services.find((s) => s.id === serviceId);
      if (!service) throw invalid('Dịch vụ không tồn tại');
      const method = text(body, 'booking_method', { required: 'Vui lòng chọn hình thức', max: 10 });
      if (method !== 'partner' && method !== 'home')
        throw invalid('Hình thức đặt lịch không hợp lệ');
      const expectedWorkingAt = int(body, 'expected_working_at', {
        required: 'Vui lòng chọn thời gian',
        min: 1,
        max: 4_102_444_800, // 2100
      })!;
      // The time must be strictly later than now; the current second itself is refused.
      if (expectedWorkingAt <= nowSeconds()) {
        throw invalid('Thời gian đặt lịch phải lớn hơn thời gian hiện tại');
      }
      const note = text(body, 'note', { max: 500 }) || undefined;
      let address: string;
      let partnerId: string | undefined;
      if (method === 'partner') {
        partnerId = text(body, 'partner_id', { required: 'Vui lòng chọn cơ sở', max: 64 });
        // The request's partner_id is the id of a branch, not of an account; the owner's account
        // is resolved when the appointment is stored.
        const branch = partner.branches.find((b) => b.id === partnerId);
        if (!branch) throw invalid('Cơ sở không tồn tại');
        address = `${branch.agencyName}, ${branch.address}`;
      } else {
        if (!user.address) throw invalid('Vui lòng cập nhật địa chỉ trước khi đặt lịch tại nhà');
        const { province, district } = placeNames(ctx, user.provinceId, user.districtId);
        // Missing place names are dropped so that no empty piece is joined: "12 A", no district
        // and "Huế" give "12 A, Huế". The result is stored as text, so a later change of the
        // user's address does not alter this booking.
        address = [user.address, district?.name, province?.name].filter(Boolean).join(', ');
      }
      const code = newCode('LH');
      // Read once so that the three records share the same creation time.
      const now = nowSeconds();
      // The booking is an appointment of the branch's partner, or, at home, of the partner who
      // takes home visits; it waits in that partner's pending list.
      partner.appointments.push({
        id: newId(ctx, 'lh'),
        partnerId:
          partnerId === undefined ? HOME_BOOKING_PARTNER : (BRANCH_OWNERS[partnerId] ?? partnerId),
        customerId: user.id,
        serviceId,
        expectedWorkingAt,
        createdAt: now,
        address,
        bookingMethod: method,
        status: 'pending',
        note,
      });
      // Here partnerId stays the chosen branch, or undefined for a home visit, whereas the
      // appointment holds the partner who receives it. The two records have separate ids, and
      // PATCH changes the appointment only.
      partner.bookings.push({
        id: newId(ctx, 'dl'),
        code,
        userId: user.id,
        serviceId,
        partnerId,
        bookingMethod: method,
        expectedWorkingAt,
        note,
        address,
        createdAt: now,
      });
      partner.alerts.push({
        id: newId(ctx, 'tb'),
        userId: user.id,
        type: 'schedule',
        title: 'Đặt lịch thành công',
        content: `Bạn đã đặt lịch ${service.name}. Mã lịch hẹn: ${code}.`,
        createdAt: now,
      });
      // The code is kept on the booking and quoted in the alert, but the appointment does not
      // carry it.
      return { code };
    });
  },
};
