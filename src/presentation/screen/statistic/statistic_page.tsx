/*
 * Shows the commission of a period: a header with the period's title and total above a refreshable
 * list of payments, and a bottom sheet that changes the period. All state lives in
 * StatisticController, which the page finds once and hands to its parts. A choice in the sheet
 * first closes it, then calls the controller; the header and the list are observers, so they
 * render again when the values they read change. The time the page was opened travels from the
 * route through the page to the sheet.
 */
import FilterAlt from '@mui/icons-material/FilterAltOutlined';
import Payments from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Get, observer, useFind, useOverlayName } from '@/core';
import type { Statistic } from '@/data/entity/statistic';
import { StatisticController } from '@/controller/statistic/statistic_controller';
import { StatisticTexts } from '@/controller/statistic/statistic_period';
import { NoContentFragment } from '@/presentation/component/no_content_fragment';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { useCloseOnce } from '@/presentation/widget/dialog_close';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';
import { addSeparatorFromRTL } from '@/utils/app_utils';
import { dateFormat } from '@/utils/time_utils';
import { PAGE_GROUND } from '@/presentation/widget/back_title_page';
import { RefreshableList } from '@/presentation/widget/refreshable_list';
import { type PickerAnswer, PeriodPickerDialog, type PickerMode } from './period_pickers';
import { VirtualRows } from '@/presentation/widget/virtual_rows';

const AMBER = '#FFB100';

/**
 * Drops decimals and groups the digits without their sign, which is put back in front: -1234567.8
 * becomes 1234567, then "-1.234.567".
 */
const digits = (n: number) =>
  (n < 0 ? '-' : '') + addSeparatorFromRTL(String(Math.abs(Math.trunc(n))));

/**
 * One payment. Missing parts leave their place blank instead of showing a made-up value: no date
 * gives an empty line, and no total gives no amount, while a total of 0 still reads "+ 0đ".
 */
