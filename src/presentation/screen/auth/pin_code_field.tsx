/*
 * Draws a row of cells for a numeric code and feeds them from one invisible input stretched over
 * the whole row. Each input event is reduced to digits, stored as a single string and reported to
 * the parent; the cells are then redrawn from that string and the focus flag. The parent receives
 * the text through callbacks and cannot set it from outside.
 */
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { type ChangeEvent, useState } from 'react';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const blink = keyframes`0%, 49% { opacity: 1; } 50%, 100% { opacity: 0; }`;
const EMPTY_CELL = '#D9D9D9';

export interface PinCodeFieldProps {
  /** Number of cells. */
  length: number;
  /** Every change of the text (digits only). */
  onChanged: (text: string) => void;
  /** All cells are filled. */
  onCompleted: (text: string) => void;
  label: string;
}

/**
 * A code field of fixed cells: digits only, shown as typed, a pasted code accepted (its other
 * characters dropped). One real input lies over the cells, so the phone's keyboard, paste and
 * one-time-code filling work as in any field.
 */
export function PinCodeField({ length, onChanged, onCompleted, label }: PinCodeFieldProps) {
  const theme = useTheme();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const primary = theme.palette.primary.main;

  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    // Filtering comes before cutting, so separators use up no cells: with length 6, "12 34 56"
    // becomes "123456", while cutting first would keep just "1234".
    const digits = event.target.value.replace(/\D/g, '').slice(0, length);
    // A letter, or a seventh digit typed at the end of a full code of six, leaves the digits as
    // they were, so neither callback runs.
    if (digits === text) return;
    setText(digits);
    // The order matters to the code page: its onChanged handler clears the completed flag and its
    // onCompleted handler sets it. Reversed, a full code would leave the confirm button disabled.
    onChanged(digits);
    if (digits.length === length) onCompleted(digits);
  };

  // The next empty cell is the selected one: three digits select index 3. With all six typed,
  // min(6, 5) keeps the last cell selected instead of pointing past the row.
  const selected = Math.min(text.length, length - 1);
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'space-between',
        width: '100%',
        maxWidth: 6 * 42 + 5 * 12,
        mx: 'auto',
      }}
    >
      {Array.from({ length }, (_, i) => {
        // Undefined for a cell beyond the typed text, which is what shows it as empty below.
        const digit = text[i];
        const isSelected = focused && i === selected;
        const underline = digit !== undefined || isSelected ? primary : EMPTY_CELL;
        return (
          <Box
            key={i}
            data-testid="pin-cell"
            sx={{
              width: 42,
              height: 54,
              borderBottom: `3px solid ${underline}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
              fontWeight: 500,
              position: 'relative',
            }}
          >
            {digit !== undefined && (
              <Box
                component="span"
                key={`${i}-${digit}`}
                sx={{ animation: `${fadeIn} 300ms ease-in` }}
              >
                {digit}
              </Box>
            )}
            {isSelected && digit === undefined && (
              <Box
                aria-hidden
                sx={{
                  width: 2,
                  height: 26,
                  bgcolor: primary,
                  animation: `${blink} 1s step-end infinite`,
                }}
              />
            )}
          </Box>
        );
      })}
      <Box
        component="input"
        aria-label={label}
        value={text}
        onChange={changed}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        autoComplete="one-time-code"
        type="text"
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          p: 0,
          m: 0,
          caretColor: 'transparent',
          color: 'transparent',
          background: 'transparent',
          cursor: 'text',
        }}
      />
    </Box>
  );
}
