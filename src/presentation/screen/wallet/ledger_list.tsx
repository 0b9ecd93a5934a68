/*
 * Draws a ledger of money or points as a virtualised list over a paged controller. `PagedListBody`
 * picks the spinner, the empty view, the error view or the rows; for each entry the caller's `row`
 * function turns the entity into ready texts and a tone, which `LedgerRow` lays out. The error
 * view's retry calls the controller directly, whereas the pull-down is left to the caller.
 */
import MonetizationOn from '@mui/icons-material/MonetizationOnOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { observer } from '@/core';
import type { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import type { AmountTone, LedgerRowView } from '@/controller/wallet/ledger_rows';
import type { BalanceHistory } from '@/data/entity/balance_history';
import { ErrorFragment } from '@/presentation/component/error_fragment';
import { NoContentFragment } from '@/presentation/component/no_content_fragment';
import { PagedListBody } from '@/presentation/widget/refreshable_list';
import { VirtualRows } from '@/presentation/widget/virtual_rows';
import { AppColors } from '@/theme/app_styles';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import pointsPicture from '@/assets/images/ic_accumulated_points.svg';

const AMBER = '#FFB300';
/**
 * Typed as a full `Record`, so a tone added to `AmountTone` does not compile until it has a colour
 * here.
 */
const TONE: Record<AmountTone, string> = {
  in: '#4CAF50',
  out: '#F44336',
  neutral: AppColors.darkText,
};

/**
 * Formats nothing: the texts come ready in `row`, and `kind` chooses just the icon. On a narrow
 * screen the amount's box takes a full line and is indented by 56px, the 44px icon plus the 12px
 * gap (1.5 at MUI's default spacing of 8px), so it lines up with the text above. `whiteSpace:
 * 'pre'` keeps the spaces inside the amount and stops it from wrapping.
 */
export function LedgerRow({ row, kind }: { row: LedgerRowView; kind: 'money' | 'point' }) {
  return (
    <Box
      data-testid="ledger-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: AppColors.white,
        px: 2,
        py: 1.5,
        mb: 1,
        [NARROW_SCREEN]: { flexWrap: 'wrap' },
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2,
          bgcolor: AMBER,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {kind === 'money' ? (
          <MonetizationOn sx={{ color: AppColors.white }} />
        ) : (
          <Box component="img" src={pointsPicture} alt="" sx={{ width: 26, height: 26 }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {row.label}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.secondaryText }}>
          {`Mã: ${row.code}`}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.secondaryText }}>{row.time}</Typography>
      </Box>
      {/* Zoomed in, the amount and the status go on a line of their own under the text. */}
      <Box
        sx={{
          textAlign: 'right',
          flexShrink: 0,
          [NARROW_SCREEN]: { flexBasis: '100%', textAlign: 'left', pl: '56px' },
        }}
      >
        <Typography
          data-testid="ledger-amount"
          data-tone={row.tone}
          sx={{ fontWeight: 700, color: TONE[row.tone], whiteSpace: 'pre' }}
        >
          {row.amount}
        </Typography>
        <Typography
          data-testid="ledger-status"
          sx={{ fontSize: 12, color: AppColors.secondaryText }}
        >
          {row.status}
        </Typography>
      </Box>
    </Box>
  );
}

export interface LedgerListProps {
  controller: LoadMoreBaseController<BalanceHistory>;
  /**
   * Pass a stable function: it is a dependency of `drawRow`, so one written inline gives the list
   * a new row renderer at each render.
   */
  row: (h: BalanceHistory) => LedgerRowView;
  kind: 'money' | 'point';
  /** The pull-down; reloads page 1 (and, on the wallet page, the balance). */
  onRefresh: () => void;
}

/**
 * An estimate in pixels, not a fixed height: on a narrow screen the amount and status wrap under
 * the text and the row grows taller.
 */
const LEDGER_ROW_HEIGHT = 72;
/**
 * The index keeps keys unique when codes are missing or repeated: two entries without a code at
 * positions 3 and 4 get "-3" and "-4". It also ties a key to its position, so an entry that moves
 * gets a new key.
 */
const ledgerKey = (h: BalanceHistory, i: number) => `${h.code ?? ''}-${i}`;

/** A ledger in the load states of its paged controller; it starts no load by itself. */
export const LedgerList = observer(function LedgerList({
  controller,
  row,
  kind,
  onRefresh,
}: LedgerListProps) {
  // Kept between renders while `row` and `kind` stay the same, so `VirtualRows` is not handed a
  // new function each time this observer redraws.
  const drawRow = useCallback(
    (h: BalanceHistory) => <LedgerRow row={row(h)} kind={kind} />,
    [row, kind],
  );
  return (
    <PagedListBody
      controller={controller}
      scrollsInEveryState
      rowsSx={null}
      onRefresh={onRefresh}
      loading={
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      }
      empty={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <NoContentFragment textColor={AppColors.secondaryText} />
        </Box>
      }
      error={(message) => (
        <ErrorFragment
          message={message ?? ''}
          textColor={AppColors.secondaryText}
          onRetry={() => void controller.loadInitial()}
        />
      )}
      rows={(items) => (
        <VirtualRows
          items={items}
          itemKey={ledgerKey}
          row={drawRow}
          estimateSize={LEDGER_ROW_HEIGHT}
        />
      )}
    />
  );
});
