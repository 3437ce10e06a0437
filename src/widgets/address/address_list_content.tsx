import { useRef, type ReactNode } from 'react';
import { languageCode } from '../../l10n/language_tag';
import { useScreenData, useSubmitGuard, type LoadResult, loadFailure } from '../../frame/use_screen_data';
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
import { AddressService } from '../../services/address_service';
import { failureMessage, type ServiceResult } from '../../services/core/service_result';
import { AddressTexts } from '../../l10n/address_texts';
import type { TextPair } from '../../l10n/text_pair';
import { EmptyView, ErrorRetryView, LoadingView } from '../common/state_views';
import { AddressCard } from './address_card';
import { confirmAddressDeletion } from './address_delete_dialog';
import { CommonTexts } from '../../l10n/common_texts';
import { openScreen } from '../../screens/screen_registry';

interface AddressList {
  list: readonly UserAddress[];
  /** The session is gone: the sheet offers sign-in instead of a list. */
  needLogin: boolean;
}

const NO_ADDRESSES: readonly UserAddress[] = [];

export interface AddressListContentProps {
  /** Texts in Chinese (true) or Uyghur; the current language when absent. */
  isChinese?: boolean;
}

/**
 * The signed-in user's delivery addresses, as the body of the profile tab's address sheet: set the default
 * with a tap on a card, edit, delete, add.
 */
export function AddressListContent({ isChinese }: AddressListContentProps) {
  const holderLanguage = useLanguage();
  const zh = isChinese ?? holderLanguage.isChinese;
  const lang = languageCode(zh);
  const tr = (a: string, b: string) => (zh ? a : b);
  const theme = useTheme();
  const colours = useThemeHelper();
  const navigator = useNavigator();
  const route = usePageRoute();
  const service = AddressService.instance;

  // A change of default or a deletion in flight; the cards take no taps meanwhile.
  const changing = useSubmitGuard();
  const busy = changing.busy;

  // Loaded once when the sheet opens (a language switch only changes the texts); a retry and the reload after
  // a change ask the backend, not the service's copy.
  const loadedOnce = useRef(false);
  const load = useScreenData(
    async (): Promise<LoadResult<AddressList>> => {
      const forceRefresh = loadedOnce.current;
      loadedOnce.current = true;
      const r = await service.getAddresses({ forceRefresh });
      if (r.ok) return { ok: true, data: { list: r.data, needLogin: false } };
      if (r.kind === 'unauthorized') return { ok: true, data: { list: NO_ADDRESSES, needLogin: true } };
      return loadFailure(r, AddressTexts.listFailed);
    },
    [],
    { isEmpty: () => false },
  );
  const isLoading = load.state.status === 'loading';
  const errorMessage = load.state.status === 'error' ? load.state.message : null;
  const needLogin = load.state.status === 'content' && load.state.data.needLogin;
  const addresses = load.state.status === 'content' ? load.state.data.list : NO_ADDRESSES;
  const loadAddresses = () => load.reload();

  const closeSheet = () => route?.close(undefined);

  // A change on the list: one at a time, then a fresh list, then the outcome in a message.
  const runChange = async (
    change: () => Promise<ServiceResult<void>>,
    failureFallback: TextPair,
    successText: string,
    alive: () => boolean,
  ) => {
    const r = await change();
    if (!r.ok) {
      MessageUtils.showSnackBar(failureMessage(r, lang, failureFallback), { severity: 'error' });
      return;
    }
    await loadAddresses();
    if (alive()) MessageUtils.showSnackBar(successText, { severity: 'success' });
  };

  const setDefaultAddress = (address: UserAddress) =>
    changing.run(async (alive) => {
      if (address.isDefault) return;
      await runChange(
        () => service.setDefaultAddress(address.id),
        AddressTexts.setDefaultFailed,
        tr('已设为默认地址', 'سۈكۈتتىكى ئادرېس قىلىندى'),
        alive,
      );
    });

  const deleteAddress = (address: UserAddress) =>
    changing.run(async (alive) => {
      if (!(await confirmAddressDeletion(zh)) || !alive()) return;
      await runChange(
        () => service.deleteAddress(address.id),
        AddressTexts.deleteFailed,
        tr('删除成功', 'ئۆچۈرۈلدى'),
        alive,
      );
    });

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
        onRetry={() => void loadAddresses()}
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
