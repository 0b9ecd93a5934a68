import Cancel from '@mui/icons-material/Cancel';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useState, useSyncExternalStore, type ChangeEvent } from 'react';
import type { TextEditingController } from '@/core/text_editing_controller';
import { withTouchTarget } from './touch_target';

export type KeyboardType = 'text' | 'phone' | 'email';

const ICON_COLOR = '#8C8C8C';

export interface BorderTextFieldProps {
  /** The text holder the host owns. */
  controller: TextEditingController;
  /** The floating label. */
  label?: string;
  /** Line under the field, such as "Tối thiểu 8 kí tự". */
  guideText?: string;
  /** Error line under the field, shown instead of `guideText`; colours the frame. */
  errorText?: string;
  /** Hidden input with a visibility toggle. */
  isPassword?: boolean;
  /** Run on every edit by the user (not when the text is set or cleared in code). */
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  /** Input is cut at this many characters; no counter is shown. */
  maxLength?: number;
  /** One line in every use. */
  maxLines?: number;
  /** Corner radius of the frame. */
  radius?: number;
  /** For the browser's form filling. */
  autoComplete?: string;
  name?: string;
  /** The input's id, for a visible `<label htmlFor>` beside a field without `label`. */
  id?: string;
  /** The accessible name of a field with neither `label` nor a label element of its own. */
  ariaLabel?: string;
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'tel' | 'email'> = {
  text: 'text',
  phone: 'tel',
  email: 'email',
};

/** The outlined text field of every form. */
export function BorderTextField({
  controller,
  label,
  guideText,
  errorText,
  isPassword = false,
  onChanged,
  keyboardType = 'text',
  maxLength,
  maxLines = 1,
  radius = 6,
  autoComplete,
  name,
  id,
  ariaLabel,
}: BorderTextFieldProps) {
  const theme = useTheme();
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);

  const focusChanged = (hasFocus: boolean) => {
    setFocused(hasFocus);
    console.debug(`Focus: ${hasFocus}`);
  };

  const changed = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let value = event.target.value;
    if (maxLength !== undefined && value.length > maxLength) value = value.slice(0, maxLength);
    controller.text = value;
    onChanged?.(value);
  };

  // Pressing an end button must not take the focus away from the field first.
  const keepFocus = (event: React.MouseEvent) => event.preventDefault();

  let endButton = null;
  if (isPassword) {
    endButton = (
      <IconButton
        aria-label={hidden ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
        onMouseDown={keepFocus}
        onClick={() => setHidden((h) => !h)}
        edge="end"
        sx={withTouchTarget({ color: ICON_COLOR })}
      >
        {hidden ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    );
  } else if (focused) {
    endButton = (
      <IconButton
        aria-label="Xoá"
        // Out of the Tab order: it exists only while the field has the focus, so Tab onto it
        // would land on a button that vanishes as the field loses the focus.
        tabIndex={-1}
        onMouseDown={keepFocus}
        onClick={() => controller.clear()}
        edge="end"
        sx={{ color: ICON_COLOR }}
      >
        <Cancel />
      </IconButton>
    );
  }

  const multiline = maxLines > 1;
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      value={text}
      name={name}
      id={id}
      autoComplete={autoComplete}
      onChange={changed}
      onFocus={() => focusChanged(true)}
      onBlur={() => focusChanged(false)}
      type={
        isPassword && hidden
          ? 'password'
          : keyboardType === 'email'
            ? 'email'
            : keyboardType === 'phone'
              ? 'tel'
              : 'text'
      }
      error={errorText !== undefined && errorText !== ''}
      helperText={errorText || guideText || undefined}
      multiline={multiline}
      maxRows={multiline ? maxLines : undefined}
      slotProps={{
        htmlInput: {
          maxLength,
          inputMode: INPUT_MODE[keyboardType],
          'aria-label': label ? undefined : ariaLabel,
        },
        input: {
          endAdornment: endButton ? (
            <InputAdornment position="end">{endButton}</InputAdornment>
          ) : undefined,
          sx: {
            ...theme.typography.body2,
            borderRadius: `${radius}px`,
            caretColor: theme.palette.secondary.main,
          },
        },
      }}
    />
  );
}
