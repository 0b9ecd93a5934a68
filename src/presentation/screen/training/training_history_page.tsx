/*
 * Shows training processes in three tabs, one per state, with a toggle between the learning and
 * the teaching side. The tab number ties everything together: it picks the label, the look in TABS
 * and the list controller, so those tables must keep the same order. Taps on a tab, swipes and the
 * results of detail pages all go through show, which moves the tab and asks the controller to
 * reload it. The cards then draw from that tab's list, with texts that depend on the role each
 * record was loaded under.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import { Get, observer, useFind } from '@/core';
import { AppRoutes, type RouteName } from '@/app_routes';
import {
  TAB_LIST_TYPES,
  TrainingHistoryController,
  TrainingHistoryTab,
  type TrainingProcessListController,
  TrainingRole,
} from '@/controller/training/training_history_controller';
import type { TrainingProcess } from '@/data/entity/training_process';
import { Avatar } from '@/presentation/component/avatar';
import { PagedListBody } from '@/presentation/widget/refreshable_list';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { useTouchDrag } from '@/presentation/widget/touch_drag';
import { listErrorView } from '@/presentation/widget/list_error_view';
import { AppColors } from '@/theme/app_styles';
import { displayDateAsHumanRead } from '@/utils/time_utils';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { TrainingColors } from './training_process_views';
import { VirtualRows } from '@/presentation/widget/virtual_rows';

/**
 * Indexed by tab number, in the same order as TABS and TAB_LIST_TYPES.
 */
const TAB_LABELS = ['Chờ xác nhận', 'Đang đào tạo', 'Hoàn thành'];
/**
 * The shortest sideways drag, in the units of the drag's dx, that changes the tab.
 */
const SWIPE_DISTANCE = 60;

/**
 * What differs between the tabs, so that one ProcessCard can draw all three.
 */
interface TabLook {
  route: RouteName;
  /**
   * Picks the date the card prints; undefined is printed as "Chưa xác định".
   */
  date: (p: TrainingProcess) => number | undefined;
  state: (role: string) => string;
  stateColor: string;
  italic?: boolean;
  /**
   * A number above 1 is taken as pixels by MUI's sx, a string as plain CSS. The card also caps it
   * at 100% of the text column.
   */
  courseWidth: string | number;
  /** A detail page's integer result moves the tab. */
  followsResult: boolean;
}

/**
 * The position in this array is the tab number that show, open and ProcessCard use, so moving an
 * entry means moving its label and its list type too.
 */
const TABS: readonly TabLook[] = [
  {
    route: AppRoutes.detailWaitConfirmPage,
    date: (p) => p.createdAt,
    // The one state line that depends on the role: a trainee reads that the teacher still has to
    // confirm, anyone else only that confirmation is awaited.
    state: (role) => (role === TrainingRole.trainee ? 'Chờ xác nhận giáo viên' : 'Chờ xác nhận'),
    stateColor: AppColors.green,
    courseWidth: 200,
    followsResult: true,
  },
  {
    route: AppRoutes.trainingCourseDetail,
    date: (p) => p.createdAt,
    state: () => 'Đang đào tạo',
    stateColor: TrainingColors.blue,
    italic: true,
    courseWidth: '53vw',
    followsResult: true,
  },
  {
    route: AppRoutes.finishTrainingDetail,
    // This tab prints the day of finishing, where the other two print the day of creation.
    date: (p) => p.finishedDate,
    state: () => 'Đã hoàn thành',
    stateColor: AppColors.green,
    courseWidth: '53vw',
    followsResult: false,
  },
];

