/*
 * Shows one person of a partner tree at a time: a breadcrumb of the path walked so far, then three
 * folding lists of the people below. The page finds a single `MemberController` and hands it down
 * as `c`, so taps on rows and breadcrumb links act on the same object whose state `StatusView`
 * draws. A row tap calls `handleClick` and a breadcrumb tap calls `tapBreadcrumb`; neither changes
 * local state here. The only local state is whether each section is open. Patronage is offered in
 * the members section alone, and its success ends in a reload of the current person.
 */
import ButtonBase from '@mui/material/ButtonBase';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { Get, StatusView, observer, useFind } from '@/core';
import type { MemberLevel, MemberTreeEntry } from '@/data/entity/member_level';
import {
  MemberController,
  MemberTexts,
  PATRONISABLE_LEVELS,
} from '@/controller/member/member_controller';
import { CommonTexts } from '@/localization/common_texts';
import { Avatar } from '@/presentation/component/avatar';
import { ErrorFragment } from '@/presentation/component/error_fragment';
import { NoConnectionFragment } from '@/presentation/component/no_connection_fragment';
import { NoContentFragment } from '@/presentation/component/no_content_fragment';
import { BlurAlertDialog } from '@/presentation/widget/blur_alert_dialog';
import { NARROW_SCREEN, NARROW_TWO_LINES } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import { withTouchTarget } from '@/presentation/widget/touch_target';
import { BackTitlePage } from '@/presentation/widget/back_title_page';

const BREADCRUMB_BLUE = '#0076FF';

/**
 * The links come out in list order with a slash before each but the first, so A, B, C reads "A / B
 * / C". A tap passes the position and not the id, so the drawn order must stay the order of
 * `c.breadcrumb`. The position is also part of the React key, which keeps entries apart when an id
 * is missing or occurs twice.
 */
const Breadcrumb = observer(function Breadcrumb({ c }: { c: MemberController }) {
  const entries = c.breadcrumb.items;
  return (
    <Box data-testid="member-breadcrumb" sx={{ bgcolor: AppColors.white, p: '12px 16px' }}>
      <Typography component="div" sx={{ fontSize: 15, lineHeight: 1.6 }}>
        {MemberTexts.currentLevel}
        {entries.map((entry, i) => (
          <Fragment key={`${i}-${entry.id ?? ''}`}>
            {i > 0 && ' / '}
            <Link
              component="button"
              onClick={() => c.tapBreadcrumb(i)}
              sx={{ color: BREADCRUMB_BLUE, textDecorationColor: BREADCRUMB_BLUE, fontSize: 15 }}
            >
              {entry.name ?? ''}
            </Link>
          </Fragment>
        ))}
      </Typography>
    </Box>
  );
});

/**
 * Starts the patronage request for one row and returns without waiting for it. The controller gets
 * two callbacks around the id: the first puts a message in an error snackbar, the second shows the
 * success dialog. Swapping them would still type-check if both take a message, so keep the
 * argument order.
 */
function patronage(c: MemberController, entry: MemberTreeEntry) {
  // Only `undefined` stops here: without an id there is nobody to name in the request, and the tap
  // does nothing.
  if (entry.id === undefined) return;
  void c.memberPatronage(
    (message) =>
      Get.snackbar({
        title: CommonTexts.notice,
        message,
        durationMs: FAILURE_SNACKBAR_MS,
        errorIcon: true,
      }),
    entry.id,
    (message) => {
      // The reload is chained to the dialog's promise, so it does not start alongside the dialog.
      // `c.currentId` is read when that promise resolves, not when the button was tapped, so it is
      // the person current at that later moment who is loaded.
      void Get.dialog(<BlurAlertDialog title={MemberTexts.success} message={message} />).then(
        () => void c.loadData(c.currentId),
      );
    },
  );
}

/**
 * One person with up to two click targets, laid side by side because HTML does not allow a button
 * inside a button. All rows read the same `patronageGuard.busy`, so one running request disables
 * the patronage button of every row, not just the tapped one. Missing names and phone numbers are
 * drawn as empty text.
 */
