import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import type { AppNavigator } from '../../frame/navigator';
import { ELECTRIC_AREAS } from '../../models/recharge/electric_charge';
import { SheetHandle } from '../../widgets/common/sheet_header';
import { CORAL } from './electric_look';

export type ElectricArea = (typeof ELECTRIC_AREAS)[number];

/** The area sheet over the electricity page; answers the area tapped, or nothing when closed. */
export function showElectricAreaPicker(
  navigator: AppNavigator,
  selectedCn: string,
): Promise<ElectricArea | undefined> {
  return navigator.showBottomSheet<ElectricArea>(
    (close) => <AreaPicker selectedCn={selectedCn} onClose={close} />,
    { maxHeightFraction: 0.6 },
  );
}

function AreaPicker({
  selectedCn,
  onClose,
}: {
  selectedCn: string;
  onClose: (picked?: ElectricArea) => void;
}) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const c = useThemeHelper();
  return (
    <Box
      data-testid="electric-area-picker"
      sx={{
        height: '60vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: c.cardColor,
        fontFamily: font,
      }}
    >
      <SheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17, fontFamily: font }}>
          {tr('选择地区', 'رايون تاللاش')}
        </Typography>
        <IconButton
          data-testid="electric-area-close"
          aria-label={tr('关闭', 'تاقاش')}
          onClick={() => onClose()}
        >
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ borderTop: `1px solid ${c.dividerColor}`, overflowY: 'auto' }}>
        {ELECTRIC_AREAS.map((a) => {
          const on = a.cn === selectedCn;
          return (
            <ButtonBase
              key={a.cn}
              data-testid={`electric-area-${a.cn}`}
              aria-pressed={on}
              onClick={() => onClose(a)}
              sx={{
                width: '100%',
                justifyContent: 'space-between',
                px: 2.5,
                py: 1.75,
                bgcolor: on ? 'rgba(255,107,107,0.08)' : 'transparent',
                color: on ? CORAL : c.textPrimary,
                fontWeight: on ? 600 : 400,
                fontSize: 15,
                fontFamily: font,
              }}
            >
              <span>{zh ? a.cn : a.uy}</span>
              {on && <CheckRounded sx={{ color: CORAL }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
