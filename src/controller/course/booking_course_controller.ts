import { BusyGuard, Controller, Get, Rx } from '@/core';
import { Course } from '@/data/entity/course';
import { type Teacher } from '@/data/entity/teacher';
import { type UserProfile } from '@/data/entity/user_profile';
import { ModelException } from '@/data/exceptions';
import type { CourseRepository } from '@/data/repository/course_repository';
import type { TeacherRepository } from '@/data/repository/teacher_repository';
import type { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { TeacherController } from '@/controller/teacher/teacher_controller';
import { CommonTexts } from '@/localization/common_texts';
import { FormatException } from '@/utils/time_utils';

/** What a registration reports when a text could not be read. */
export const FORMAT_FAILURE = 'Lỗi: Format';

/**
 * The course registration form ("/booking_course_page"): the course of the route, the signed-in
 * trainee, the chosen trainer and the one registration request.
 */
export class BookingCourseController extends Controller {
  readonly course = this.own(new Rx<Course | undefined>(undefined));
  readonly profile = this.own(new Rx<UserProfile | undefined>(undefined));
  /** The chosen trainer; none until one is confirmed. */
  readonly teacher = this.own(new Rx<Teacher | undefined>(undefined));
  readonly buttonEnabled = this.own(new Rx(false));
  /** One registration at a time: a second press while it runs sends nothing. */
  readonly guard = this.own(new BusyGuard());

  constructor(
    readonly courseRepository: CourseRepository,
    private readonly userProfileRepository: UserProfileRepository,
    private readonly teacherRepository: TeacherRepository,
    /** The route's argument (the course), read by the binding while the route is on top. */
    private readonly routeArgument: unknown,
  ) {
    super();
  }

  override onInit(): void {
    this.course.value = this.routeArgument instanceof Course ? this.routeArgument : undefined;
    this.profile.value = this.userProfileRepository.cachedProfile;
    // The trainer list is made when its page first asks for it and leaves with that page; the
    // next opening starts again at page 1.
    const teachers = this.teacherRepository;
    Get.lazyPut(TeacherController, () => new TeacherController(teachers), { fenix: true });
  }

  /** The trainer confirmed on the trainer page; replaces an earlier choice. */
  selectTeacher(teacher: Teacher): void {
    this.teacher.value = teacher;
    this.checkUnableButton();
  }

  checkUnableButton(): void {
    this.buttonEnabled.value = this.teacher.value !== undefined;
  }

  /**
   * Sends the registration and reports through one callback: the answer's code as text, or the
   * failure's text. Presses while it runs are ignored.
   */
  request(
    courseId: string | undefined,
    onFailure: (message: string) => void,
    onSuccess: (code: string) => void,
    trainerId: string | undefined,
  ): Promise<void> {
    return this.guard
      .run(async () => {
        let code: string;
        try {
          const result = await this.courseRepository.registerCourse(trainerId, courseId);
          code = result.code === undefined ? '' : String(result.code);
        } catch (e) {
          if (e instanceof ModelException) {
            // A lost connection brings no text of its own.
            onFailure(e.hasMessage ? e.message : CommonTexts.connectionFailure);
          } else if (e instanceof FormatException || e instanceof SyntaxError) {
            onFailure(FORMAT_FAILURE);
          } else {
            console.debug(`Course registration failed: ${String(e)}`);
          }
          return;
        }
        onSuccess(code);
      })
      .then(() => undefined);
  }
}
