import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useThemeHelper } from '../../config/theme_helper';

// The pieces at the top of every bottom sheet. Each sheet keeps its own title, colours and sizes; what is
// the same everywhere (the handle's shape, the row's alignment, the badge's centring) lives here.

type Sx = SxProps<Theme>;

function withSx(base: Sx, sx: Sx | undefined): Sx {
  if (sx === undefined) return base;
  return [base, ...(Array.isArray(sx) ? sx : [sx])] as Sx;
}

/** The drag handle: a short rounded bar centred above the title. */
export function SheetHandle({ width = 36, sx }: { width?: number; sx?: Sx }) {
  const colours = useThemeHelper();
  return (
    <Box sx={withSx({ display: 'flex', justifyContent: 'center', pt: 1 }, sx)}>
      <Box sx={{ width, height: 4, borderRadius: 2, bgcolor: colours.borderColor }} />
    </Box>
  );
}

/** The title row: badge, title and close (or another action) on one line. */
export function SheetTitleRow({
  children,
  gap,
  py = 1,
  sx,
}: {
  children: ReactNode;
  gap?: number;
  py?: number;
  sx?: Sx;
}) {
  return <Box sx={withSx({ display: 'flex', alignItems: 'center', gap, px: 2, py }, sx)}>{children}</Box>;
}

/** The square coloured badge that carries a sheet's icon before its title. */
export function SheetIconBadge({
  colour,
  size = 36,
  radius = 2,
  children,
}: {
  colour: string;
  size?: number;
  radius?: number | string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: radius,
        bgcolor: colour,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** The close button at the row's end; `label` is what assistive technology reads for it. */
export function SheetCloseButton({
  label,
  onClose,
  size,
  sx,
  icon = <CloseRounded />,
}: {
  label: string;
  onClose: () => void;
  size?: IconButtonProps['size'];
  sx?: Sx;
  icon?: ReactNode;
}) {
  return (
    <IconButton aria-label={label} onClick={onClose} size={size} sx={sx}>
      {icon}
    </IconButton>
  );
}
