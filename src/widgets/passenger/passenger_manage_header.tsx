/*
 * Draws the header of the traveller screen and shrinks it as the list scrolls. It keeps no state:
 * the parent turns scrolling into the collapse number, and height, title size and title position
 * are computed from it on each render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { usePassengerTexts } from './passenger_texts';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { typeSize } from '../../l10n/type_size';
import { CommonTexts } from '../../l10n/common_texts';
import { DirectionalIcon } from '../common/directional_icon';
import { PASSENGER_COLORS } from './passenger_style';

/**
 * The difference of the two, 64 pixels, is the distance over which the header collapses.
 */
export const HEADER_MAX = 120;
export const HEADER_MIN = 56;

/**
 * The traveller screen's gradient header: back, the add button in selection mode, and a title that shrinks
 * into the bar as the list scrolls by `collapse` pixels.
 */
export function PassengerManageHeader({
  collapse,
  selectMode,
  onBack,
  onAdd,
}: {
  /**
   * Expected between 0 and 64. It is not clamped here, so a larger value would make the header
   * lower than its own button row.
   */
  collapse: number;
  selectMode: boolean;
  onBack: () => void;
  onAdd: () => void;
}) {
  const { tr, uyghur } = usePassengerTexts();
  const headerHeight = HEADER_MAX - collapse;
  // Falls in a straight line from 22 to 18: at collapse 32, half of 64, the title is 20 and the
  // header 88 pixels high.
  const titleSize = 22 - (collapse / (HEADER_MAX - HEADER_MIN)) * 4;
  // The title's start inset jumps from 20 to 56 only at full collapse, because by then it shares
  // the row with the back button and has to begin beside it. Its end inset of 96 leaves room for
  // the add button.
  const collapsed = collapse >= HEADER_MAX - HEADER_MIN;
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        height: `calc(${headerHeight}px + env(safe-area-inset-top, 0px))`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: `linear-gradient(135deg, ${PASSENGER_COLORS.headerGradient[0]}, ${PASSENGER_COLORS.headerGradient[1]})`,
        color: '#fff',
        position: 'relative',
      }}
    >
      <Box sx={{ height: HEADER_MIN, display: 'flex', alignItems: 'center', px: 1 }}>
        <IconButton aria-label={tr(...CommonTexts.back)} onClick={onBack} sx={{ color: 'inherit' }}>
          <DirectionalIcon icon={ArrowBackIosNewRounded} sx={{ fontSize: 20 }} />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        {selectMode && (
          <Button
            onClick={onAdd}
            startIcon={<AddRounded />}
            sx={{ color: 'inherit', fontWeight: 600, fontSize: typeSize(uyghur, 14) }}
          >
            {tr('新增', 'قوشۇش')}
          </Button>
        )}
      </Box>
      <Typography
        component="h1"
        sx={{
          position: 'absolute',
          bottom: collapsed ? 14 : 12,
          insetInlineStart: collapsed ? 56 : 20,
          insetInlineEnd: 96,
          fontSize: typeSize(uyghur, titleSize),
          fontWeight: 700,
          lineHeight: 1.3,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(uyghur ? { fontFamily: UYGHUR_FONT_STACK } : {}),
        }}
      >
        {selectMode ? tr('选择乘客', 'يولۇچى تاللاڭ') : tr('乘客管理', 'يولۇچى باشقۇرۇش')}
      </Typography>
    </Box>
  );
}
