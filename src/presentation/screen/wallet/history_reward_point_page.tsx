/*
 * Shows the points ledger by handing the found controller and the pointRow mapper to LedgerList,
 * which draws the load states.
 */
import Box from '@mui/material/Box';
import { useFind } from '@/core';
import { pointRow } from '@/controller/wallet/ledger_rows';
import { HistoryTransactionPointController } from '@/controller/wallet/wallet_detail_controller';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { LedgerList } from './ledger_list';
import { PAGE_GREY } from './money_form_parts';

/** "/history_reward_point": the points ledger. */
export function HistoryRewardPointPage() {
  // The same controller serves the list and the pull-down, so a pull reloads exactly the rows on
  // screen; this page keeps no state of its own.
  const c = useFind(HistoryTransactionPointController);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: PAGE_GREY }}>
      <BackTitleAppbar title="Lịch sử" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}>
        <LedgerList
          controller={c}
          row={pointRow}
          kind="point"
          onRefresh={() => void c.loadInitial()}
        />
      </Box>
    </Box>
  );
}
