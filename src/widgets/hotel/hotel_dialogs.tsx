import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { trFor } from '../../l10n/text_pair';
import { DialogActionRow } from '../common/dialog_action_row';

/** A yes/no question; `close(true)` only from its yes button. */
export function HotelConfirmDialog({
  title,
  text,
  yesColor,
  isChinese,
  close,
  testId,
}: {
  title: string;
  text: string;
  yesColor: string;
  isChinese: boolean;
  close: (yes?: boolean) => void;
  testId: string;
}) {
  const tr = trFor(isChinese);
  return (
    <Box data-testid={testId} sx={{ p: 3, width: 320, maxWidth: '100%' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 17, mb: 1 }}>{title}</Typography>
      <Typography variant="body2" sx={{ mb: 2 }}>
        {text}
      </Typography>
      <DialogActionRow
        secondary={{ label: tr('取消', 'ياق'), onClick: () => close(false), testId: `${testId}-no` }}
        primary={{ label: tr('确定', 'ھەئە'), onClick: () => close(true), testId: `${testId}-yes` }}
        primaryColours={{ bgcolor: yesColor, color: '#fff', '&:hover': { bgcolor: yesColor } }}
      />
    </Box>
  );
}

/** A failure the user acknowledges: an error icon, the title, the message and "知道了". */
export function HotelNoticeDialog({
  title,
  message,
  isChinese,
  close,
}: {
  title: string;
  message: string;
  isChinese: boolean;
  close: () => void;
}) {
  return (
    <Box data-testid="hotel-error-dialog" sx={{ p: 3, width: 320, maxWidth: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <ErrorOutlineRounded color="error" />
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      </Box>
      <Typography dir="auto" variant="body2" data-testid="hotel-error-dialog-message">
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button onClick={close}>{trFor(isChinese)('知道了', 'بىلدىم')}</Button>
      </Box>
    </Box>
  );
}

export interface HotelReview {
  rating: number;
  service: number;
  environment: number;
  value: number;
  comment: string;
}

const ROWS: ReadonlyArray<{
  key: keyof Omit<HotelReview, 'comment'>;
  zh: string;
  ug: string;
  color: string;
  size: number;
}> = [
  { key: 'rating', zh: '总体评分', ug: 'ئورتىچە باھا', color: '#FFC107', size: 24 },
  { key: 'service', zh: '服务评分', ug: 'مۇلازىمەت باھاسى', color: '#2196F3', size: 20 },
  { key: 'environment', zh: '环境评分', ug: 'مۇھىت باھاسى', color: '#4CAF50', size: 20 },
  { key: 'value', zh: '性价比评分', ug: 'باھا-سىپەت باھاسى', color: '#FF9800', size: 20 },
];

/** Four ratings of one to five stars (five at the start) and a comment; closes with them on submit. */
export function HotelReviewDialog({
  isChinese,
  close,
}: {
  isChinese: boolean;
  close: (r?: HotelReview) => void;
}) {
  const tr = trFor(isChinese);
  const [review, setReview] = useState<HotelReview>({
    rating: 5,
    service: 5,
    environment: 5,
    value: 5,
    comment: '',
  });
  return (
    <Box data-testid="hotel-review-dialog" sx={{ p: 3, width: 340, maxWidth: '100%' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 17, mb: 1 }}>{tr('评价订单', 'باھا بېرىش')}</Typography>
      {ROWS.map((row) => (
        <Box key={row.key} sx={{ mt: 1.5 }}>
          <Typography variant="body2">{tr(row.zh, row.ug)}</Typography>
          <Box sx={{ display: 'flex' }}>
            {[1, 2, 3, 4, 5].map((k) => (
              <IconButton
                key={k}
                size="small"
                aria-label={`${tr(row.zh, row.ug)} ${k}`}
                data-testid={`hotel-review-${row.key}-${k}`}
                onClick={() => setReview((r) => ({ ...r, [row.key]: k }))}
                sx={{ color: row.color, p: 0.25 }}
              >
                {k <= review[row.key] ? (
                  <StarRounded sx={{ fontSize: row.size }} />
                ) : (
                  <StarBorderRounded sx={{ fontSize: row.size }} />
                )}
              </IconButton>
            ))}
          </Box>
        </Box>
      ))}
      <TextField
        fullWidth
        multiline
        rows={4}
        sx={{ mt: 2 }}
        placeholder={tr('分享你的入住体验...', 'تۇرۇش تەجرىبەڭنى ئورتىقلىشىڭ...')}
        value={review.comment}
        onChange={(e) => setReview((r) => ({ ...r, comment: e.target.value }))}
        slotProps={{ htmlInput: { dir: 'auto', 'data-testid': 'hotel-review-comment' } }}
      />
      <DialogActionRow
        secondary={{ label: tr('取消', 'ياق'), onClick: () => close() }}
        primary={{
          label: tr('提交评价', 'ئەۋەتىش'),
          onClick: () => close(review),
          testId: 'hotel-review-submit',
        }}
        primaryColours={{ bgcolor: '#FFAB00', color: '#fff', '&:hover': { bgcolor: '#FFAB00' } }}
      />
    </Box>
  );
}
