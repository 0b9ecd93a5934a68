/*
 * Shows one course out of the state its controller holds. Until the status is success and a course
 * is present, a plain bar stands above a spinner or an error line; after that the scrolling
 * content takes over. The scroll element is handed to the controller, whose collapsed flag comes
 * back to restyle the bar floating over the picture. The pull handlers of the stretch hook sit on
 * that same element, while its measurements go to the picture. The button at the bottom opens the
 * booking route with the whole course as its argument.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { Get, observer, useFind } from '@/core';
import {
  COLLAPSED_TOOLBAR_HEIGHT,
  CourseDetailController,
} from '@/controller/course/course_detail_controller';
import type { Course } from '@/data/entity/course';
import { AppRoutes } from '@/app_routes';
import { ListLoading } from '@/presentation/widget/refreshable_list';
import { LoadErrorLine } from '@/presentation/screen/training/training_detail_page';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { HtmlContent } from '@/presentation/widget/html_content';
import {
  type HeaderStretch,
  StretchingPicture,
  useHeaderStretch,
} from '@/presentation/widget/stretching_header';
import { NARROW_SCREEN, NARROW_TWO_LINES } from '@/theme/narrow_screen';
import { AppColors, AppStyles } from '@/theme/app_styles';

/** The square picture of the header: black until it has loaded, and when it fails. */
function HeaderPicture({ url, stretch }: { url: string | undefined; stretch: HeaderStretch }) {
  // Drives the opacity alone: the image is mounted and fetching from the start, but stays at 0
  // until onLoad. An error sets the flag back to false, so the browser's broken-image mark does
  // not show.
  const [loaded, setLoaded] = useState(false);
  return (
    <StretchingPicture stretch={stretch.stretch} width={stretch.width} testId="course-header">
      {url ? (
        <Box
          component="img"
          src={url}
          alt=""
          data-testid="course-picture"
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: loaded ? 1 : 0,
          }}
        />
      ) : null}
    </StretchingPicture>
  );
}

/**
 * Lies absolutely over the scroll view and takes no height from it, so the picture reaches the top
 * edge. The collapsed flag is read here and not in CourseContent, so a flip redraws the bar
 * without redrawing the description.
 */
const CollapsingToolbar = observer(function CollapsingToolbar({
  controller,
  name,
}: {
  controller: CourseDetailController;
  name: string;
}) {
  // Over the picture the bar is transparent and the white arrow gets a dark disc, to stay readable
  // on a bright image. Once collapsed, the bar's own colour does that job, the disc goes and the
  // name appears.
  const collapsed = controller.collapsed.value;
  return (
    <Box
      data-testid="course-toolbar"
      data-collapsed={collapsed}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: COLLAPSED_TOOLBAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        bgcolor: collapsed ? 'primary.main' : 'transparent',
        transition: 'background-color 150ms',
        zIndex: 1,
      }}
    >
      <IconButton
        aria-label="Quay lại"
        onClick={() => Get.back()}
        sx={{
          color: '#FFFFFF',
          width: 40,
          height: 40,
          bgcolor: collapsed ? 'transparent' : 'rgba(0, 0, 0, 0.4)',
          '&:hover': { bgcolor: collapsed ? 'transparent' : 'rgba(0, 0, 0, 0.5)' },
        }}
      >
        <ArrowBack sx={{ fontSize: 24 }} />
      </IconButton>
      {collapsed && (
        <Typography
          noWrap
          sx={{
            ...AppStyles.textThemeLight.titleLarge,
            color: '#FFFFFF',
            [NARROW_SCREEN]: { ...NARROW_TWO_LINES, fontSize: 15, lineHeight: 1.2 },
          }}
        >
          {name}
        </Typography>
      )}
    </Box>
  );
});

function CourseContent({
  controller,
  course,
}: {
  /**
   * Shared with the toolbar: this component feeds it the scroll element, and the toolbar reads the
   * collapsed flag.
   */
  controller: CourseDetailController;
  course: Course;
}) {
  // The header is as high as the screen is wide; the scroll view tells its width.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      // On unmount React calls this with null: the last width is kept and just the scroll
      // controller is told. The width is written before the attach, so a view 390 pixels wide has
      // set the extent to 390 by the time the controller gets the element. The callback must stay
      // stable, or React would detach and attach again on each render.
      if (el) controller.headerExtent = el.clientWidth;
      controller.scrollController.attach(el);
    },
    [controller],
  );
  // One hook result serves two places: its handlers go on the scroll box, its stretch and width to
  // the picture inside. They have to come from the same call to move together.
  const stretch = useHeaderStretch();
  return (
    <>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <CollapsingToolbar controller={controller} name={course.name ?? ''} />
        <Box
          ref={attach}
          data-testid="course-detail"
          // Scrolls by the arrow keys while no button of it has the focus.
          tabIndex={0}
          {...stretch.handlers}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            bgcolor: '#F2F2F2',
          }}
        >
          <HeaderPicture url={course.thumbnail} stretch={stretch} />
          {/* At least the view's height below the bar, so that the picture can always collapse. */}
          <Box
            sx={{
              minHeight: `calc(100% - ${COLLAPSED_TOOLBAR_HEIGHT}px)`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Typography
              component="h1"
              sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, fontSize: 18, fontWeight: 600 }}
            >
              {course.name ?? ''}
            </Typography>
            <Box sx={{ height: 8, flexShrink: 0 }} />
            <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, flex: 1 }}>
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
                MÔ TẢ CHI TIẾT
              </Typography>
              <HtmlContent html={course.content} testId="course-content" />
            </Box>
          </Box>
        </Box>
      </Box>
      <Box sx={{ ...AppStyles.boxShadow, flexShrink: 0, p: 2 }}>
        <ButtonBase
          onClick={() => void Get.toNamed(AppRoutes.bookingCoursePage, { arguments: course })}
          sx={{
            width: '100%',
            height: 48,
            borderRadius: '8px',
            bgcolor: 'primary.main',
            color: '#FFFFFF',
            fontSize: 18,
          }}
        >
          Đăng ký học
        </ButtonBase>
      </Box>
    </>
  );
}

/** One course ("/course_detail_page"): the square picture, its description and "Đăng ký học". */
export const CourseDetailPage = observer(function CourseDetailPage() {
  const controller = useFind(CourseDetailController);
  const status = controller.status;
  let body;
  // Both checks are needed. A success status without a course falls to the other branch and, not
  // being an error, shows the spinner there.
  if (status.kind === 'success' && controller.state) {
    body = <CourseContent controller={controller} course={controller.state} />;
  } else {
    // Until the course is there the page keeps a plain bar, so it can always be left.
    body = (
      <>
        <BackTitleAppbar title="" />
        {status.kind === 'error' ? (
          <LoadErrorLine noConnection={controller.noConnection.value} message={status.message} />
        ) : (
          <ListLoading />
        )}
      </>
    );
  }
  // The zero minimum height lets this column shrink below its content, so the course scrolls
  // inside its own box and the button row stays in view beneath it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {body}
    </Box>
  );
});