/** "Lịch sử đào tạo": the partner's training processes as trainee or trainer, by state. */
export const TrainingHistoryPage = observer(function TrainingHistoryPage() {
  const c = useFind(TrainingHistoryController);
  // Every opening starts on "Chờ xác nhận".
  const [tab, setTab] = useState<number>(TrainingHistoryTab.waitConfirm);
  // Holds the newest tab for code that runs later than the render that made it. After the await in
  // open, the tab state in the closure may be old, while the ref is current.
  const tabRef = useRef(tab);

  // A tab that comes into view loads page 1 again; staying on a tab (or re-rendering) does not.
  const show = (index: number) => {
    // Swipes and page results come in unchecked: a swipe back on the first tab asks for -1 and one
    // forward on the last asks for 3, and both stop here. The current tab stops here too, which
    // prevents a needless reload.
    if (index < 0 || index >= TABS.length || index === tabRef.current) return;
    // The ref changes at once, the state only with the next render, so a second call before that
    // render already compares with the new tab.
    tabRef.current = index;
    setTab(index);
    c.reloadList(index);
  };

  // Opens the detail page of a process and waits for its result, which may move the history to
  // another tab.
  const open = async (index: number, process: TrainingProcess) => {
    // The id is the only thing the detail page is given, so a process without one cannot be
    // opened.
    if (!process.id) return;
    const result = await Get.toNamed<unknown>(TABS[index].route, { arguments: process.id });
    // The await can last as long as the detail page is open, and the controller may be closed by
    // then; moving the tab would reload through a closed controller.
    if (!TABS[index].followsResult || c.isClosed) return;
    // The result has no fixed type, so only whole numbers count as a tab: 1 moves to "Đang đào
    // tạo", and anything else leaves the tab as it is.
    if (typeof result === 'number' && Number.isInteger(result)) show(result);
  };

  // Only a drag that is long enough and at least twice as wide as high changes the tab, so
  // scrolling the list does not. With dx -80 and dy 30 it passes; with dy 45 it fails, because 80
  // is less than 90.
  const swipe = useTouchDrag({
    onEnd: ({ dx, dy }, cancelled) => {
      if (cancelled || Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      // A drag to the left goes to the next tab, one to the right to the previous. The ref gives
      // the tab as it is when the drag ends.
      show(tabRef.current + (dx < 0 ? 1 : -1));
    },
  });

  // The key on ProcessListTab makes React build a new one for each tab, so no view state of one
  // list carries over to the next.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.white }}
    >
      <BackTitleAppbar title="Lịch sử đào tạo" />
      <RoleToggle c={c} />
      <Tabs
        value={tab}
        onChange={(_e, index: number) => show(index)}
        variant="fullWidth"
        aria-label="Trạng thái"
        sx={{
          minHeight: 44,
          borderBottom: `0.8px solid ${TrainingColors.lightGrey}`,
          '& .MuiTabs-indicator': { backgroundColor: AppColors.green },
          '& .MuiTab-root': {
            minHeight: 44,
            textTransform: 'none',
            fontSize: 14,
            letterSpacing: 0,
            whiteSpace: 'nowrap',
            px: 0.5,
            color: AppColors.unselectedGrey,
            // Zoomed in, the three share the width and their labels wrap.
            [NARROW_SCREEN]: { minWidth: 0, flexShrink: 1, whiteSpace: 'normal' },
          },
          '& .MuiTab-root.Mui-selected': { color: AppColors.green },
        }}
      >
        {TAB_LABELS.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        aria-label={TAB_LABELS[tab]}
        {...swipe}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: TrainingColors.background,
        }}
      >
        <ProcessListTab key={tab} tab={tab} onOpen={(p) => void open(tab, p)} />
      </Box>
    </Box>
  );
});

/**
 * The role doubles as the React key and as the value given to selectRole.
 */
const SEGMENTS = [
  { label: 'Lịch sử học', role: TrainingRole.trainee },
  { label: 'Lịch sử dạy', role: TrainingRole.trainer },
] as const;

