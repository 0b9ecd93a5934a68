/*
 * Searches chat contacts by phone number in a bottom sheet and hands the tapped person to the
 * opener. The opening function registers a new controller before showing the sheet, because the
 * page looks it up by class. Typing only changes the stored text; a search starts from the
 * magnifier, the Enter key or the button above the keyboard. The controller's status then decides
 * what the result list draws. The search text and the clear button's visibility live in the
 * controller, while focus is the page's own state.
 */
import Cancel from '@mui/icons-material/Cancel';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, useState, useSyncExternalStore } from 'react';
import { Get, observer, useFind, useOverlayName } from '@/core';
import { FindContactController } from '@/controller/chat/find_contact_controller';
import type { User } from '@/data/entity/user';
import { CommonTexts } from '@/localization/common_texts';
import { Avatar } from '@/presentation/component/avatar';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';
import { withTouchTarget } from '@/presentation/widget/touch_target';

/**
 * Name given to the sheet's route when it is opened.
 */
export const FIND_CONTACT_ROUTE = '/find_contact';
/**
 * Used three times: as the placeholder, as the field's accessible name and as the hidden heading
 * of the sheet. A change here reaches all three.
 */
export const FIND_CONTACT_HINT = 'Tìm số điện thoại';

/** Read by assistive technology and the browser tab, not drawn. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  m: -1,
  p: 0,
  border: 0,
} as const;
/**
 * Put directly before the status message; when there is no message, the prefix stands alone.
 */
export const FIND_CONTACT_ERROR_PREFIX = 'A error occurred: ';

/** The second line of a contact row by the person's kind. */
export function contactKindLabel(type: string | undefined): string | undefined {
  // Matching is exact. A missing or different type falls through to undefined, and the row then
  // leaves out its second line.
  if (type === 'customer') return 'Khách hàng';
  if (type === 'partner') return 'Thành viên';
  return undefined;
}

export interface FindContactPageProps {
  /** Runs with the tapped person; whether the sheet closes is the opener's decision. */
  onSelected: (user: User) => void;
}

/**
 * Draws the list area from the controller's status, one branch for each kind. It gets the
 * controller from the page, so both work on the same instance.
 */
const Results = observer(function Results({
  controller,
  onSelected,
}: FindContactPageProps & { controller: FindContactController }) {
  const status = controller.status;
  // A lost connection keeps the rows and says so above them.
  const offline = controller.noConnection.value ? (
    <Typography
      role="alert"
      sx={{ textAlign: 'center', color: AppColors.secondaryText, fontSize: 14, p: 2 }}
    >
      {CommonTexts.connectionFailure}
    </Typography>
  ) : null;
  switch (status.kind) {
    // While loading, the spinner replaces the rows and the connection notice is left out.
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress color="secondary" />
        </Box>
      );
    // Draws the connection notice if there is one, otherwise nothing at all: an empty result has
    // no text of its own.
    case 'empty':
      return offline;
    // A lost connection and an error can show together, the notice above the error text.
    case 'error':
      return (
        <>
          {offline}
          <Typography sx={{ textAlign: 'center', p: 3 }}>
            {FIND_CONTACT_ERROR_PREFIX}
            {status.message ?? ''}
          </Typography>
        </>
      );
    // A missing list counts as an empty one. Dividers go before each row but the first, so three
    // rows get two. A user without an id is keyed by position, such as row-2 for the third.
    case 'success':
      return (
        <>
          {offline}
          {(controller.state ?? []).map((user, i) => (
            <Fragment key={user.id ?? `row-${i}`}>
              {i > 0 && <Divider sx={{ borderBottomWidth: 1 }} />}
              <ListItemButton
                data-testid="contact-row"
                onClick={() => onSelected(user)}
                sx={{ gap: 1.5, py: 1 }}
              >
                <Avatar url={user.avatar} size={56} online />
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }} noWrap>
                    {user.name ?? ''}
                  </Typography>
                  {contactKindLabel(user.type) && (
                    <Typography sx={{ fontSize: 13, color: AppColors.secondaryText }}>
                      {contactKindLabel(user.type)}
                    </Typography>
                  )}
                </Box>
              </ListItemButton>
            </Fragment>
          ))}
        </>
      );
  }
});

