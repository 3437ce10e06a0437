import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BookmarkAddedRounded from '@mui/icons-material/BookmarkAddedRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { BRAND, withOpacity } from '../../config/colors';
import { fillTemplate, isolate, trFor } from '../../l10n/text_pair';
import { formatSheetDate, weekdayOf, type Stay } from '../../models/hotel/hotel_stay';
import { formatFen, type Fen } from '../../utils/money';
import { isValidMobile } from '../../utils/phone';
import { checkNameLength } from '../../utils/passenger_checks';
import { MessageUtils } from '../../utils/message_utils';
import { isValidGuestName } from '../../models/hotel/hotel_stay';

export interface BookingSummary {
  hotelName: string;
  planName: string;
  stay: Stay;
  nights: number;
  averageFen: Fen;
  totalFen: Fen;
}

const handle = <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 2 }} />;

/** The stay and its price before the guest form; closes with true to go on. */
export function BookingConfirmSheet({
  summary,
  isChinese,
  close,
}: {
  summary: BookingSummary;
  isChinese: boolean;
  close: (go?: boolean) => void;
}) {
  const tr = trFor(isChinese);
  const { stay, nights } = summary;
  const nightsText = fillTemplate(tr('{n}晚', '{n} كېچە'), { n: nights });
  const day = (iso: string, label: string) => (
    <Box sx={{ textAlign: 'center', flex: 1 }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>{formatSheetDate(iso, isChinese)}</Typography>
      <Typography variant="caption" color="text.secondary">
        {weekdayOf(iso, isChinese)}
      </Typography>
    </Box>
  );
  return (
    <Box data-testid="hotel-booking-confirm" sx={{ p: 2.5 }}>
      {handle}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <BookmarkAddedRounded sx={{ color: BRAND.primary, fontSize: 32 }} />
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{tr('确认预订', 'زاكازنى جەزملەش')}</Typography>
          <Typography variant="body2" color="text.secondary">
            {tr('请确认以下预订信息', 'تۆۋەندىكى ئۇچۇرلارنى جەزملاڭ')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ bgcolor: 'action.hover', borderRadius: 2, p: 1.5, mt: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <HotelRounded sx={{ color: BRAND.primary }} />
          <Typography noWrap sx={{ fontWeight: 600 }}>
            <bdi>{summary.hotelName}</bdi>
          </Typography>
        </Box>
        <Box
          sx={{
            display: 'inline-block',
            mt: 1,
            fontSize: 12,
            color: BRAND.primary,
            bgcolor: withOpacity(BRAND.primary, 0.1),
            borderRadius: 1,
            px: 1,
          }}
        >
          <bdi>{summary.planName}</bdi>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'action.hover',
          borderRadius: 2,
          p: 1.5,
          mt: 1.5,
        }}
      >
        {day(stay.checkIn, tr('入住', 'كىرىش'))}
        <Box
          sx={{ fontSize: 13, color: '#fff', bgcolor: BRAND.primary, borderRadius: 3, px: 1.25, py: 0.25 }}
          data-testid="hotel-booking-nights"
        >
          {nightsText}
        </Box>
        {day(stay.checkOut, tr('退房', 'چىقىش'))}
      </Box>
      <Box sx={{ bgcolor: 'action.hover', borderRadius: 2, p: 1.5, mt: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography variant="body2" color="text.secondary">
            {tr('房费', 'ئۆي باھىسى')} {formatFen(summary.averageFen)} × {isolate(nightsText)}
          </Typography>
          <Typography variant="body2">{formatFen(summary.averageFen * nights)}</Typography>
        </Box>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 600 }}>{tr('合计', 'جەمى')}</Typography>
          <Typography
            sx={{ fontWeight: 800, fontSize: 22, color: '#FF6B35' }}
            data-testid="hotel-booking-total"
          >
            {formatFen(summary.totalFen)}
          </Typography>
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<EditNoteRounded />}
        onClick={() => close(true)}
        data-testid="hotel-booking-fill"
        sx={{ mt: 2, height: 48, borderRadius: 2, fontWeight: 700 }}
      >
        {tr('填写预订信息', 'زاكاز ئۇچۇرلىرىنى تولدۇرۇش')}
      </Button>
    </Box>
  );
}

export interface GuestInput {
  name: string;
  phone: string;
}

