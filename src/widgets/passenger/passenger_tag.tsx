import Box from '@mui/material/Box';
import { withOpacity } from '../../config/colors';
import { useLanguage } from '../../frame/holders';
import { typeSize } from '../../l10n/type_size';

/** A small coloured tag (passenger type, default, ticket status). */
export function PassengerTag({ text, color }: { text: string; color: string }) {
  const uyghur = !useLanguage().isChinese;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 0.75,
        py: '1px',
        borderRadius: '6px',
        fontSize: typeSize(uyghur, 11),
        lineHeight: uyghur ? 1.6 : 1.5,
        fontWeight: 600,
        color,
        bgcolor: withOpacity(color, 0.12),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