/** The search of a chat contact by phone number, shown in a sheet. */
export const FindContactPage = observer(function FindContactPage({
  onSelected,
}: FindContactPageProps) {
  // Relies on openFindContact having registered the controller before this renders.
  const controller = useFind(FindContactController);
  // Not the search field's own label, so the field keeps a name of its own.
  useOverlayName('Tìm liên hệ');
  // Lets code outside the field take its focus away: the button above the keyboard and a press on
  // the result list.
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const field = controller.searchController;
  // The text belongs to the controller, so the field is redrawn through this subscription,
  // including when the clear button empties it.
  const text = useSyncExternalStore(
    (listener) => field.subscribe(listener),
    () => field.text,
  );
  // The promise is dropped on purpose: results reach the screen through the controller's status,
  // not through a return value.
  const search = (value: string) => void controller.findContact(value);
  // Ends typing and searches. The blur also sets focused to false, which removes the bar this
  // button sits in.
  const done = () => {
    input.current?.blur();
    controller.hideClearButton.value = true;
    search(field.text);
  };
  return (
    <Box
      data-testid="find-contact-page"
      sx={{
        height: 'calc(100dvh - env(safe-area-inset-top, 0px) - 56px)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.white,
      }}
    >
      {/* Names the sheet, and the browser tab while it is open, by what its bar shows. */}
      <Typography component="h1" sx={VISUALLY_HIDDEN}>
        {FIND_CONTACT_HINT}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1,
          bgcolor: '#F2F2F2',
          // Zoomed in, the field takes the whole width and "Hủy" goes under it.
          [NARROW_SCREEN]: { flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: 0 },
        }}
      >
        <Box
          sx={{
            flex: 1,
            [NARROW_SCREEN]: { flexBasis: '100%' },
            height: 44,
            borderRadius: '6px',
            bgcolor: AppColors.white,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <IconButton
            aria-label="Tìm"
            size="small"
            onClick={() => search(field.text)}
            // Above the field beside it, so its hit area is its own.
            sx={withTouchTarget({ zIndex: 1 })}
          >
            <Search />
          </IconButton>
          <InputBase
            inputRef={input}
            autoFocus
            value={text}
            placeholder={FIND_CONTACT_HINT}
            onChange={(e) => {
              field.text = e.target.value;
              // The clear button follows the content while typing: it appears with the first
              // character and goes when the field is emptied.
              controller.hideClearButton.value = e.target.value === '';
            }}
            onFocus={() => {
              setFocused(true);
              // A search hides the clear button; coming back to a field that still has text brings
              // it out again.
              if (field.text !== '') controller.hideClearButton.value = false;
            }}
            onBlur={() => setFocused(false)}
            onKeyDown={(e) => {
              // Enter searches like the button above the keyboard but does not blur the field, so
              // that bar stays. The clear button is hidden until the next edit or the next focus.
              if (e.key === 'Enter') {
                e.preventDefault();
                controller.hideClearButton.value = true;
                search(field.text);
              }
            }}
            inputProps={{ inputMode: 'tel', type: 'tel', 'aria-label': FIND_CONTACT_HINT }}
            sx={{ flex: 1, [NARROW_SCREEN]: { fontSize: 14 } }}
          />
          {!controller.hideClearButton.value && (
            <IconButton
              aria-label="Xoá"
              size="small"
              onClick={() => {
                // Empties the text without starting a search, so this handler leaves the result
                // list alone.
                field.text = '';
                controller.hideClearButton.value = true;
              }}
            >
              <Cancel sx={{ fontSize: 18, color: AppColors.unselectedGrey }} />
            </IconButton>
          )}
        </Box>
        <Button onClick={() => Get.back()} sx={{ color: AppColors.darkText }}>
          Hủy
        </Button>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }} onPointerDown={() => input.current?.blur()}>
        <Results controller={controller} onSelected={onSelected} />
      </Box>
      {focused && (
        <Box
          data-testid="keyboard-bar"
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            bgcolor: '#EEEEEE',
            borderTop: '1px solid #DDDDDD',
          }}
        >
          <Button onPointerDown={(e) => e.preventDefault()} onClick={done}>
            Xong
          </Button>
        </Box>
      )}
    </Box>
  );
});

/**
 * Opens the contact search in a sheet with a fresh controller (one that is still registered is
 * replaced); `onSelected` gets the tapped person.
 */
export function openFindContact(
  create: () => FindContactController,
  onSelected: (user: User) => void,
): Promise<unknown> {
  // The delete has to come before the put below; the other way round it would take away the new
  // controller. A throw here is treated as nothing being registered.
  try {
    Get.delete(FindContactController);
  } catch {
    // Nothing to replace.
  }
  // The factory runs after the old controller is gone, and the result is registered before the
  // sheet renders, since the page finds it by class at once.
  Get.put(FindContactController, create());
  // The sheet's promise goes back to the caller, who may ignore it: the chosen person travels
  // through onSelected, not through this result.
  return Get.bottomSheet(<FindContactPage onSelected={onSelected} />, {
    name: FIND_CONTACT_ROUTE,
    isScrollControlled: true,
  });
}
