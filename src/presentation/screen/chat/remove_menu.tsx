/*
 * Draws a three-dot button with a one-item menu and reports the chosen item through onRemove.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';

/** The "Tuỳ chọn" button of a person's row, whose menu has "Xóa". */
export function RemoveMenu({ onRemove }: { onRemove: () => void }) {
  // Holds the button the menu hangs from; null also means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Tuỳ chọn" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 48, gap: 1 }}
          onClick={() => {
            // Closing is requested first, so the menu shuts even if onRemove throws.
            setAnchor(null);
            onRemove();
          }}
        >
          <RemoveCircle fontSize="small" />
          Xóa
        </MenuItem>
      </Menu>
    </>
  );
}
