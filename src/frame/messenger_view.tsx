import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useListenable } from './change_notifier';
import type { RootMessenger } from './messenger';

const colours = {
  info: '#323232',
  success: '#2E7D32',
  warning: '#ED6C02',
  error: '#D32F2F',
};

export function MessengerView({ messenger }: { messenger: RootMessenger }) {
  useListenable(messenger);
  const msg = messenger.current;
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
        sx={{ bgcolor: colours[msg?.severity ?? 'info'], color: '#fff', borderRadius: 2 }}
        message={msg?.content}
      />
    </Snackbar>
  );
}
