import { createTheme, type Theme } from '@mui/material/styles';
import type { TextDirection } from '../providers/language_provider';

export const PRIMARY = '#2A6DFF';
export const UYGHUR_FONT_STACK =
  '"UKIJEkran", "Arial Unicode MS", "Microsoft Uighur", "UKIJ Tuz", "UKIJ Tor Regular", sans-serif';
export const CHINESE_FONT_STACK =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';

/** Light and dark themes; the device's setting chooses, the language sets direction and type. */
export const AppTheme = {
  build(mode: 'light' | 'dark', direction: TextDirection): Theme {
    return createTheme({
      direction,
      palette: { mode, primary: { main: PRIMARY } },
      typography: { fontFamily: direction === 'rtl' ? UYGHUR_FONT_STACK : CHINESE_FONT_STACK },
    });
  },
};
