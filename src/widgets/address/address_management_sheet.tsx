import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { SheetCloseButton, SheetHandle, SheetTitleRow } from '../common/sheet_header';
import { AddressListContent } from './address_list_content';
import { trFor } from '../../l10n/text_pair';
import { CommonTexts } from '../../l10n/common_texts';

/** The profile tab's address sheet: a handle, the title with a close button, and the address list. */
export function AddressManagementSheet({ isChinese, onClose }: { isChinese?: boolean; onClose: () => void }) {
  const language = useLanguage();
  const zh = isChinese ?? language.isChinese;
  const tr = trFor(zh);
  const colours = useThemeHelper();
  return (
    <Box
      data-testid="address-management-sheet"
      sx={{ height: '80vh', display: 'flex', flexDirection: 'column', bgcolor: colours.scaffoldBg }}
    >
      <SheetHandle width={40} />
      <SheetTitleRow>
        <Typography variant="h6" component="h2" sx={{ flex: 1, color: colours.textPrimary }}>
          {tr('地址管理', 'ئادرېس باشقۇرۇش')}
        </Typography>
        <SheetCloseButton label={tr(...CommonTexts.close)} onClose={onClose} icon={<Close />} />
      </SheetTitleRow>
      <Divider />
      <AddressListContent isChinese={zh} />
    </Box>
  );
}

/**
 * Opens the address sheet over the current page (80 % of the screen). The profile tab calls it for a signed-in
 * user; resolves when the sheet closes.
 */
export function showAddressManagementSheet(
  opts: { isChinese?: boolean; navigator?: AppNavigator } = {},
): Promise<void> {
  const navigator = opts.navigator ?? AppNavigator.instance;
  return navigator
    .showBottomSheet<void>(
      (close) => <AddressManagementSheet isChinese={opts.isChinese} onClose={() => close()} />,
      {
        maxHeightFraction: 0.8,
      },
    )
    .then(() => undefined);
}
