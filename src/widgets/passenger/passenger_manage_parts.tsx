/*
 * Supplies the building blocks of the traveller screen: tabs, search, add buttons, the notice of a
 * failed refresh and the bar under selection mode. None of them holds state of its own; the parent
 * passes the current values in and hears of taps and typing through callbacks. Texts and the
 * Uyghur flag come from usePassengerTexts, surface colours from the theme helper.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TrainOutlined from '@mui/icons-material/TrainOutlined';
import { usePassengerTexts } from './passenger_texts';
import { useThemeHelper } from '../../config/theme_helper';
import { typeSize } from '../../l10n/type_size';
import { PASSENGER_COLORS } from './passenger_style';

/** The traveller screen's two tabs, in this order. */
export const TAB_12306 = 0;
/**
 * These numbers are positions: the Tab elements below carry no value, so MUI numbers them from 0
 * in the order they are written. Moving a Tab without changing the constants would select the
 * wrong list.
 */
export const TAB_LOCAL = 1;

/** The 12306 and saved-passenger tabs. */
export function PassengerTabBar({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  const { tr, uyghur } = usePassengerTexts();
  const colors = useThemeHelper();
  // Shared by both tabs. The "as const" keeps the literal type of textTransform; widened to
  // string, it would no longer fit the sx type.
  const tabSx = {
    minHeight: 48,
    fontSize: typeSize(uyghur, 14),
    fontWeight: 600,
    textTransform: 'none' as const,
  };
  // The selected tab belongs to the parent. The event is dropped and just the new index passed on;
  // the highlight moves when the parent sends it back as tab.
  return (
    <Tabs
      value={tab}
      onChange={(_e, v: number) => onTab(v)}
      variant="fullWidth"
      sx={{
        flexShrink: 0,
        bgcolor: colors.cardColor,
        '& .MuiTab-root.Mui-selected': { color: PASSENGER_COLORS.accent },
        '& .MuiTabs-indicator': { bgcolor: PASSENGER_COLORS.accent },
      }}
    >
      <Tab
        iconPosition="start"
        icon={<TrainOutlined />}
        label={tr('12306常旅客', '12306 يولۇچىلار')}
        sx={tabSx}
      />
      <Tab
        iconPosition="start"
        icon={<PeopleAltOutlined />}
        label={tr('本地乘客', 'يەرلىك يولۇچى')}
        sx={tabSx}
      />
    </Tabs>
  );
}

/** The search over both tabs' passengers: name, document number or phone. */
export function PassengerSearchField({
  value,
  onChange,
}: {
  value: string;
  /**
   * Receives the full text after each change, without trimming or delay. Matching it against
   * passengers is left to the parent.
   */
  onChange: (value: string) => void;
}) {
  const { tr } = usePassengerTexts();
  const colors = useThemeHelper();
  // The field has a placeholder but no visible label, so aria-label gives it a stable name for
  // screen readers, also once text is typed.
  return (
    <Box sx={{ flexShrink: 0, px: 2, py: 1.25, bgcolor: colors.cardColor }}>
      <TextField
        fullWidth
        size="small"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={tr('搜索姓名、证件号、手机号', 'ئىسىم، كىملىك، يانفون ئىزدەڭ')}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: colors.inputBgColor, borderRadius: '999px' } }}
        slotProps={{
          htmlInput: { 'aria-label': tr('搜索乘客', 'يولۇچى ئىزدەش'), type: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded sx={{ color: colors.textHintColor }} />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/** The wide add button of the empty saved-passenger list. */
export function AddPassengerButton({ onAdd }: { onAdd: () => void }) {
  const { tr } = usePassengerTexts();
  // Hover repeats a fixed darker green, because MUI would otherwise switch to the theme's own
  // primary colour under the pointer.
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={<AddRounded />}
      onClick={onAdd}
      sx={{
        borderRadius: '12px',
        py: 1.25,
        bgcolor: PASSENGER_COLORS.accent,
        '&:hover': { bgcolor: '#00A383' },
      }}
    >
      {tr('添加乘客', 'يولۇچى قوشۇش')}
    </Button>
  );
}

/** The floating add button over a saved-passenger list. */
export function AddPassengerFab({ onAdd }: { onAdd: () => void }) {
  const { tr, uyghur } = usePassengerTexts();
  // Placed absolutely, so it needs a positioned ancestor around the list and does not move with
  // content scrolling inside that ancestor. The logical end inset puts it at the right in
  // left-to-right layouts and at the left in right-to-left ones.
  return (
    <Fab
      variant="extended"
      onClick={onAdd}
      sx={{
        position: 'absolute',
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        insetInlineEnd: 16,
        color: '#fff',
        bgcolor: PASSENGER_COLORS.accent,
        '&:hover': { bgcolor: '#00A383' },
        gap: 0.5,
        fontSize: typeSize(uyghur, 14),
      }}
    >
      <AddRounded />
      {tr('添加乘客', 'يولۇچى قوشۇش')}
    </Fab>
  );
}

/** A refresh that failed over a list still shown: says so, and a tap loads again. */
export function RefreshFailedNotice({ onRetry }: { onRetry: () => void }) {
  const { tr, uyghur } = usePassengerTexts();
  const colors = useThemeHelper();
  // The whole strip is the button, which makes retrying easy to hit. The width leaves out 32
  // pixels for the side margins: mx 2 is 16 on each side at MUI's default spacing of 8, and a full
  // 100% would overflow by that amount.
  return (
    <ButtonBase
      onClick={onRetry}
      sx={{
        mx: 2,
        mb: 1.5,
        px: 1.5,
        py: 1,
        width: 'calc(100% - 32px)',
        justifyContent: 'flex-start',
        gap: 1,
        borderRadius: '10px',
        color: colors.errorColor,
        bgcolor: colors.tagBgColor,
        fontSize: typeSize(uyghur, 13),
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 18 }} />
      {tr('刷新失败，点击重试', 'يېڭىلاش مەغلۇپ بولدى، قايتا سىناش ئۈچۈن چېكىڭ')}
    </ButtonBase>
  );
}

/** The foot of selection mode: how many are picked of how many, and the confirm button. */
export function PassengerSelectionBar({
  count,
  maxCount,
  onConfirm,
}: {
  count: number;
  /**
   * Shown beside the count and nothing more; keeping the selection within it is the job of whoever
   * changes the selection.
   */
  maxCount: number;
  onConfirm: () => void;
}) {
  const { tr, uyghur } = usePassengerTexts();
  const colors = useThemeHelper();
  // The bdi element isolates the count, so 3/9 keeps its order inside right-to-left Uyghur text.
  // Confirm is disabled at zero, so onConfirm is not called for an empty selection.
  return (
    <Box
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        pt: 1.25,
        pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
        bgcolor: colors.cardColor,
        boxShadow: `0 -2px 10px ${colors.shadowColor}`,
      }}
    >
      <Typography data-testid="selection-count" sx={{ flex: 1, fontSize: typeSize(uyghur, 14) }}>
        {tr('已选 ', 'تاللىغان ')}
        <bdi>
          {count}/{maxCount}
        </bdi>
      </Typography>
      <Button
        variant="contained"
        disabled={count === 0}
        onClick={onConfirm}
        sx={{ borderRadius: '10px', px: 3, bgcolor: PASSENGER_COLORS.primary }}
      >
        {tr('确认选择', 'جەزملەش')}
      </Button>
    </Box>
  );
}
