import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { AppNavigator } from '../../frame/navigator';
import { RegionService } from '../../services/region_service';

/**
 * The provinces a delivery address can be in, in the order the editor offers them, with their GB/T 2260
 * codes: the codes fetch each province's real cities from the region service.
 */
export const ADDRESS_PROVINCES: ReadonlyArray<readonly [name: string, code: string]> = [
  ['北京市', '110000'],
  ['上海市', '310000'],
  ['天津市', '120000'],
  ['重庆市', '500000'],
  ['新疆维吾尔自治区', '650000'],
  ['广东省', '440000'],
  ['浙江省', '330000'],
  ['江苏省', '320000'],
  ['四川省', '510000'],
  ['湖北省', '420000'],
  ['湖南省', '430000'],
  ['河南省', '410000'],
  ['河北省', '130000'],
  ['山东省', '370000'],
  ['山西省', '140000'],
  ['陕西省', '610000'],
  ['辽宁省', '210000'],
  ['吉林省', '220000'],
  ['黑龙江省', '230000'],
  ['福建省', '350000'],
  ['江西省', '360000'],
  ['安徽省', '340000'],
  ['云南省', '530000'],
  ['贵州省', '520000'],
  ['甘肃省', '620000'],
  ['青海省', '630000'],
  ['海南省', '460000'],
  ['内蒙古自治区', '150000'],
  ['广西壮族自治区', '450000'],
  ['西藏自治区', '540000'],
  ['宁夏回族自治区', '640000'],
];

const provinceCode = (name: string): string | null =>
  ADDRESS_PROVINCES.find(([n]) => n === name)?.[1] ?? null;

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
  { state: 'idle' } | { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; cities: string[] };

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
      else setCityLoad({ state: 'loaded', cities: result.regions.map((r) => r.nameCn) });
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

  const row = (text: string, selected: boolean, onTap: () => void, testId: string) => (
    <ButtonBase
      key={text}
      onClick={onTap}
      data-testid={testId}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1,
        px: 2.5,
        py: 1.5,
        borderBottom: `1px solid ${colours.dividerColor}`,
        textAlign: 'start',
      }}
    >
      <Typography
        dir="auto"
        sx={{ flex: 1, color: selected ? primary : colours.textPrimary, fontWeight: selected ? 700 : 400 }}
      >
        {text}
      </Typography>
      {selected && <Check sx={{ color: primary, fontSize: 20 }} />}
    </ButtonBase>
  );

  const list = () => {
    if (step === 0) {
      return provinces.map((p) =>
        row(
          p,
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
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress />
        </Box>
      );
    }
    if (cityLoad.state === 'failed') {
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 5 }}>
          <ErrorOutline sx={{ fontSize: 40, color: theme.palette.error.main }} />
          <Typography sx={{ color: colours.textSecondary }}>
            {tr('加载失败', 'يۈكلەش مەغلۇپ بولدى')}
          </Typography>
          <Button variant="outlined" onClick={() => setAttempt((n) => n + 1)}>
            {tr('重试', 'قايتا سىناش')}
          </Button>
        </Box>
      );
    }
    if (cityLoad.cities.length === 0) {
      return (
        <Typography sx={{ textAlign: 'center', py: 6, color: colours.textSecondary }}>
          {tr('暂无城市数据', 'شەھەر سانلىق مەلۇماتى يوق')}
        </Typography>
      );
    }
    return cityLoad.cities.map((c) => row(c, c === currentCity, () => pickCity(c), `region-city-${c}`));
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
      <span dir="auto">{text}</span>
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
          {tr('取消', 'بىكار قىلىش')}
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
