import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { useThemeHelper } from '../../config/theme_helper';

export interface DialogAction {
  label: string;
  onClick: () => void;
  testId?: string;
}

const BUTTON_SHAPE = { height: 44, borderRadius: '12px' } as const;

/**
 * The two buttons at the foot of a choice dialog: the quiet way out first, the dialog's own coloured action
 * second. Only the main button's colours differ from dialog to dialog.
 */
export function DialogActionRow({
  secondary,
  primary,
  primaryColours,
  primaryWeight,
}: {
  secondary: DialogAction;
  primary: DialogAction;
  /** Background, text and hover colours of the main button. */
  primaryColours: SxProps<Theme>;
  /** How many times wider than the way out the main button is; both are equally wide when absent. */
  primaryWeight?: number;
}) {
  const colors = useThemeHelper();
  const weighted = primaryWeight !== undefined;
  return (
    <Box sx={{ display: 'flex', gap: 1.5, width: '100%', mt: 1 }}>
      <Button
        fullWidth={!weighted}
        onClick={secondary.onClick}
        data-testid={secondary.testId}
        sx={{
          ...(weighted ? { flex: 1 } : {}),
          ...BUTTON_SHAPE,
          bgcolor: colors.inputBgColor,
          color: colors.textSecondary,
        }}
      >
        {secondary.label}
      </Button>
      <Button
        fullWidth={!weighted}
        onClick={primary.onClick}
        data-testid={primary.testId}
        sx={[
          weighted ? { flex: primaryWeight } : {},
          BUTTON_SHAPE,
          ...(Array.isArray(primaryColours) ? primaryColours : [primaryColours]),
        ]}
      >
        {primary.label}
      </Button>
    </Box>
  );
}
