import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ButtonAnimationController } from './button_animation_controller';
import { AppColors } from '@/theme/app_styles';

const REST_RADIUS = 8;
const SPINNER_BOX = 30;
const SPINNER_STROKE = 3;
const DEFAULT_HEIGHT = 60;

export interface ProgressButtonProps {
  /** The label shown at rest. */
  child: ReactNode;
  /**
   * Called with the button's animation controller; absent = disabled button. The host
   * runs the controller forward when its action starts and back when it ends. When it
   * returns a promise, the button also counts as busy until that promise settles.
   */
  onPressed?: (controller: ButtonAnimationController) => void | Promise<unknown>;
  /** Height of the button (the diameter of the spinner circle); 60 by default. */
  height?: number;
  /**
   * The busy flag of the host's `BusyGuard` (`guard.busy.value`, read inside an observer). When
   * given, the button runs towards its spinner while it is true and back when it turns false, and
   * ignores presses meanwhile; the host then needs no animation calls of its own.
   */
  busy?: boolean;
  /** The submit button of the form around it: Enter in a field presses it while it is enabled. */
  submit?: boolean;
  /** The label's colour while disabled; dark text by default. */
  disabledTextColor?: string;
}

/**
 * A full-width button that shrinks into a circle with a spinner while its action runs.
 * Presses are ignored while the button is busy (its controller away from the label, or
 * the promise of the last press still pending), so a double tap cannot send a form twice.
 */
export function ProgressButton({
  child,
  onPressed,
  height = DEFAULT_HEIGHT,
  busy,
  submit = false,
  disabledTextColor,
}: ProgressButtonProps) {
  const [controller] = useState(() => new ButtonAnimationController());
  const [pending, setPending] = useState(false);
  // A ref as well as state: two presses in the same tick must see the first one.
  const pendingRef = useRef(false);
  useEffect(() => () => controller.stop(), [controller]);
  useEffect(() => {
    if (busy === undefined) return;
    if (busy) void controller.forward();
    else if (!controller.isDismissed) void controller.reverse();
  }, [busy, controller]);

  const press = () => {
    if (!onPressed || busy === true || pendingRef.current || !controller.isDismissed) return;
    const result = onPressed(controller);
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      pendingRef.current = true;
      setPending(true);
      const release = () => {
        pendingRef.current = false;
        setPending(false);
      };
      (result as Promise<unknown>).then(release, release);
    }
  };

  return (
    <ButtonStaggerAnimation
      controller={controller}
      height={height}
      enabled={onPressed !== undefined}
      busy={pending || busy === true}
      submit={submit}
      disabledTextColor={disabledTextColor}
      onPress={press}
    >
      {child}
    </ButtonStaggerAnimation>
  );
}

export interface ButtonStaggerAnimationProps {
  controller: ButtonAnimationController;
  height: number;
  enabled: boolean;
  busy?: boolean;
  submit?: boolean;
  disabledTextColor?: string;
  onPress: () => void;
  children: ReactNode;
}

/** Draws the button for the controller's phase: label at rest, nothing while moving, spinner at the end. */
export function ButtonStaggerAnimation({
  controller,
  height,
  enabled,
  busy = false,
  submit = false,
  disabledTextColor = AppColors.darkText,
  onPress,
  children,
}: ButtonStaggerAnimationProps) {
  const theme = useTheme();
  const status = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.status,
  );
  const towardsCircle = status === 'forward' || status === 'completed';
  const easing = `${ButtonAnimationController.durationMs}ms cubic-bezier(0.42, 0, 0.58, 1)`;
  let content: ReactNode = null;
  if (status === 'dismissed') content = children;
  else if (status === 'completed') {
    content = (
      <CircularProgress
        role="progressbar"
        aria-label="Đang xử lý"
        size={SPINNER_BOX}
        // MUI measures the stroke in a 44-unit box; this gives 3 px at 30 px.
        thickness={(SPINNER_STROKE * 44) / SPINNER_BOX}
        sx={{ color: AppColors.white }}
      />
    );
  }

  return (
    <ButtonBase
      data-testid="progress-button"
      data-status={status}
      aria-busy={busy || status !== 'dismissed'}
      disabled={!enabled}
      type={submit ? 'submit' : 'button'}
      onClick={onPress}
      sx={{
        display: 'flex',
        mx: 'auto',
        height,
        width: towardsCircle ? `${height}px` : '100%',
        minWidth: `${height}px`,
        borderRadius: towardsCircle ? `${height / 2}px` : `${REST_RADIUS}px`,
        transition: `width ${easing}, border-radius ${easing}`,
        overflow: 'hidden',
        backgroundColor: enabled ? theme.palette.secondary.main : AppColors.disabledGrey,
        color: enabled ? AppColors.white : disabledTextColor,
        fontFamily: theme.typography.fontFamily,
        fontSize: 16,
        fontWeight: 500,
        '&.Mui-disabled': { color: disabledTextColor },
      }}
    >
      {content}
    </ButtonBase>
  );
}
