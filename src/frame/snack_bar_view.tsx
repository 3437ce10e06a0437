import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { RootMessenger, SnackMessage } from './messenger';

// "info" takes the theme's snack bar colours (brand blue in light, slate in dark).
const colours: Record<string, string | undefined> = {
  info: undefined,
  success: '#2E7D32',
  warning: '#ED6C02',
  error: '#FF5A5F',
};

export function SnackBarView({ messenger, msg }: { messenger: RootMessenger; msg: SnackMessage | null }) {
  const bg = colours[msg?.severity ?? 'info'];
  return (
    <Snackbar
      key={msg?.id}
      open={msg !== null}
      autoHideDuration={msg?.durationMs ?? 2000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') messenger.hide(msg?.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 24 } }}
    >
      <SnackbarContent
        role="status"
        sx={bg ? { bgcolor: bg, color: '#fff' } : undefined}
        message={msg?.content}
      />
    </Snackbar>
  );
}
