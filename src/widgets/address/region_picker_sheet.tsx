import { useEffect, useState } from 'react';
import { languageCode } from '../../l10n/language_tag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { AppNavigator } from '../../frame/navigator';
import type { Region } from '../../models/address/region';
import { RegionService } from '../../services/location/region_service';
import { failureMessage, type ServiceFailure } from '../../services/core/service_result';
import { EmptyView, ErrorRetryView, LoadingView } from '../common/state_views';
import { CommonTexts } from '../../l10n/common_texts';
import { DirectionalIcon } from '../common/directional_icon';

/**
 * A region as the picker offers it. Addresses keep the Chinese names: that is what the backend and the couriers
 * read; a Uyghur reader sees the Uyghur name where the record has one.
 */
export interface RegionName {
  nameCn: string;
  nameUy: string | null;
  code: string;
}

const nameOf = (r: Region): RegionName => ({ nameCn: r.nameCn, nameUy: r.nameUy || null, code: r.code });

export interface RegionPickerSheetProps {
  initialProvince: string;
  initialCity: string;
  isChinese: boolean;
  /**
   * Province, city and district; the picker never chooses a district, so the last is always "". `names` holds
   * the chosen province and city as records, for showing them in the reader's language.
   */
  onSelected: (
    province: string,
    city: string,
    district: string,
    names: { province: RegionName | null; city: RegionName | null },
  ) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

type ListLoad =
  | { state: 'idle' }
  | { state: 'loading' }
  | { state: 'failed'; failure: ServiceFailure }
  | { state: 'loaded'; items: RegionName[] };

/**
 * Province, then city, both from the region service. An editor that already has a region opens on that
 * province's cities.
 */
export function RegionPickerSheet({
  initialProvince,
  initialCity,
  isChinese,
  onSelected,
  onClose,
}: RegionPickerSheetProps) {
  const tr = (zh: string, ug: string) => (isChinese ? zh : ug);
  const theme = useTheme();
  const colours = useThemeHelper();
  const primary = theme.palette.primary.main;
  const [currentProvince, setCurrentProvince] = useState(initialProvince);
  const [currentCity, setCurrentCity] = useState(initialCity);
  const [step, setStep] = useState<0 | 1>(initialProvince ? 1 : 0);
  const [provinceLoad, setProvinceLoad] = useState<ListLoad>({ state: 'loading' });
  const [provinceAttempt, setProvinceAttempt] = useState(0);
  const [cityLoad, setCityLoad] = useState<ListLoad>({ state: 'idle' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    setProvinceLoad({ state: 'loading' });
    void RegionService.instance.loadProvinces().then((result) => {
      if (!current) return;
      if (result.ok) setProvinceLoad({ state: 'loaded', items: result.data.map(nameOf) });
      else setProvinceLoad({ state: 'failed', failure: result });
    });
    return () => {
      current = false;
    };
  }, [provinceAttempt]);

  const provinces = provinceLoad.state === 'loaded' ? provinceLoad.items : null;
  const province = provinces?.find((p) => p.nameCn === currentProvince) ?? null;
  const cities = cityLoad.state === 'loaded' ? cityLoad.items : null;
  const city = cities?.find((c) => c.nameCn === currentCity) ?? null;
  const provinceCode = province?.code ?? null;

  useEffect(() => {
    if (step !== 1 || !currentProvince) return;
    // The cities wait for the provinces, which give the province its code.
    if (provinceLoad.state !== 'loaded') {
      // A failed province list is shown in place of the cities (below).
      setCityLoad({ state: 'loading' });
      return;
    }
    // A province saved elsewhere under another name has no list here; the trail leads back.
    if (!provinceCode) {
      setCityLoad({ state: 'loaded', items: [] });
      return;
    }
    let current = true;
    setCityLoad({ state: 'loading' });
    void RegionService.instance.loadCities(provinceCode).then((result) => {
      if (!current) return;
      if (result.ok) setCityLoad({ state: 'loaded', items: result.data.map(nameOf) });
      else setCityLoad({ state: 'failed', failure: result });
    });
    return () => {
      current = false;
    };
  }, [step, currentProvince, provinceCode, provinceLoad.state, attempt]);

  const displayName = (r: RegionName | null, fallback: string) =>
    r && !isChinese && r.nameUy ? r.nameUy : fallback;

  const pickCity = (picked: RegionName) => {
    setCurrentCity(picked.nameCn);
    onSelected(currentProvince, picked.nameCn, '', { province, city: picked });
    onClose();
  };

  const confirm = () => {
    if (!currentCity) return;
    onSelected(currentProvince, currentCity, '', { province, city });
    onClose();
  };

  const failedView = (failure: ServiceFailure, retry: () => void, testId: string) => (
    <ErrorRetryView
      fill={false}
      sx={{ py: 5 }}
      testId={testId}
      icon={<ErrorOutline sx={{ fontSize: 40, color: theme.palette.error.main }} />}
      message={`${tr(...CommonTexts.loadFailed)}\n${failureMessage(failure, languageCode(isChinese))}`}
      messageSx={{ color: colours.textSecondary }}
      retryLabel={tr(...CommonTexts.retry)}
      onRetry={retry}
    />
  );

  /** A Uyghur reader sees the Uyghur name with the Chinese one (the one that is stored) beneath it. */
  const row = (
    nameCn: string,
    nameUy: string | null,
    selected: boolean,
    onTap: () => void,
    testId: string,
  ) => (
    <ButtonBase
      key={nameCn}
      onClick={onTap}
      data-testid={testId}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1,
        px: 2.5,
        py: 1.25,
        borderBottom: `1px solid ${colours.dividerColor}`,
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ color: selected ? primary : colours.textPrimary, fontWeight: selected ? 700 : 400 }}
        >
          <bdi>{isChinese || !nameUy ? nameCn : nameUy}</bdi>
        </Typography>
        {!isChinese && nameUy && (
          <Typography variant="caption" sx={{ display: 'block', color: colours.textSecondary }}>
            <bdi>{nameCn}</bdi>
          </Typography>
        )}
      </Box>
      {selected && <Check sx={{ color: primary, fontSize: 20 }} />}
    </ButtonBase>
  );

  const list = () => {
    if (step === 0) {
      if (provinceLoad.state === 'failed')
        return failedView(
          provinceLoad.failure,
          () => setProvinceAttempt((n) => n + 1),
          'region-provinces-error',
        );
      if (!provinces) return <LoadingView fill={false} sx={{ py: 6 }} />;
      return provinces.map((p) =>
        row(
          p.nameCn,
          p.nameUy,
          p.nameCn === currentProvince,
          () => {
            setCurrentProvince(p.nameCn);
            setCurrentCity('');
            setStep(1);
          },
          `region-province-${p.nameCn}`,
        ),
      );
    }
    if (provinceLoad.state === 'failed') {
      return failedView(provinceLoad.failure, () => setProvinceAttempt((n) => n + 1), 'region-cities-error');
    }
    if (cityLoad.state === 'failed') {
      return failedView(cityLoad.failure, () => setAttempt((n) => n + 1), 'region-cities-error');
    }
    if (!cities) return <LoadingView fill={false} sx={{ py: 6 }} />;
    if (cities.length === 0) {
      return (
        <EmptyView
          fill={false}
          sx={{ py: 6 }}
          title={tr('暂无城市数据', 'شەھەر سانلىق مەلۇماتى يوق')}
          titleSx={{ color: colours.textSecondary }}
        />
      );
    }
    return cities.map((c) =>
      row(c.nameCn, c.nameUy, c.nameCn === currentCity, () => pickCity(c), `region-city-${c.nameCn}`),
    );
  };

  const chip = (text: string, highlighted: boolean, testId: string, onTap?: () => void) => (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      disabled={!onTap}
      sx={{
        px: 1.5,
        py: 0.5,
        borderRadius: 2,
        fontSize: 14,
        color: highlighted ? primary : colours.textSecondary,
        bgcolor: highlighted ? withOpacity(primary, 0.1) : colours.inputBgColor,
        fontWeight: highlighted ? 600 : 400,
      }}
    >
      <bdi>{text}</bdi>
    </ButtonBase>
  );

  return (
    <Box
      data-testid="region-picker-sheet"
      sx={{ height: '60vh', display: 'flex', flexDirection: 'column', bgcolor: colours.cardColor }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 1,
          py: 1,
          borderBottom: `1px solid ${colours.dividerColor}`,
        }}
      >
        <Button onClick={onClose} sx={{ color: colours.textSecondary }}>
          {tr(...CommonTexts.cancel)}
        </Button>
        <Typography variant="subtitle1" sx={{ flex: 1, textAlign: 'center', color: colours.textPrimary }}>
          {tr('选择地区', 'رايون تاللاش')}
        </Typography>
        <Button onClick={confirm} disabled={!currentCity} data-testid="region-confirm">
          {tr(...CommonTexts.confirm)}
        </Button>
      </Box>
      {currentProvince !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}>
          {chip(displayName(province, currentProvince), step === 0, 'region-crumb-province', () =>
            setStep(0),
          )}
          {currentCity !== '' && (
            <>
              <DirectionalIcon
                icon={ChevronRight}
                sx={{
                  fontSize: 18,
                  color: colours.textHintColor,
                }}
              />
              {chip(displayName(city, currentCity), step === 1, 'region-crumb-city')}
            </>
          )}
        </Box>
      )}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{list()}</Box>
    </Box>
  );
}

/**
 * The records of a saved province and city, for showing them in the reader's language; null where the region
 * service does not know the name (or cannot be reached).
 */
export async function findRegionNames(
  provinceCn: string,
  cityCn: string,
): Promise<{ province: RegionName | null; city: RegionName | null }> {
  const provinces = await RegionService.instance.getProvinces();
  const province = provinces.find((r) => r.nameCn === provinceCn);
  if (!province) return { province: null, city: null };
  const cities = cityCn ? await RegionService.instance.getCities(province.code) : [];
  const city = cities.find((r) => r.nameCn === cityCn);
  return { province: nameOf(province), city: city ? nameOf(city) : null };
}

/** Opens the picker as a sheet of 60 % of the screen. */
export function showRegionPicker(
  props: Omit<RegionPickerSheetProps, 'onClose'>,
  navigator: AppNavigator = AppNavigator.instance,
): Promise<void> {
  return navigator
    .showBottomSheet<void>((close) => <RegionPickerSheet {...props} onClose={() => close()} />, {
      maxHeightFraction: 0.6,
    })
    .then(() => undefined);
}
