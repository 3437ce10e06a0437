import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import LocationOff from '@mui/icons-material/LocationOff';
import Login from '@mui/icons-material/Login';
import { gradientCss, useThemeHelper } from '../../config/theme_helper';
import { withOpacity } from '../../config/colors';
import { useLanguage } from '../../frame/holders';
import { MessageUtils } from '../../utils/message_utils';
import { useNavigator, usePageRoute } from '../../frame/page_context';
import type { UserAddress } from '../../models/address/user_address';
import { AddressException, AddressService, addressErrorText } from '../../services/address_service';
import { EmptyView, ErrorRetryView, LoadingView } from '../common/state_views';
import { AddressCard } from './address_card';
import { confirmAddressDeletion } from './address_delete_dialog';
import { CommonTexts } from '../../l10n/common_texts';
import { openScreen } from '../../screens/screen_registry';

export interface AddressListContentProps {
  /** Texts in Chinese (true) or Uyghur; the current language when absent. */
  isChinese?: boolean;
}

/**
 * The signed-in user's delivery addresses, as the body of the profile tab's address sheet: set the default
 * with a tap on a card, edit, delete, add.
 */
export function AddressListContent({ isChinese }: AddressListContentProps) {
  const language = useLanguage();
  const zh = isChinese ?? language.isChinese;
  const tr = (a: string, b: string) => (zh ? a : b);
  const theme = useTheme();
  const colours = useThemeHelper();
  const navigator = useNavigator();
  const route = usePageRoute();
  const service = AddressService.instance;

  const [addresses, setAddresses] = useState<UserAddress[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [needLogin, setNeedLogin] = useState(false);
  // A change of default or a deletion in flight; the cards take no taps meanwhile.
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  const loadAddresses = useCallback(
    async ({ forceRefresh = false }: { forceRefresh?: boolean } = {}) => {
      setIsLoading(true);
      setErrorMessage(null);
      setNeedLogin(false);
      try {
        const list = await service.getAddresses({ forceRefresh });
        if (!shown.current) return;
        setAddresses(list);
      } catch (e) {
        if (!shown.current) return;
        const text = addressErrorText(e, zh);
        const signedOut =
          (e instanceof AddressException && e.kind === 'unauthorized') ||
          (e instanceof Error && (e.message.includes('请先登录') || e.message.includes('401')));
        if (signedOut) setNeedLogin(true);
        else setErrorMessage(text);
      }
      if (shown.current) setIsLoading(false);
    },
    [service, zh],
  );

  useEffect(() => {
    shown.current = true;
    void loadAddresses();
    return () => {
      shown.current = false;
    };
    // Loads once when the sheet opens; a language switch only changes the texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeSheet = () => route?.close(undefined);

  // A change on the list: one at a time, then a fresh list, then the outcome in a message.
  const runChange = async (change: () => Promise<unknown>, successText: string) => {
    setBusy(true);
    try {
      await change();
    } catch (e) {
      setBusy(false);
      MessageUtils.showSnackBar(addressErrorText(e, zh), { severity: 'error' });
      return;
    }
    await loadAddresses({ forceRefresh: true });
    setBusy(false);
    if (shown.current) MessageUtils.showSnackBar(successText, { severity: 'success' });
  };

  const setDefaultAddress = async (address: UserAddress) => {
    if (address.isDefault || busy) return;
    await runChange(
      () => service.setDefaultAddress(address.id),
      tr('已设为默认地址', 'سۈكۈتتىكى ئادرېس قىلىندى'),
    );
  };

  const deleteAddress = async (address: UserAddress) => {
    if (busy) return;
    if (!(await confirmAddressDeletion(zh))) return;
    await runChange(() => service.deleteAddress(address.id), tr('删除成功', 'ئۆچۈرۈلدى'));
  };

  const openEditor = async (address?: UserAddress) => {
    closeSheet();
    const saved = await openScreen<'AddressEdit', boolean>('AddressEdit', { address }, navigator);
    // The editor's own save has already dropped the service's copy; this keeps it so if that ever changes.
    if (saved === true) service._clearCache();
  };

  const goToLogin = () => {
    closeSheet();
    void openScreen('Login', {}, navigator);
  };

  const gradient = gradientCss([theme.palette.primary.main, theme.palette.secondary.main]);

  if (isLoading) return <LoadingView />;

  if (needLogin) {
    return (
      <EmptyView
        icon={
          <Badge colour={theme.palette.primary.main}>
            <Login sx={{ fontSize: 36, color: theme.palette.primary.main }} />
          </Badge>
        }
        title={tr('请先登录', 'ئاۋۋال كىرىڭ')}
        titleVariant="h6"
        titleSx={{ color: colours.textPrimary }}
        hint={tr('登录后可管理您的收货地址', 'كىرگەندىن كېيىن ئادرېسلىرىڭىزنى باشقۇرالايسىز')}
        hintVariant="body2"
        hintSx={{ color: colours.textSecondary }}
        action={
          <Button variant="contained" onClick={goToLogin} sx={{ mt: 1, px: 4 }}>
            {tr(...CommonTexts.goSignIn)}
          </Button>
        }
      />
    );
  }

  if (errorMessage !== null) {
    return (
      <ErrorRetryView
        icon={<ErrorOutline sx={{ fontSize: 48, color: theme.palette.error.main }} />}
        message={errorMessage}
        messageSx={{ color: theme.palette.error.main }}
        messageTestId="address-list-error"
        retryLabel={tr(...CommonTexts.retry)}
        onRetry={() => void loadAddresses({ forceRefresh: true })}
      />
    );
  }

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {addresses.length === 0 ? (
        <EmptyView
          fill={false}
          gap={1}
          sx={{ py: 5 }}
          icon={
            <Badge colour={colours.textSecondary}>
              <LocationOff sx={{ fontSize: 36, color: colours.textSecondary }} />
            </Badge>
          }
          title={tr('还没有收货地址', 'تېخى تاپشۇرۇۋېلىش ئادرېسى يوق')}
          titleVariant="subtitle1"
          titleSx={{ color: colours.textPrimary }}
          hint={tr('添加地址，让购物更便捷', 'ئادرېس قوشۇڭ، سودىنى ئاسانلاشتۇرۇڭ')}
          hintVariant="body2"
          hintSx={{ color: colours.textSecondary }}
        />
      ) : (
        addresses.map((a) => (
          <AddressCard
            key={a.id}
            address={a}
            isChinese={zh}
            disabled={busy}
            onTap={() => void setDefaultAddress(a)}
            onEdit={() => void openEditor(a)}
            onDelete={() => void deleteAddress(a)}
          />
        ))
      )}
      <Button
        fullWidth
        variant="contained"
        startIcon={<Add />}
        onClick={() => void openEditor()}
        data-testid="address-add"
        sx={{ mt: 1, py: 1.25, borderRadius: 3, background: gradient, color: '#fff', boxShadow: 'none' }}
      >
        {tr('添加新地址', 'يېڭى ئادرېس قوشۇش')}
      </Button>
    </Box>
  );
}

function Badge({ colour, children }: { colour: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 72,
        height: 72,
        borderRadius: '50%',
        bgcolor: withOpacity(colour, 0.1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
