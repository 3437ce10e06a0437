import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showAddressManagementSheet } from '../../widgets/address/address_management_sheet';

/**
 * Development and browser-test page standing in for the profile tab: its one button opens the address sheet
 * as the profile's service grid will. Reached only through the dev/e2e hook, never from a route.
 */
export function AddressPlaygroundScreen() {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="h6">Address playground</Typography>
      <Button
        variant="outlined"
        data-testid="playground-address-sheet"
        onClick={() => void showAddressManagementSheet()}
      >
        地址管理 / ئادرېس باشقۇرۇش
      </Button>
    </Box>
  );
}
