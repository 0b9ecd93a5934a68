import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { observer, Rx } from '@/core';
import { withTouchTarget } from './touch_target';

/** Holds the tick of a `LabeledCheckbox`; the view redraws whenever it changes. */
export class CheckboxController {
  readonly value: Rx<boolean | undefined>;

  constructor(initial?: boolean) {
    this.value = new Rx<boolean | undefined>(initial);
  }
}

export interface LabeledCheckboxProps {
  label: string;
  /** The starting tick. */
  value: boolean;
  /** Run on every change, with the new tick. */
  onChanged: (value: boolean) => void;
}

/** A compact tick box followed by its label; a tap anywhere on the row changes the tick. */
export function LabeledCheckbox({ label, value, onChanged }: LabeledCheckboxProps) {
  const [controller] = useState(() => new CheckboxController(value));
  return <LabeledCheckboxView label={label} controller={controller} onChanged={onChanged} />;
}

const LabeledCheckboxView = observer(function LabeledCheckboxView({
  label,
  controller,
  onChanged,
}: {
  label: string;
  controller: CheckboxController;
  onChanged: (value: boolean) => void;
}) {
  const ticked = controller.value.value ?? false;
  const change = (next: boolean) => {
    onChanged(next);
    controller.value.value = next;
  };
  return (
    <Box
      component="label"
      data-testid="labeled-checkbox"
      sx={withTouchTarget({
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        cursor: 'pointer',
        m: 0,
        p: 0,
      })}
    >
      <Checkbox
        size="small"
        color="secondary"
        checked={ticked}
        // The label wraps the box, so a tap on the label reaches the box as well: one change per tap.
        onChange={(event) => change(event.target.checked)}
        // The box is drawn without padding; its hit area still reaches 44 x 44.
        sx={withTouchTarget({ p: 0, mr: '4px' })}
      />
      <Typography
        component="span"
        sx={{ fontWeight: 400, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {label}
      </Typography>
    </Box>
  );
});