/** What is wrong with a guest form, checked in order; null when it may be sent. */
export function guestFormProblem(g: GuestInput): { zh: string; ug: string } | null {
  const name = g.name.trim();
  if (!name) return { zh: '请输入入住人真实姓名', ug: 'ئىسمىڭىزنى كىرگۈزۈڭ' };
  const tooLong = checkNameLength(name);
  if (tooLong) return tooLong;
  if (!isValidGuestName(name))
    return {
      zh: '请输入中文或拼音姓名（如：张三 或 ZHANG SAN）',
      ug: 'خەنزۇچە ياكى پىنيىن ئىسىمنى كىرگۈزۈڭ (مەسىلەن: ZHANG SAN)',
    };
  const phone = g.phone.trim();
  if (!phone) return { zh: '请输入手机号码', ug: 'يانفون نومۇرىڭىزنى كىرگۈزۈڭ' };
  if (!isValidMobile(phone)) return { zh: '请输入正确的手机号码', ug: 'توغرا يانفون نومۇرىنى كىرگۈزۈڭ' };
  return null;
}

/**
 * The guest's name and mobile. What is typed goes back through `onEdit` at once, so it is still there when the
 * form opens again; a valid form closes with the trimmed values.
 */
export function GuestFormSheet({
  summary,
  initial,
  isChinese,
  onEdit,
  close,
}: {
  summary: BookingSummary;
  initial: GuestInput;
  isChinese: boolean;
  onEdit: (g: GuestInput) => void;
  close: (g?: GuestInput) => void;
}) {
  const tr = trFor(isChinese);
  const [g, setG] = useState(initial);
  const edit = (patch: Partial<GuestInput>) => {
    const next = { ...g, ...patch };
    setG(next);
    onEdit(next);
  };
  const confirm = () => {
    const problem = guestFormProblem(g);
    if (problem) {
      // The name rule is read at a glance; the other checks stay the usual four seconds.
      MessageUtils.showSnackBar(tr(problem.zh, problem.ug), {
        severity: 'error',
        duration: problem.zh.startsWith('请输入中文或拼音') ? 3000 : 4000,
      });
      return;
    }
    close({ name: g.name.trim(), phone: g.phone.trim() });
  };
  const { stay, nights } = summary;
  const stayText = fillTemplate(tr('{from} - {to}  {n}晚', '{from} - {to}  {n} كېچە'), {
    from: formatSheetDate(stay.checkIn, isChinese),
    to: formatSheetDate(stay.checkOut, isChinese),
    n: nights,
  });
  return (
    <Box data-testid="hotel-guest-form" sx={{ p: 2.5 }}>
      {handle}
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>
        {tr('预订人信息', 'زاكاز قىلغۇچى ئۇچۇرلىرى')}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {tr('请填写入住人信息', 'تۇرالغۇچى ئۇچۇرلىرىنى تولدۇرۇڭ')}
      </Typography>
      <TextField
        fullWidth
        margin="normal"
        label={tr('入住人真实姓名 *', 'ئىسمىڭىز*')}
        placeholder={tr('请填写身份证上的姓名', 'كىملىك يۈزىدىكى ئىسىمنى كىرگۈزۈڭ')}
        helperText={tr(
          '酒店系统要求中文或拼音姓名（如：张三 ',
          'مېھمانخانا سىستېمىسى خەنزۇچە ئىسىمنى تەلەپ قىلىدۇ',
        )}
        value={g.name}
        onChange={(e) => edit({ name: e.target.value })}
        slotProps={{
          htmlInput: { dir: 'auto', enterKeyHint: 'next', 'data-testid': 'hotel-guest-name' },
          input: { startAdornment: <PersonRounded sx={{ color: 'text.secondary', marginInlineEnd: 1 }} /> },
        }}
      />
      <TextField
        fullWidth
        margin="dense"
        label={tr('手机号 *', 'يانفون *')}
        placeholder={tr('请输入手机号码', 'يانفون نومۇرىڭىزنى كىرگۈزۈڭ')}
        value={g.phone}
        onChange={(e) => edit({ phone: e.target.value })}
        slotProps={{
          htmlInput: {
            dir: 'auto',
            inputMode: 'tel',
            enterKeyHint: 'next',
            'data-testid': 'hotel-guest-phone',
          },
          input: { startAdornment: <PhoneRounded sx={{ color: 'text.secondary', marginInlineEnd: 1 }} /> },
        }}
      />
      <Box sx={{ bgcolor: 'action.hover', borderRadius: 2, p: 1.5, mt: 1.5 }}>
        <Typography sx={{ fontWeight: 600 }}>
          <bdi>{summary.hotelName}</bdi>
        </Typography>
        <Typography variant="body2" color="text.secondary">
          <bdi>{summary.planName}</bdi>
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
          <Typography variant="body2">{stayText}</Typography>
          <Typography sx={{ fontWeight: 700, color: '#FF6B35' }}>{formatFen(summary.totalFen)}</Typography>
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={confirm}
        data-testid="hotel-guest-confirm"
        sx={{ mt: 2, height: 48, borderRadius: 2, fontWeight: 700 }}
      >
        {tr('确认预订', 'زاكازنى جەزملەش')}
      </Button>
    </Box>
  );
}
