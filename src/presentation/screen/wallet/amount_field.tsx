import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { type TextEditingController, observer } from '@/core';
import { MAX_AMOUNT_DIGITS, amountSuggestions, digitsOnly } from '@/controller/wallet/money_amount';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';

/** The field shows at most this many suggestions. */
export const MAX_SUGGESTIONS = 5;

export interface AmountFieldProps {
  controller: TextEditingController;
  /** After each typed change (digits only). */
  onChanged: (text: string) => void;
  /** A suggestion was put into the field. */
  onSuggestionChosen: (text: string) => void;
  /** The money forms: red digits after an orange "đ"; the points form: black, right-aligned. */
  look: 'money' | 'points';
  autoFocus?: boolean;
  /** The keyboard asked for: a number pad or a phone keypad. */
  inputMode?: 'numeric' | 'tel';
  label?: string;
}

const ORANGE = '#FF9800';
const RED = '#F44336';

/**
 * The amount field of the money forms: digits only, at most nine of them, with the suggestions of
 * the typed text below it. Focus removes the grouping dots; a chosen suggestion keeps them and
 * closes the keyboard.
 */
export const AmountField = observer(function AmountField({
  controller,
  onChanged,
  onSuggestionChosen,
  look,
  autoFocus = false,
  inputMode = 'numeric',
  label,
}: AmountFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const money = look === 'money';

  const change = (raw: string) => {
    const text = digitsOnly(raw, MAX_AMOUNT_DIGITS);
    controller.text = text;
    setSuggestions(amountSuggestions(text));
    onChanged(text);
  };
  const choose = (text: string) => {
    controller.text = text;
    input.current?.blur();
    setFocused(false);
    onSuggestionChosen(text);
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          // Zoomed in, the label goes above the amount, which gets the whole width.
          [NARROW_SCREEN]: { flexWrap: 'wrap', rowGap: 0 },
        }}
      >
        {label !== undefined && (
          <Typography
            sx={{
              color: AppColors.darkText,
              flexShrink: 0,
              [NARROW_SCREEN]: { flexBasis: '100%' },
            }}
          >
            {label}
          </Typography>
        )}
        {money && (
          <Typography
            sx={{
              color: ORANGE,
              fontSize: 32,
              textDecoration: 'underline',
              [NARROW_SCREEN]: { fontSize: 24 },
            }}
          >
            đ
          </Typography>
        )}
        <InputBase
          inputRef={input}
          value={controller.text}
          autoFocus={autoFocus}
          placeholder={money ? undefined : '0'}
          onChange={(e) => change(e.target.value)}
          onFocus={() => {
            controller.text = controller.text.replace(/\./g, '');
            setFocused(true);
          }}
          onBlur={() => setFocused(false)}
          inputProps={{
            inputMode,
            enterKeyHint: 'done',
            maxLength: MAX_AMOUNT_DIGITS,
            'aria-label': label ?? 'Số tiền',
            dir: money ? undefined : 'rtl',
            onKeyDown: (e: React.KeyboardEvent<HTMLInputElement>) => {
              if (e.key === 'Enter') e.currentTarget.blur();
            },
          }}
          sx={{
            flex: 1,
            fontSize: 32,
            [NARROW_SCREEN]: { fontSize: 24, minWidth: 0 },
            color: money ? RED : AppColors.darkText,
            '& input': { textAlign: money ? 'left' : 'right', padding: 0 },
          }}
        />
      </Box>
      {focused && suggestions.length > 0 && (
        <Box
          role="listbox"
          aria-label="Gợi ý số tiền"
          sx={{
            position: 'absolute',
            zIndex: 2,
            left: 0,
            right: 0,
            top: '100%',
            bgcolor: AppColors.white,
            boxShadow: '0px 3px 6px 0px #00000028',
          }}
        >
          {suggestions.slice(0, MAX_SUGGESTIONS).map((s) => (
            <ButtonBase
              key={s}
              role="option"
              aria-selected={false}
              // No Tab stop: the list closes as the field loses the focus, and a stop in it would
              // leave the focus on nothing. Tab goes from the field on to "Xác nhận".
              tabIndex={-1}
              // Keeps the focus in the field until the choice is made.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => choose(s)}
              sx={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                px: 2,
                py: 1.5,
                borderBottom: '0.5px solid #E0E0E0',
              }}
            >
              <Typography sx={{ color: AppColors.darkText }}>{s}</Typography>
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
});