/** "Lịch sử học" / "Lịch sử dạy": the side whose processes the lists show. */
const RoleToggle = observer(function RoleToggle({ c }: { c: TrainingHistoryController }) {
  // The toggle shows the role the lists are loaded with; a refused "Lịch sử dạy" leaves it there.
  const current = c.role.value;
  return (
    <Box
      role="group"
      aria-label="Vai trò"
      sx={{ display: 'flex', justifyContent: 'center', py: 1.5, bgcolor: AppColors.white }}
    >
      <Box
        sx={{
          display: 'flex',
          maxWidth: '100%',
          borderRadius: '32px',
          bgcolor: TrainingColors.lightGrey,
        }}
      >
        {SEGMENTS.map((s) => {
          const selected = current === s.role;
          return (
            <ButtonBase
              key={s.role}
              aria-pressed={selected}
              onClick={() => c.selectRole(s.role)}
              sx={{
                width: 135,
                height: 40,
                [NARROW_SCREEN]: { width: 'auto', flex: 1, minHeight: 40, height: 'auto', px: 1.5 },
                borderRadius: '32px',
                fontSize: 16,
                fontFamily: 'inherit',
                color: selected ? AppColors.white : AppColors.darkText,
                bgcolor: selected ? AppColors.green : TrainingColors.lightGrey,
              }}
            >
              {s.label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
});

/**
 * The picture's 80px plus 8px of padding above and below, at MUI's default spacing. It is only an
 * estimate: longer texts can make a card higher.
 */
const PROCESS_CARD_HEIGHT = 96;
/**
 * Falls back to the position for a record without an id, so the third one gets "i2". The letter
 * keeps it apart from an id that is just 2.
 */
const processKey = (p: TrainingProcess, i: number) => p.id ?? `i${i}`;

/** One tab: the list of its state with its loading, empty and error views. */
const ProcessListTab = observer(function ProcessListTab({
  tab,
  onOpen,
}: {
  tab: number;
  onOpen: (p: TrainingProcess) => void;
}) {
  const list = useFind(TAB_LIST_TYPES[tab]);
  // Kept while only the list changes, so VirtualRows gets the same function. The page passes a new
  // onOpen each time it renders, and the row function is then made again.
  const row = useCallback(
    (p: TrainingProcess) => <ProcessCard tab={tab} list={list} process={p} onOpen={onOpen} />,
    [tab, list, onOpen],
  );
  return (
    <PagedListBody
      controller={list}
      rowsSx={{ p: 1 }}
      loading={
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Đang tải" />
        </Box>
      }
      error={(message) => <Box sx={{ flex: 1, minHeight: 0 }}>{listErrorView(list, message)}</Box>}
      rows={(items) => (
        <VirtualRows
          items={items}
          itemKey={processKey}
          row={row}
          estimateSize={PROCESS_CARD_HEIGHT}
          gap={8}
          role="list"
          itemRole="listitem"
          aria-label={TAB_LABELS[tab]}
        />
      )}
    />
  );
});

/**
 * Draws one process with the other party's name and picture: the trainer for a trainee, the
 * trainee for a trainer. Without an id the button is disabled, in line with the check in open.
 */
function ProcessCard({
  tab,
  list,
  process,
  onOpen,
}: {
  tab: number;
  list: TrainingProcessListController;
  process: TrainingProcess;
  onOpen: (p: TrainingProcess) => void;
}) {
  const look = TABS[tab];
  // The role the record was loaded under, not the toggle's newest choice.
  const role = list.roleOf(process);
  const asTrainee = role === TrainingRole.trainee;
  // A missing name leaves just the prefix, never the word "undefined".
  const name = asTrainee ? `GV: ${process.trainerName ?? ''}` : `HV: ${process.traineeName ?? ''}`;
  const date = look.date(process);
  return (
    <Box>
      <ButtonBase
        data-testid="process-card"
        data-role={role}
        disabled={!process.id}
        onClick={() => onOpen(process)}
        sx={{
          width: '100%',
          bgcolor: AppColors.white,
          borderRadius: '4px',
          p: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'left',
          justifyContent: 'flex-start',
          [NARROW_SCREEN]: { gap: 1 },
        }}
      >
        {/* Zoomed in, a smaller picture leaves the texts their room. */}
        <Box sx={{ display: 'flex', flexShrink: 0, [NARROW_SCREEN]: { zoom: 0.5 } }}>
          <Avatar url={asTrainee ? process.trainerAvatar : process.traineeAvatar} size={80} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.darkText }}>
            {name}
          </Typography>
          <Typography
            sx={{
              fontSize: 14,
              color: AppColors.darkText,
              width: look.courseWidth,
              maxWidth: '100%',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {process.courseName ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 14, color: AppColors.darkText }}>
            {`Ngày: ${date === undefined ? 'Chưa xác định' : displayDateAsHumanRead(date)}`}
          </Typography>
          <Typography
            sx={{
              fontSize: 14,
              color: look.stateColor,
              fontStyle: look.italic ? 'italic' : 'normal',
            }}
          >
            {look.state(role)}
          </Typography>
        </Box>
        <ChevronRight sx={{ fontSize: 24, color: TrainingColors.blueGrey }} />
      </ButtonBase>
    </Box>
  );
}
