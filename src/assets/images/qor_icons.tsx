import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// The app's own icon set. It has a single glyph, the notification bell
// (code point 0xE800 of the original icon font), drawn here as an SVG icon so it
// takes the colour and size of the MUI icon props like any other icon.
function Bell(props: SvgIconProps) {
  return (
    <SvgIcon viewBox="0 0 24 24" {...props}>
      <path d="M12 2.25a1.5 1.5 0 0 0-1.5 1.5v.6A6.76 6.76 0 0 0 5.25 11v4.2l-1.6 2.1A1 1 0 0 0 4.45 19h15.1a1 1 0 0 0 .8-1.7l-1.6-2.1V11a6.76 6.76 0 0 0-5.25-6.65v-.6A1.5 1.5 0 0 0 12 2.25Zm0 3.75A5 5 0 0 1 17 11v4.75l1 1.5H6l1-1.5V11a5 5 0 0 1 5-5Zm-2.4 14a2.4 2.4 0 0 0 4.8 0Z" />
    </SvgIcon>
  );
}

export const QORIcons = {
  /** Glyph 0xE800: the notification bell. */
  bell: Bell,
} as const;