function StatisticRow({ row }: { row: Statistic }) {
  // An empty name is treated like a missing one, so the line falls back to the commission label
  // and never shows the "from" prefix with nobody after it.
  const from = row.member?.fullName
    ? `${StatisticTexts.from}${row.member.fullName}`
    : StatisticTexts.commission;
  return (
    <Box
      data-testid={`statistic-${row.id ?? ''}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        bgcolor: AppColors.white,
        p: '12px 16px',
        // Zoomed in, the amount takes a line of its own under who it came from.
        [NARROW_SCREEN]: { flexWrap: 'wrap', rowGap: '4px', px: '12px' },
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '8px',
          bgcolor: AMBER,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Payments />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{StatisticTexts.commission}</Typography>
        <Typography noWrap sx={{ fontSize: 13, color: AppColors.secondaryText }}>
          {from}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.secondaryText }}>
          {row.createdAt !== undefined ? dateFormat(row.createdAt) : ''}
        </Typography>
      </Box>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 15,
          whiteSpace: 'nowrap',
          [NARROW_SCREEN]: { flexBasis: '100%', textAlign: 'right' },
        }}
      >
        {row.total !== undefined ? `+ ${digits(row.total)}đ` : ''}
      </Typography>
    </Box>
  );
}

/** Shown in place of the figure while the server has given no total. */
export const NO_TOTAL = '—';

/**
 * Reads the title and the total inside an observer, so a new period updates the header without the
 * page passing anything down. The tests are against undefined, not truthiness, so a real 0 keeps
 * its figure and its "đ".
 */
const Header = observer(function Header({ c }: { c: StatisticController }) {
  const total = c.total.value.total;
  return (
    <Box
      sx={{
        bgcolor: 'primary.main',
        color: AppColors.white,
        textAlign: 'center',
        pb: '16px',
        pt: '4px',
      }}
    >
      <Typography data-testid="statistic-title" sx={{ fontSize: 13, color: AppColors.white }}>
        {c.title}
      </Typography>
      <Typography component="div" data-testid="statistic-total" sx={{ color: AppColors.white }}>
        {/* A figure only when the server gave one: a total not known is not 0 đ. */}
        <Box component="span" sx={{ fontSize: 30, fontWeight: 700 }}>
          {total === undefined ? NO_TOTAL : digits(total)}
        </Box>
        {total !== undefined && (
          <Box
            component="span"
            sx={{ fontSize: 14, textDecoration: 'underline', ml: '2px', verticalAlign: 'top' }}
          >
            đ
          </Box>
        )}
      </Typography>
    </Box>
  );
});

/**
 * A first guess for a row's height: the 48 px icon box plus 12 px of padding above and below makes
 * 72. Change it together with the row's layout.
 */
const STATISTIC_ROW_HEIGHT = 72;
/**
 * The index keeps keys distinct when ids are missing or repeated: two rows without an id give "0-"
 * and "1-". Reordering rows therefore changes their keys.
 */
const statisticKey = (row: Statistic, i: number) => `${i}-${row.id ?? ''}`;
/**
 * Kept outside the component so that VirtualRows gets the same function on each render.
 */
const statisticRow = (row: Statistic) => <StatisticRow row={row} />;

/**
 * An empty list shows the "no content" fragment in place of the rows, still inside the page's
 * refreshable list.
 */
const History = observer(function History({ c }: { c: StatisticController }) {
  const rows = c.statistics.items;
  if (rows.length === 0) return <NoContentFragment />;
  // `slice` hands over a new array on each render, so VirtualRows sees a changed prop even if the
  // list was altered in place, and it never holds the controller's own array.
  return (
    <Box sx={{ py: '8px' }}>
      <VirtualRows
        items={rows.slice()}
        itemKey={statisticKey}
        row={statisticRow}
        estimateSize={STATISTIC_ROW_HEIGHT}
        gap={8}
      />
    </Box>
  );
});

/**
 * Typed as a Record over PickerMode, so a mode added there without a title here does not compile.
 */
const DIALOG_TITLES: Record<PickerMode, string> = {
  day: StatisticTexts.dayDialog,
  week: StatisticTexts.weekDialog,
  month: StatisticTexts.monthDialog,
};

/** The filter sheet: seven period choices; each reloads and closes the sheet. */
function FilterSheet({ c, openedAt }: { c: StatisticController; openedAt: Date }) {
  const close = useCloseOnce();
  useOverlayName(StatisticTexts.filter);
  // Applies a choice only if `close` reports true, and closes first, so the reload starts with the
  // sheet already told to go. When it reports false, the choice is dropped.
  const choose = (apply: () => void) => {
    if (close()) apply();
  };
  // Opens the picker over the sheet, starting from the controller's current date, and waits for
  // the answer. The sheet is closed only once there is one.
  const pick = async (mode: PickerMode) => {
    const answer = await Get.dialog<PickerAnswer>(
      <PeriodPickerDialog title={DIALOG_TITLES[mode]} mode={mode} initial={c.pickedDate.value} />,
    );
    // "Cancel" (or a tap beside the dialog) leaves the sheet open and the period as it was.
    if (answer === undefined) return;
    // Checked after the wait, because the sheet may have been closed while the dialog was open;
    // the picked date is then not applied.
    if (!close()) return;
    const day = answer.picked;
    // The last branch takes whatever is neither day nor week, so a new mode needs a branch of its
    // own or it would be confirmed as a month.
    if (mode === 'day') c.confirmDay(day);
    else if (mode === 'week') c.confirmWeek(day);
    else c.confirmMonth(day);
  };
  // The first four apply at once through `choose`; the last three go through `pick` and need a
  // date first. This week and this month are counted from `openedAt`, while today and yesterday
  // are passed no date. The labels also serve as React keys below, so they must differ.
  const rows: Array<[string, () => void]> = [
    [StatisticTexts.yesterday, () => choose(() => c.chooseYesterday())],
    [StatisticTexts.today, () => choose(() => c.chooseToday())],
    [StatisticTexts.thisWeek, () => choose(() => c.chooseThisWeek(openedAt))],
    [StatisticTexts.thisMonth, () => choose(() => c.chooseThisMonth(openedAt))],
    [StatisticTexts.pickDay, () => void pick('day')],
    [StatisticTexts.pickWeek, () => void pick('week')],
    [StatisticTexts.pickMonth, () => void pick('month')],
  ];
  return (
    <Box data-testid="statistic-filter" sx={{ bgcolor: AppColors.white, pb: '16px' }}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: 17, textAlign: 'center', py: '14px' }}
      >
        {StatisticTexts.filter}
      </Typography>
      {rows.map(([label, onTap]) => (
        <ButtonBase
          key={label}
          onClick={onTap}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'left',
            px: '20px',
            py: '12px',
            fontSize: 15,
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}

export interface StatisticPageProps {
  /** When the route's page was built: "Tuần này" and "Tháng này" count from it. */
  openedAt: Date;
}

/** The commission total of a period and its payments, page by page. */
export const StatisticPage = observer(function StatisticPage({ openedAt }: StatisticPageProps) {
  const c = useFind(StatisticController);
  // The sheet's result is ignored on purpose: a choice reaches the page through the controller,
  // not through this promise.
  const openFilter = () => void Get.bottomSheet(<FilterSheet c={c} openedAt={openedAt} />);
  // The header sits outside the refreshable list, so the total stays in view while payments
  // scroll. The list uses the controller's own scroll controller, and a refresh calls
  // `loadInitial`.
  return (
    <Box
      data-testid="statistic-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: PAGE_GROUND }}
    >
      <BackTitleAppbar
        title={StatisticTexts.pageTitle}
        actions={
          <IconButton
            aria-label={StatisticTexts.filter}
            onClick={openFilter}
            sx={{ color: AppColors.white }}
          >
            <FilterAlt />
          </IconButton>
        }
      />
      <Header c={c} />
      <RefreshableList scrollController={c.scrollController} onRefresh={() => c.loadInitial()}>
        <History c={c} />
      </RefreshableList>
    </Box>
  );
});
