import { useEffect, useRef, useState } from 'react';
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
import { RegionService } from '../../services/region_service';
import { EmptyView, ErrorRetryView, LoadingView } from '../state_views';
import { CommonTexts } from '../../l10n/common_texts';

/**
 * The provinces a delivery address can be in, in the order the editor offers them, with their GB/T 2260
 * codes (which fetch each province's real cities from the region service) and their Uyghur names. Addresses
 * keep the Chinese names: that is what the backend and the couriers read.
 */
export const ADDRESS_PROVINCES: ReadonlyArray<readonly [name: string, code: string, nameUy: string]> = [
  ['北京市', '110000', 'بېيجىڭ شەھىرى'],
  ['上海市', '310000', 'شاڭخەي شەھىرى'],
  ['天津市', '120000', 'تيەنجىن شەھىرى'],
  ['重庆市', '500000', 'چۇڭچىڭ شەھىرى'],
  ['新疆维吾尔自治区', '650000', 'شىنجاڭ ئۇيغۇر ئاپتونوم رايونى'],
  ['广东省', '440000', 'گۇاڭدۇڭ ئۆلكىسى'],
  ['浙江省', '330000', 'جېجياڭ ئۆلكىسى'],
  ['江苏省', '320000', 'جياڭسۇ ئۆلكىسى'],
  ['四川省', '510000', 'سىچۈەن ئۆلكىسى'],
  ['湖北省', '420000', 'خۇبېي ئۆلكىسى'],
  ['湖南省', '430000', 'خۇنەن ئۆلكىسى'],
  ['河南省', '410000', 'خېنەن ئۆلكىسى'],
  ['河北省', '130000', 'خېبېي ئۆلكىسى'],
  ['山东省', '370000', 'شەندۇڭ ئۆلكىسى'],
  ['山西省', '140000', 'شەنشى ئۆلكىسى'],
  ['陕西省', '610000', 'شەنسى ئۆلكىسى'],
  ['辽宁省', '210000', 'لياۋنىڭ ئۆلكىسى'],
  ['吉林省', '220000', 'جىلىن ئۆلكىسى'],
  ['黑龙江省', '230000', 'خېيلۇڭجياڭ ئۆلكىسى'],
  ['福建省', '350000', 'فۇجيەن ئۆلكىسى'],
  ['江西省', '360000', 'جياڭشى ئۆلكىسى'],
  ['安徽省', '340000', 'ئەنخۇي ئۆلكىسى'],
  ['云南省', '530000', 'يۈننەن ئۆلكىسى'],
  ['贵州省', '520000', 'گۇيجۇ ئۆلكىسى'],
  ['甘肃省', '620000', 'گەنسۇ ئۆلكىسى'],
  ['青海省', '630000', 'چىڭخەي ئۆلكىسى'],
  ['海南省', '460000', 'خەينەن ئۆلكىسى'],
  ['内蒙古自治区', '150000', 'ئىچكى موڭغۇل ئاپتونوم رايونى'],
  ['广西壮族自治区', '450000', 'گۇاڭشى جۇاڭزۇ ئاپتونوم رايونى'],
  ['西藏自治区', '540000', 'تىبەت ئاپتونوم رايونى'],
  ['宁夏回族自治区', '640000', 'نىڭشيا خۇيزۇ ئاپتونوم رايونى'],
];

const provinceEntry = (name: string) => ADDRESS_PROVINCES.find(([n]) => n === name);
const provinceCode = (name: string): string | null => provinceEntry(name)?.[1] ?? null;
const provinceNameUy = (name: string): string | null => provinceEntry(name)?.[2] ?? null;

interface CityName {
  nameCn: string;
  nameUy: string | null;
}

export interface RegionPickerSheetProps {
  provinces: readonly string[];
  initialProvince: string;
  initialCity: string;
  isChinese: boolean;
  /** Province, city and district; the picker never chooses a district, so the last is always "". */
  onSelected: (province: string, city: string, district: string) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

type CityLoad =
  { state: 'idle' } | { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; cities: CityName[] };

/** Province, then city. An editor that already has a region opens on that province's cities. */
export function RegionPickerSheet({
  provinces,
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
  const [cityLoad, setCityLoad] = useState<CityLoad>({ state: 'idle' });
  const [attempt, setAttempt] = useState(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (step !== 1 || !currentProvince) return;
    const code = provinceCode(currentProvince);
    // A province saved elsewhere under another name has no list here; the trail leads back.
    if (!code) {
      setCityLoad({ state: 'loaded', cities: [] });
      return;
    }
    let current = true;
    setCityLoad({ state: 'loading' });
    void RegionService.instance.loadCities(code).then((result) => {
      if (!current || !shown.current) return;
      if (result.regions.length === 0 && result.failed) setCityLoad({ state: 'failed' });
      else {
        const cities = result.regions.map((r) => ({ nameCn: r.nameCn, nameUy: r.nameUy || null }));
        setCityLoad({ state: 'loaded', cities });
      }
    });
    return () => {
      current = false;
    };
  }, [step, currentProvince, attempt]);

  const pickCity = (city: string) => {
    setCurrentCity(city);
    onSelected(currentProvince, city, '');
    onClose();
  };

  const confirm = () => {
    if (!currentCity) return;
    onSelected(currentProvince, currentCity, '');
    onClose();
  };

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
      return provinces.map((p) =>
        row(
          p,
          provinceNameUy(p),
          p === currentProvince,
          () => {
            setCurrentProvince(p);
            setCurrentCity('');
            setStep(1);
          },
          `region-province-${p}`,
        ),
      );
    }
    if (cityLoad.state === 'loading' || cityLoad.state === 'idle') {
      return <LoadingView fill={false} sx={{ py: 6 }} />;
    }
    if (cityLoad.state === 'failed') {
      return (
        <ErrorRetryView
          fill={false}
          sx={{ py: 5 }}
          icon={<ErrorOutline sx={{ fontSize: 40, color: theme.palette.error.main }} />}
          message={tr(...CommonTexts.loadFailed)}
          messageSx={{ color: colours.textSecondary }}
          retryLabel={tr(...CommonTexts.retry)}
          onRetry={() => setAttempt((n) => n + 1)}
        />
      );
    }
    if (cityLoad.cities.length === 0) {
      return (
        <EmptyView
          fill={false}
          sx={{ py: 6 }}
          title={tr('暂无城市数据', 'شەھەر سانلىق مەلۇماتى يوق')}
          titleSx={{ color: colours.textSecondary }}
        />
      );
    }
    return cityLoad.cities.map((c) =>
      row(c.nameCn, c.nameUy, c.nameCn === currentCity, () => pickCity(c.nameCn), `region-city-${c.nameCn}`),
    );
  };

  const chip = (text: string, highlighted: boolean, onTap?: () => void) => (
    <ButtonBase
      onClick={onTap}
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
          {tr('确定', 'جەزملەش')}
        </Button>
      </Box>
      {currentProvince !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}>
          {chip(currentProvince, step === 0, () => setStep(0))}
          {currentCity !== '' && (
            <>
              <ChevronRight
                sx={{
                  fontSize: 18,
                  color: colours.textHintColor,
                  transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
                }}
              />
              {chip(currentCity, step === 1)}
            </>
          )}
        </Box>
      )}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{list()}</Box>
    </Box>
  );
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
