import { Rx, ScrollController } from '@/core';
import type { Course } from '@/data/entity/course';
import type { CourseRepository } from '@/data/repository/course_repository';
import { DetailBaseController } from '@/controller/detail_base_controller';

/** Height of the app bar into which the square picture of a detail page collapses. */
export const COLLAPSED_TOOLBAR_HEIGHT = 56;

/** One course ("/course_detail_page"), loaded once by the course id of its route. */
export class CourseDetailController extends DetailBaseController<Course> {
  idCourse = '';
  /** The picture header has collapsed into the app bar. */
  readonly collapsed = this.own(new Rx(false));
  /** The page attaches its scroll view to it. */
  readonly scrollController = this.own(new ScrollController());
  /** Height of the square picture header: the page sets it to the screen's width. */
  headerExtent = 0;

  constructor(
    readonly courseRepository: CourseRepository,
    /** The route's argument, read by the binding while the route is on top. */
    private readonly routeArgument: unknown,
  ) {
    super();
  }

  override onReady(): void {
    this.idCourse = typeof this.routeArgument === 'string' ? this.routeArgument : '';
    this.addWorker(
      this.scrollController.addListener(({ maxScrollExtent, extentAfter }) => {
        // Collapsed once the picture has scrolled under the app bar, whatever the page's length.
        const offset = maxScrollExtent - extentAfter;
        this.collapsed.value = offset > 0 && offset >= this.headerExtent - COLLAPSED_TOOLBAR_HEIGHT;
      }),
    );
    super.onReady();
  }

  loadDetail(): Promise<Course> {
    return this.courseRepository.getInfoCourse(this.idCourse);
  }
}
