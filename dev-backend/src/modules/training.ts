// Training: courses and their trainers, the training processes of a trainee with a trainer and
// their moves, and the free lessons.
//
// A process goes pending -> confirmed (or canceled) by its trainer, or is withdrawn by its trainee
// while pending; a confirmed process is finished by either side: the trainer's completion, or the
// trainee's proof (review and contract pictures).
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureModule } from '../context';
import type {
  CourseEntry,
  LessonEntry,
  TrainingProcessEntry,
  TrainingStatus,
} from '../partner_state';
import type { DemoUser } from '../state';
import { pictureType, readMultipart, storePictures } from './media';
import {
  API,
  bodyOf,
  done,
  findById,
  findOwn,
  invalid,
  newId,
  newestFirst,
  notFound,
  nowSeconds,
  pageOf,
  paging,
  paramId,
  placeNames,
  queryChoice,
  queryText,
  text,
  urlOf,
  type Json,
} from '../partner_http';

/**
 * Lets partners browse courses, trainers and lessons, and moves a training process through its
 * states. The process routes that take an id go through processOf, which ties the entry to the
 * caller's role before anything is read or changed. Processes store only the ids of trainee,
 * trainer and course; processJson looks up names and contact details for every answer, through
 * personOf for the people. Booking checks the trainer against the same list the trainers route
 * offers. State lives in the shared partner data and is changed in place.
 */
export const COURSE_PAGE_LENGTH = 20;
export const TRAINER_PAGE_LENGTH = 10;
export const PROCESS_PAGE_LENGTH = 10;
export const LESSON_PAGE_LENGTH = 10;
const STATUSES: TrainingStatus[] = ['pending', 'confirmed', 'finished', 'canceled'];
const COURSE_AUTHOR = 'Ban đào tạo QOR';

interface Person {
  id: string;
  name: string;
  avatar?: string;
  phone?: string;
  email?: string;
  address?: { address?: string; district?: string; province?: string };
  level?: string;
  jobTitle?: string;
  agencyName?: string;
}

/** Anyone who can take part in a training: an account, a trainer or a network member. */
function personOf(ctx: BackendContext, id: string): Person | undefined {
  // The order decides which record wins: an account comes before a trainer, and a trainer before a
  // network member, when they share an id.
  const user = ctx.state.users.get(id);
  if (user) return userPerson(ctx, user);
  const trainer = ctx.state.partner.trainers.find((t) => t.id === id);
  if (trainer) {
    // Trainers store province and district as ids, so the names are looked up here; a place that
    // isn't found leaves its name undefined.
    const { province, district } = placeNames(ctx, trainer.provinceId, trainer.districtId);
    return {
      id,
      name: trainer.fullName,
      avatar: trainer.avatar,
      phone: trainer.phone,
      email: trainer.email,
      address: { address: trainer.address, district: district?.name, province: province?.name },
      level: trainer.level,
      jobTitle: trainer.jobTitle,
      agencyName: trainer.agencyName,
    };
  }
  const member = ctx.state.partner.network.find((m) => m.id === id);
  if (member) {
    // Network members yield no email, address or job title here, so those fields come out as null
    // in the process answer.
    return {
      id,
      name: member.name,
      avatar: member.avatar,
      phone: member.phone,
      level: member.level,
      agencyName: member.agencyName,
    };
  }
  // No match is not an error: processJson still answers with the stored id and null for the
  // person's details.
  return undefined;
}

function userPerson(ctx: BackendContext, user: DemoUser): Person {
  const { province, district } = placeNames(ctx, user.provinceId, user.districtId);
  // An empty email becomes undefined so that clients get null and not an empty text. Without a
  // street address the whole address is dropped, even when the district and province are known.
  return {
    id: user.id,
    name: user.fullName,
    avatar: user.avatar,
    phone: user.phone,
    email: user.email || undefined,
    address: user.address
      ? { address: user.address, district: district?.name, province: province?.name }
      : undefined,
    level: user.level,
    jobTitle: user.jobTitle,
    agencyName: user.agencyName,
  };
}

function addressJson(address: Person['address']): Json | null {
  // An unknown address is null as a whole; a known one with gaps keeps its object and has null in
  // the missing parts.
  if (!address) return null;
  return {
    address: address.address ?? null,
    district: address.district ?? null,
    province: address.province ?? null,
  };
}

