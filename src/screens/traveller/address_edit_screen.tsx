import { useEffect, useState, type ReactNode } from 'react';
import { useSubmitGuard } from '../../frame/use_screen_data';
import { useLoadSession } from '../../frame/load_session';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PersonOutline from '@mui/icons-material/PersonOutline';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import StarRounded from '@mui/icons-material/StarRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useHolders, useLanguage } from '../../frame/holders';
import { MessageUtils } from '../../utils/message_utils';
import { useNavigator, usePageRoute } from '../../frame/page_context';
import { UserAddress } from '../../models/address/user_address';
import { AddressService } from '../../services/address_service';
import { failureMessage } from '../../services/core/service_result';
import { AddressTexts } from '../../l10n/address_texts';
import { LoginRequired } from '../shared/login_required';
import { isMap } from '../../utils/json_readers';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { confirmAddressDeletion } from '../../widgets/address/address_delete_dialog';
import {
  findRegionNames,
  showRegionPicker,
  type RegionName,
} from '../../widgets/address/region_picker_sheet';
import { DirectionalIcon } from '../../widgets/common/directional_icon';

/** The tag choices, Chinese and Uyghur, in the order they are offered. */
export const ADDRESS_LABELS: ReadonlyArray<{ zh: string; uy: string }> = [
  { zh: '家', uy: 'ئۆي' },
  { zh: '公司', uy: 'شىركەت' },
  { zh: '学校', uy: 'مەكتەپ' },
  { zh: '其他', uy: 'باشقا' },
];

const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export interface AddressFormErrors {
  name?: string;
  phone?: string;
  address?: string;
}

/**
 * The checks of the form, on the text exactly as it will be sent (trimmed), so that a name of blanks or a
 * phone with a stray space at the end is judged by what the backend would receive.
 */
export function validateAddressForm(
  fields: { name: string; phone: string; address: string },
  isChinese: boolean,
): AddressFormErrors {
  const tr = (zh: string, ug: string) => (isChinese ? zh : ug);
  const errors: AddressFormErrors = {};
  const name = fields.name.trim();
  const phone = fields.phone.trim();
  const address = fields.address.trim();
  if (!name) errors.name = tr('请输入收货人姓名', 'ئىسىمنى كىرگۈزۈڭ');
  if (!phone) errors.phone = tr('请输入手机号码', 'يانفون نومۇرىنى كىرگۈزۈڭ');
  else if (!PHONE_PATTERN.test(phone))
    errors.phone = tr('请输入正确的手机号', 'توغرا يانفون نومۇرى كىرگۈزۈڭ');
  if (!address) errors.address = tr('请输入详细地址', 'تەپسىلىي ئادرېسنى كىرگۈزۈڭ');
  return errors;
}

/** The address handed over by whoever opened the page: a prop, or the route's extra. */
function addressFromExtra(extra: unknown): UserAddress | undefined {
  if (extra instanceof UserAddress) return extra;
  if (!isMap(extra)) return undefined;
  if ('address' in extra) return addressFromExtra(extra['address']);
  try {
    return 'id' in extra ? UserAddress.fromJson(extra) : undefined;
  } catch {
    return undefined;
  }
}

export interface AddressEditScreenProps {
  /** The address to change; none to add one. */
  address?: UserAddress;
}

/** Adds, changes or deletes a delivery address; closes with true after a save or a deletion. */
/**
 * The address form, for a signed-in user only: opened without one (by its route or by name) it asks for sign-in
 * first, shows the form once the user is in, and closes when the user backs out. A name and a phone typed
 * signed out would have had nowhere to go.
 */
export function AddressEditScreen(props: AddressEditScreenProps) {
  const { ready } = useLoadSession(true);
  if (!ready) return <Box data-testid="address-edit-sign-in" sx={{ flex: 1 }} />;
  return <AddressForm {...props} />;
}

