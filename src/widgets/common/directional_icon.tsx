import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';

export interface DirectionalIconProps extends SvgIconProps {
  /** A back, forward or chevron icon drawn for left-to-right reading. */
  icon: SvgIconComponent;
}

/**
 * An icon that points along the reading: back, forward and chevrons. It is drawn as is in Chinese and mirrored
 * in Uyghur, following the direction the root theme sets (so a page with its own language, like the consent
 * page, mirrors with its own direction).
 */
export function DirectionalIcon({ icon: Icon, sx, ...rest }: DirectionalIconProps) {
  const rtl = useTheme().direction === 'rtl';
  return (
    <Icon
      {...rest}
      sx={[...(Array.isArray(sx) ? sx : [sx]), rtl && { transform: 'scaleX(-1)' }]}
      data-mirrored={rtl ? 'true' : undefined}
    />
  );
}