/** Everyone a partner may book as trainer: the network's trainers and the accounts that train. */
function trainersFor(ctx: BackendContext, me: DemoUser): Person[] {
  const people: Person[] = [];
  // The assertion holds because the id comes from the trainers list itself, so personOf finds at
  // least that entry. If an account has the same id, its details are the ones listed.
  for (const t of ctx.state.partner.trainers) people.push(personOf(ctx, t.id)!);
  for (const u of ctx.state.users.values()) {
    // The caller's own account is skipped, so having allowTraining does not make partners bookable
    // by themselves.
    if (u.allowTraining && u.id !== me.id) people.push(userPerson(ctx, u));
  }
  return people;
}

function teacherJson(request: FastifyRequest, p: Person): Json {
  return {
    id: p.id,
    agency_name: p.agencyName ?? null,
    full_name: p.name,
    avatar: urlOf(request, p.avatar),
    address: p.address?.address ?? null,
    district: p.address?.district ?? null,
    province: p.address?.province ?? null,
    level: p.level ?? null,
    job_title: p.jobTitle ?? null,
    phone_number: p.phone ?? null,
  };
}

function courseJson(request: FastifyRequest, c: CourseEntry): Json {
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    content: c.content,
    thumbnail: urlOf(request, c.thumbnail),
  };
}

function processJson(ctx: BackendContext, request: FastifyRequest, p: TrainingProcessEntry): Json {
  // Looked up on each answer, so a changed name or phone shows up in existing processes too.
  const trainee = personOf(ctx, p.traineeId);
  const trainer = personOf(ctx, p.trainerId);
  const course = ctx.state.partner.courses.find((c) => c.id === p.courseId);
  return {
    id: p.id,
    trainee_id: p.traineeId,
    trainee_name: trainee?.name ?? null,
    trainee_avatar: urlOf(request, trainee?.avatar),
    trainee_phone: trainee?.phone ?? null,
    trainee_email: trainee?.email ?? null,
    trainee_address: addressJson(trainee?.address),
    trainer_id: p.trainerId,
    trainer_name: trainer?.name ?? null,
    trainer_avatar: urlOf(request, trainer?.avatar),
    trainer_phone: trainer?.phone ?? null,
    trainer_email: trainer?.email ?? null,
    trainer_level: trainer?.level ?? null,
    trainer_job_title: trainer?.jobTitle ?? null,
    trainer_address: addressJson(trainer?.address),
    course_id: p.courseId,
    course_name: course?.name ?? null,
    course_author: course ? COURSE_AUTHOR : null,
    // The course takes place where its trainer works.
    course_address: addressJson(trainer?.address),
    status: p.status,
    image_verify: p.imageVerify.map((path) => urlOf(request, path)),
    rate: p.rate ?? null,
    created_at: p.createdAt,
    finished_date: p.finishedDate ?? null,
  };
}

/** A lesson's picture: an empty text stays empty, as some lessons carry it. */
function lessonPicture(request: FastifyRequest, l: LessonEntry): string | null {
  // Only the exact empty text bypasses urlOf; every other value goes through it.
  return l.thumbnail === '' ? '' : urlOf(request, l.thumbnail);
}

function lessonListJson(request: FastifyRequest, l: LessonEntry): Json {
  return {
    id: l.id,
    title: l.title,
    description: l.description,
    thumbnail: lessonPicture(request, l),
    created_at: l.createdAt,
  };
}

function lessonJson(request: FastifyRequest, l: LessonEntry): Json {
  // The id is sent twice, as _id and as id, with the same value. The levels are copied, so the
  // answer does not share the stored array.
  return {
    level: [...l.levels],
    deleted_at: null,
    _id: l.id,
    title: l.title,
    description: l.description,
    content: l.content,
    thumbnail: lessonPicture(request, l),
    thumbnail_caption: l.thumbnailCaption,
    category_id: l.categoryId,
    created_at: l.createdAt,
    updated_at: l.updatedAt,
    author: l.author,
    id: l.id,
  };
}