const PersonRow = observer(function PersonRow({
  c,
  entry,
  first,
  patronable,
}: {
  c: MemberController;
  entry: MemberTreeEntry;
  first: boolean;
  patronable: boolean;
}) {
  // Both the section and the person's level must allow it: an eligible level in the partners or
  // branches list still gets no button. The fallback only gives `includes` a string when the entry
  // has no level.
  const canPatronise = patronable && PATRONISABLE_LEVELS.includes(entry.level ?? '');
  return (
    <>
      {!first && <Divider />}
      <Box
        data-testid={`member-${entry.id ?? ''}`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          // Zoomed in, "Bảo trợ" goes under the member, who keeps the whole width.
          [NARROW_SCREEN]: { flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: 0, pb: 1 },
        }}
      >
        {/* The member opens from the avatar and the name; "Bảo trợ" is a button beside them. */}
        <ButtonBase
          onClick={() => c.handleClick({ id: entry.id, name: entry.name })}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            gap: '12px',
            py: '10px',
            textAlign: 'left',
            [NARROW_SCREEN]: { flexBasis: '100%', gap: 1 },
          }}
        >
          <Avatar url={entry.avatar} size={40} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              noWrap
              sx={{ fontWeight: 700, fontSize: 15, [NARROW_SCREEN]: NARROW_TWO_LINES }}
            >
              {entry.name ?? ''}
            </Typography>
            <Typography noWrap sx={{ fontSize: 13, color: AppColors.secondaryText }}>
              {entry.phoneNumber ?? ''}
            </Typography>
          </Box>
        </ButtonBase>
        {canPatronise && (
          <Button
            variant="contained"
            disableElevation
            disabled={c.patronageGuard.busy.value}
            aria-label={`${MemberTexts.patronage} ${entry.name ?? ''}`.trim()}
            onClick={(e) => {
              // Keeps the click from the handlers of surrounding elements. The handler that opens
              // the member sits on a sibling, so it does not receive this click in any case.
              e.stopPropagation();
              patronage(c, entry);
            }}
            sx={withTouchTarget({
              borderRadius: '16px',
              bgcolor: AppColors.green,
              color: AppColors.white,
              textTransform: 'none',
              minWidth: 0,
              px: '14px',
              py: '2px',
            })}
          >
            {MemberTexts.patronage}
          </Button>
        )}
      </Box>
    </>
  );
});

/**
 * A folding list that owns its open state, so opening one section leaves the other two as they
 * are. Row keys join position and id: two entries without an id become `0-` and `1-` and do not
 * clash. `patronable` defaults to false, so a new section shows no patronage button unless it asks
 * for one.
 */
function Section({
  c,
  title,
  emptyText,
  entries,
  patronable = false,
}: {
  c: MemberController;
  title: string;
  emptyText: string;
  entries: MemberTreeEntry[] | undefined;
  patronable?: boolean;
}) {
  const [expanded, setExpanded] = useState(false);
  // A list that is absent is treated like an empty one, both for the rows and for the notice
  // below.
  const rows = entries ?? [];
  return (
    <Accordion
      disableGutters
      square
      elevation={0}
      expanded={expanded}
      onChange={(_e, open) => {
        setExpanded(open);
        // An empty section still opens, and the notice explains why nothing is in it. The test on
        // `open` keeps the notice from showing again when the section is folded.
        if (open && rows.length === 0) {
          Get.snackbar({
            title: CommonTexts.notice,
            message: emptyText,
            durationMs: 3000,
            errorIcon: true,
          });
        }
      }}
      // A section of the page under its title (the page's h1).
      slotProps={{ heading: { component: 'h2' } }}
      sx={{ bgcolor: AppColors.white, '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {rows.map((entry, i) => (
          <PersonRow
            key={`${i}-${entry.id ?? ''}`}
            c={c}
            entry={entry}
            first={i === 0}
            patronable={patronable}
          />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Lays out the breadcrumb and the three sections for one person. The page keys this component by
 * breadcrumb length and current id: going from `3:b` to `2:a` makes React mount a new tree, and
 * the `expanded` state of the old sections is dropped with it. Without the key, the sections would
 * keep their state by position from one person to the next.
 */
function Tree({ c, level }: { c: MemberController; level: MemberLevel | undefined }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pb: '16px' }}>
      <Breadcrumb c={c} />
      <Section
        c={c}
        title={MemberTexts.members}
        emptyText={MemberTexts.noMembers}
        entries={level?.members}
        patronable
      />
      <Section
        c={c}
        title={MemberTexts.partners}
        emptyText={MemberTexts.noPartners}
        entries={level?.partners}
      />
      <Section
        c={c}
        title={MemberTexts.branches}
        emptyText={MemberTexts.noBranches}
        entries={level?.branch}
      />
    </Box>
  );
}

/**
 * Picks the error view. It is an observer of its own because it reads `noConnection` while it
 * renders, outside the page's own render function.
 */
const MemberError = observer(function MemberError({
  c,
  message,
}: {
  c: MemberController;
  message: string | undefined;
}) {
  // The connection flag is tested first, so when it is set the message is not shown, even if there
  // is one. Both views retry through the same controller call.
  if (c.noConnection.value) return <NoConnectionFragment onRetry={() => c.retry()} />;
  return <ErrorFragment message={message ?? ''} onRetry={() => c.retry()} />;
});

/** The downline of the partner, walked down by a tap and back up by the breadcrumb. */
export const MemberLevelPage = observer(function MemberLevelPage() {
  const c = useFind(MemberController);
  return (
    <BackTitlePage title={MemberTexts.title} testId="member-level-page">
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <StatusView
          controller={c}
          empty={<NoContentFragment />}
          error={(message) => <MemberError c={c} message={message} />}
          success={(level) => (
            // A new person shows its sections collapsed.
            <Tree key={c.breadcrumb.length + ':' + (c.currentId ?? '')} c={c} level={level} />
          )}
        />
      </Box>
    </BackTitlePage>
  );
});