function AddressForm({ address: addressProp }: AddressEditScreenProps) {
  const route = usePageRoute();
  const address = addressProp ?? addressFromExtra(route?.entry.extra);
  const isEditMode = address !== undefined;
  const language = useLanguage();
  const holders = useHolders();
  const navigator = useNavigator();
  const zh = language.isChinese;
  const tr = (a: string, b: string) => (zh ? a : b);
  const theme = useTheme();
  const colours = useThemeHelper();
  const service = AddressService.instance;

  const [name, setName] = useState(address?.name ?? '');
  const [phone, setPhone] = useState(address?.phone ?? '');
  const [detail, setDetail] = useState(address?.address ?? '');
  const [isDefault, setIsDefault] = useState(address?.isDefault ?? false);
  const [selectedLabel, setSelectedLabel] = useState(address?.label ?? '');
  const [selectedLabelUy, setSelectedLabelUy] = useState(address?.labelUy ?? '');
  const [selectedProvince, setSelectedProvince] = useState(address?.province ?? '');
  const [selectedCity, setSelectedCity] = useState(address?.city ?? '');
  const [selectedDistrict, setSelectedDistrict] = useState(address?.district ?? '');
  const [regionNames, setRegionNames] = useState<{ province: RegionName | null; city: RegionName | null }>({
    province: null,
    city: null,
  });
  // Checks run only when saving; a message stays under its field until the next save.
  const [errors, setErrors] = useState<AddressFormErrors>({});
  // Saving and deleting are one action at a time: a second tap before the first has ended does nothing.
  const saving = useSubmitGuard();
  const isSaving = saving.busy;

  const closePage = (result?: boolean) => route?.close(result);

  // A saved region is shown to a Uyghur reader under its Uyghur names, looked up once.
  const needsNames = !zh && selectedProvince !== '' && regionNames.province?.nameCn !== selectedProvince;
  useEffect(() => {
    if (!needsNames) return;
    let current = true;
    void findRegionNames(selectedProvince, selectedCity).then((names) => {
      if (current) setRegionNames(names);
    });
    return () => {
      current = false;
    };
  }, [needsNames, selectedProvince, selectedCity]);

  const openRegionPicker = () => {
    void showRegionPicker({
      initialProvince: selectedProvince,
      initialCity: selectedCity,
      isChinese: zh,
      onSelected: (province, city, district, names) => {
        setSelectedProvince(province);
        setSelectedCity(city);
        setSelectedDistrict(district);
        setRegionNames(names);
      },
    });
  };

  const saveAddress = () =>
    saving.run(async (alive) => {
      const found = validateAddressForm({ name, phone, address: detail }, zh);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      if (!selectedProvince || !selectedCity) {
        MessageUtils.showSnackBar(tr('请选择省市区', 'ئۆلكە شەھەر رايونىنى تاللاڭ'), { severity: 'warning' });
        return;
      }
      // Signed out: sign in first, above this page, so the typed form is still here afterwards.
      if (!holders.user.isLoggedIn) {
        const signedIn = await LoginRequired.check({ navigator, user: holders.user });
        if (!alive() || !signedIn) return;
      }
      const input = {
        name: name.trim(),
        phone: phone.trim(),
        province: selectedProvince,
        city: selectedCity,
        district: selectedDistrict,
        address: detail.trim(),
        label: selectedLabel,
        labelUy: selectedLabelUy,
        isDefault,
      };
      const r = address ? await service.updateAddress(address.id, input) : await service.addAddress(input);
      if (!alive()) return;
      if (r.ok) {
        closePage(true);
        return;
      }
      if (r.kind === 'mayHaveSaved') {
        MessageUtils.showSnackBar(tr(...AddressTexts.addMayHaveSaved), { severity: 'warning' });
        return;
      }
      const fallback = address ? AddressTexts.updateFailed : AddressTexts.addFailed;
      MessageUtils.showSnackBar(failureMessage(r, language.languageCode, fallback), { severity: 'error' });
      // The session is gone: sign in again above the form, then save once more.
      if (r.kind === 'unauthorized') LoginRequired.navigateToLogin({ navigator });
    });

  const deleteAddress = () =>
    saving.run(async (alive) => {
      if (!address) return;
      if (!(await confirmAddressDeletion(zh)) || !alive()) return;
      const r = await service.deleteAddress(address.id);
      if (!alive()) return;
      if (r.ok) closePage(true);
      else
        MessageUtils.showSnackBar(failureMessage(r, language.languageCode, AddressTexts.deleteFailed), {
          severity: 'error',
        });
    });

  const shownName = (record: RegionName | null, nameCn: string) =>
    !zh && record?.nameCn === nameCn && record.nameUy ? record.nameUy : nameCn;
  const regionText = selectedProvince
    ? `${shownName(regionNames.province, selectedProvince)} ${shownName(regionNames.city, selectedCity)} ${selectedDistrict}`.trim()
    : null;

  return (
    <Box
      data-testid="address-edit-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: colours.scaffoldBg }}
    >
      <CustomAppBar
        title={isEditMode ? tr('编辑地址', 'ئادرېس تەھرىرلەش') : tr('添加新地址', 'يېڭى ئادرېس قوشۇش')}
        onBack={() => closePage(undefined)}
      />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void saveAddress();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <SectionCard title={tr('收货人信息', 'تاپشۇرۇۋالغۇچى ئۇچۇرى')}>
          <FormField
            label={tr('收货人姓名', 'تاپشۇرۇۋالغۇچى ئىسمى')}
            placeholder={tr('请输入收货人姓名', 'ئىسمىنى كىرگۈزۈڭ')}
            icon={<PersonOutline />}
            value={name}
            onChange={setName}
            error={errors.name}
            testId="address-name"
          />
          <FormField
            label={tr('手机号码', 'يانفون نومۇرى')}
            placeholder={tr('请输入手机号码', 'يانفون نومۇرىنى كىرگۈزۈڭ')}
            icon={<PhoneIphone />}
            value={phone}
            onChange={setPhone}
            error={errors.phone}
            inputMode="tel"
            testId="address-phone"
          />
        </SectionCard>

        <SectionCard title={tr('收货地址', 'تاپشۇرۇۋېلىش ئادرېسى')}>
          <ButtonBase
            onClick={openRegionPicker}
            data-testid="address-region"
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1.25,
              py: 1.5,
              borderBottom: `1px solid ${colours.dividerColor}`,
              textAlign: 'start',
            }}
          >
            <MapOutlined sx={{ color: theme.palette.primary.main }} />
            <Typography
              dir="auto"
              sx={{ flex: 1, color: regionText ? colours.textPrimary : colours.textHintColor }}
            >
              {regionText ?? tr('请选择省市区', 'ئۆلكە شەھەر رايونىنى تاللاڭ')}
            </Typography>
            <DirectionalIcon
              icon={ChevronRight}
              sx={{
                color: colours.textHintColor,
              }}
            />
          </ButtonBase>
          <FormField
            label={tr('详细地址', 'تەپسىلىي ئادرېس')}
            placeholder={tr('街道、门牌号、小区、楼栋号等', 'كوچا، ئۆي نومۇرى قاتارلىقلار')}
            icon={<HomeOutlined />}
            value={detail}
            onChange={setDetail}
            error={errors.address}
            rows={2}
            testId="address-detail"
          />
        </SectionCard>

        <SectionCard title={tr('地址标签', 'ئادرېس بەلگىسى')}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, pt: 0.5 }}>
            {ADDRESS_LABELS.map((l) => {
              const chosen = l.zh === selectedLabel;
              return (
                <ButtonBase
                  key={l.zh}
                  onClick={() => {
                    setSelectedLabel(l.zh);
                    setSelectedLabelUy(l.uy);
                  }}
                  aria-pressed={chosen}
                  sx={{
                    px: 2.25,
                    py: 0.75,
                    borderRadius: 5,
                    border: `1px solid ${chosen ? '#2A6DFF' : colours.borderColor}`,
                    bgcolor: chosen ? '#2A6DFF' : 'transparent',
                    color: chosen ? '#fff' : colours.textPrimary,
                    fontWeight: chosen ? 700 : 400,
                  }}
                >
                  {tr(l.zh, l.uy)}
                </ButtonBase>
              );
            })}
          </Box>
        </SectionCard>

        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1,
            borderRadius: 3,
            bgcolor: colours.cardColor,
          }}
        >
          <StarRounded sx={{ color: '#FFB300' }} />
          <Typography sx={{ flex: 1, color: colours.textPrimary }} id="address-default-label">
            {tr('设为默认地址', 'سۈكۈتتىكى ئادرېس قىلىش')}
          </Typography>
          <Switch
            checked={isDefault}
            onChange={(_e, v) => setIsDefault(v)}
            slotProps={{ input: { 'aria-labelledby': 'address-default-label' } }}
            data-testid="address-default"
          />
        </Box>

        <Button
          type="submit"
          variant="contained"
          size="large"
          disabled={isSaving}
          data-testid="address-save"
          sx={{ py: 1.5, borderRadius: 3 }}
        >
          {isSaving ? (
            <CircularProgress size={22} sx={{ color: '#fff' }} />
          ) : (
            tr('保存地址', 'ئادرېسنى ساقلاش')
          )}
        </Button>

        {isEditMode && (
          <Button
            color="error"
            disabled={isSaving}
            onClick={() => void deleteAddress()}
            data-testid="address-delete"
          >
            {tr('删除此地址', 'بۇ ئادرېسنى ئۆچۈرۈش')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const colours = useThemeHelper();
  return (
    <Box sx={{ borderRadius: 3, bgcolor: colours.cardColor, px: 2, pt: 1.5, pb: 1 }}>
      <Typography variant="subtitle2" sx={{ color: colours.textSecondary, mb: 0.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function FormField({
  label,
  placeholder,
  icon,
  value,
  onChange,
  error,
  inputMode,
  rows = 1,
  testId,
}: {
  label: string;
  placeholder: string;
  icon: ReactNode;
  value: string;
  onChange: (v: string) => void;
  error?: string;
  inputMode?: 'tel' | 'text';
  rows?: number;
  testId: string;
}) {
  const theme = useTheme();
  const colours = useThemeHelper();
  return (
    <Box sx={{ py: 1, borderBottom: `1px solid ${colours.dividerColor}` }}>
      <Typography variant="caption" component="div" sx={{ color: colours.textSecondary }}>
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: rows > 1 ? 'flex-start' : 'center', gap: 1.25 }}>
        <Box sx={{ color: theme.palette.primary.main, display: 'flex', pt: rows > 1 ? 0.5 : 0 }}>{icon}</Box>
        <InputBase
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={placeholder}
          multiline={rows > 1}
          minRows={rows > 1 ? rows : undefined}
          inputProps={{
            'aria-label': label,
            'aria-invalid': error ? true : undefined,
            inputMode,
            ...(inputMode === 'tel' ? { type: 'tel' } : {}),
            'data-testid': testId,
          }}
          sx={{ flex: 1, color: colours.textPrimary }}
        />
      </Box>
      {error && (
        <Typography
          variant="caption"
          role="alert"
          sx={{ color: theme.palette.error.main, display: 'block', mt: 0.5 }}
        >
          {error}
        </Typography>
      )}
    </Box>
  );
}