export const trainingModule: FeatureModule = {
  name: 'training',
  register(app, ctx) {
    const partner = ctx.state.partner;

    /** The process with the id in which the signed-in user has the role; otherwise not found. */
    const processOf = (request: FastifyRequest, role: 'trainer' | 'trainee') => {
      const user = ctx.requireUser(request);
      // The role check is part of the lookup, so someone else's process and an unknown id get the
      // same answer. Callers modify the returned entry directly, so it must be the stored object
      // and not a copy.
      return findOwn(
        partner.trainingProcesses,
        paramId(request),
        'Không tìm thấy khoá học',
        (p) => (role === 'trainer' ? p.trainerId : p.traineeId) === user.id,
      );
    };

    app.get(`${API}/courses`, async (request) => {
      ctx.requireUser(request);
      return pageOf(partner.courses, paging(request, COURSE_PAGE_LENGTH)).map((c) =>
        courseJson(request, c),
      );
    });

    app.get(`${API}/course/:id`, async (request) => {
      ctx.requireUser(request);
      return courseJson(
        request,
        findById(partner.courses, paramId(request), 'Không tìm thấy khoá học'),
      );
    });

    app.get(`${API}/trainers`, async (request) => {
      const user = ctx.requireUser(request);
      const page = paging(request, TRAINER_PAGE_LENGTH);
      // The booking always asks for trainers open to new trainees ("pending").
      queryText(request, 'status', 20);
      return pageOf(trainersFor(ctx, user), page).map((p) => teacherJson(request, p));
    });

    app.post(`${API}/training-process/trainees`, async (request) => {
      const user = ctx.requireUser(request);
      const body = bodyOf(request);
      const trainerId = text(body, 'trainer_id', {
        required: 'Vui lòng chọn giảng viên',
        max: 64,
      })!;
      const courseId = text(body, 'course_id', { required: 'Vui lòng chọn khoá học', max: 64 })!;
      // A missing or empty status counts as pending. Any other value is refused, so a trainee
      // cannot book a process that starts out confirmed.
      const status = text(body, 'status', { max: 20 }) || 'pending';
      if (status !== 'pending') throw invalid('Trạng thái đăng ký không hợp lệ');
      if (!partner.courses.some((c) => c.id === courseId)) throw invalid('Khoá học không tồn tại');
      // Uses the list that the trainers route pages through for this caller, so an id outside that
      // offer cannot be booked.
      if (!trainersFor(ctx, user).some((t) => t.id === trainerId)) {
        throw invalid('Giảng viên không tồn tại');
      }
      // One open process per trainee and course, whichever trainer was chosen: a pending booking
      // with one trainer blocks a second with another. Finished and canceled processes don't
      // count, so the course can then be booked again.
      const active = partner.trainingProcesses.some(
        (p) =>
          p.traineeId === user.id &&
          p.courseId === courseId &&
          (p.status === 'pending' || p.status === 'confirmed'),
      );
      if (active) throw invalid('Bạn đã đăng ký khoá học này');
      partner.trainingProcesses.push({
        id: newId(ctx, 'tp'),
        traineeId: user.id,
        trainerId,
        courseId,
        status: 'pending',
        imageVerify: [],
        createdAt: nowSeconds(),
      });
      return done('Đăng ký khoá học thành công, vui lòng chờ giảng viên xác nhận');
    });

    // The trainer's list travels in the query: a browser cannot send a GET body.
    for (const role of ['trainers', 'trainees'] as const) {
      // The loop registers one route per role. "trainers" lists the processes the caller teaches,
      // "trainees" those the caller attends.
      app.get(`${API}/training-process/${role}`, async (request) => {
        const user = ctx.requireUser(request);
        const page = paging(request, PROCESS_PAGE_LENGTH);
        const status = queryChoice(request, 'status', STATUSES);
        // Role and status are filtered before paging, so pages are cut from matching entries only;
        // without a status, all states are listed.
        const mine = partner.trainingProcesses.filter(
          (p) =>
            (role === 'trainers' ? p.trainerId : p.traineeId) === user.id &&
            (status === undefined || p.status === status),
        );
        return pageOf(newestFirst(mine), page).map((p) => processJson(ctx, request, p));
      });
    }

    app.get<{ Params: { id: string; role: string } }>(
      `${API}/training-process/:id/:role`,
      async (request) => {
        const role = request.params.role;
        // The pattern accepts any word in the last place, so the role is checked here. This also
        // narrows its type for processOf, which would otherwise treat every word but "trainer" as
        // the trainee.
        if (role !== 'trainer' && role !== 'trainee') throw notFound('Không tìm thấy khoá học');
        return { data: processJson(ctx, request, processOf(request, role)) };
      },
    );

    app.patch(`${API}/training-process/:id/trainers`, async (request) => {
      const process = processOf(request, 'trainer');
      const status = text(bodyOf(request), 'status', {
        required: 'Vui lòng chọn trạng thái',
        max: 20,
      });
      // Moves open to the trainer, keyed by the current status. Pending cannot jump to finished,
      // and confirmed can no longer be canceled. Finished and canceled have no entry, so the
      // optional chaining below yields undefined and every move out of them is refused.
      const allowed: Record<string, TrainingStatus[]> = {
        pending: ['confirmed', 'canceled'],
        confirmed: ['finished'],
      };
      // Tells a word that is no status at all apart from a real status that cannot be reached from
      // the current one; each gets its own message.
      if (!STATUSES.includes(status as TrainingStatus)) throw invalid('Trạng thái không hợp lệ');
      if (!allowed[process.status]?.includes(status as TrainingStatus)) {
        throw invalid('Không thể chuyển khoá học sang trạng thái này');
      }
      process.status = status as TrainingStatus;
      if (status === 'finished') process.finishedDate = nowSeconds();
      const messages: Record<string, string> = {
        confirmed: 'Đã xác nhận khoá học',
        canceled: 'Đã huỷ khoá học',
        finished: 'Đã hoàn thành khoá học',
      };
      return done(messages[status!]);
    });

    app.post(`${API}/training-process/:id/trainees/verify`, async (request) => {
      const process = processOf(request, 'trainee');
      // The process is looked up first, so a caller who is not its trainee is refused before the
      // upload is read here.
      const { fields, files } = await readMultipart(request, process.traineeId);
      const rate = fields.get('rate');
      const pictures = files.filter((f) => f.field === 'imageVerify').map((f) => f.data);
      if (rate === undefined || rate === '') throw invalid('Vui lòng nhập nội dung đánh giá');
      if (rate.length > 1000) throw invalid('Nội dung đánh giá quá dài');
      if (pictures.length === 0) throw invalid('Vui lòng tải lên ít nhất một ảnh hợp đồng');
      // One file that isn't a recognised picture refuses the whole upload, before anything is
      // stored or changed.
      if (pictures.some((p) => !pictureType(p))) {
        throw invalid('Tệp tải lên không phải ảnh PNG, JPEG, GIF hoặc WebP');
      }
      // Proof is accepted while the process is confirmed, or afterwards if the trainer finished it
      // first and no pictures are there yet. Once a finished process has pictures, another upload
      // is refused.
      const open =
        process.status === 'confirmed' ||
        (process.status === 'finished' && process.imageVerify.length === 0);
      if (!open) throw invalid('Khoá học không ở trạng thái chờ xác nhận hoàn thành');
      process.imageVerify = storePictures(ctx, process.traineeId, pictures, process.imageVerify);
      process.rate = rate;
      // If the trainer has already completed the process, its earlier finishedDate stays; only a
      // confirmed one is finished and dated by the proof.
      if (process.status === 'confirmed') {
        process.status = 'finished';
        process.finishedDate = nowSeconds();
      }
      return done('Đã gửi xác nhận hoàn thành khoá học');
    });

    app.delete(`${API}/training-process/:id/trainees`, async (request) => {
      const process = processOf(request, 'trainee');
      if (process.status !== 'pending') {
        throw invalid('Chỉ có thể huỷ khoá học đang chờ xác nhận');
      }
      // Withdrawing removes the entry instead of marking it canceled, so it disappears from the
      // trainer's list too. indexOf needs the stored object itself: for a copy it would return -1,
      // and splice would then remove the last process.
      partner.trainingProcesses.splice(partner.trainingProcesses.indexOf(process), 1);
      return done('Đã huỷ đăng ký khoá học');
    });

    app.get(`${API}/trainings`, async (request) => {
      ctx.requireUser(request);
      // Sorted before paging, so the first page holds the newest lessons of the whole list.
      const sorted = newestFirst(partner.lessons);
      return pageOf(sorted, paging(request, LESSON_PAGE_LENGTH)).map((l) =>
        lessonListJson(request, l),
      );
    });

    app.get(`${API}/training/:id`, async (request) => {
      ctx.requireUser(request);
      const lesson = findById(partner.lessons, paramId(request), 'Không tìm thấy bài học');
      return { training: lessonJson(request, lesson) };
    });
  },
};
