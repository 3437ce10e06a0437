/*
 * Supplies the film card with its pictures, its refund box and its pickup box. Picture is shared:
 * the card uses it for the poster, and the pickup box for the QR code, small in the list and
 * larger in a dialog. The boxes take values that are already read from the record and leave out
 * the lines whose text is empty. The only state is Picture's own memory of a failed load.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { CommonTexts } from '../../l10n/common_texts';
import type { PickupTicket } from '../../models/orders/order_detail';
import { copyText } from '../../utils/copy_text';

/**
 * Marks everything to do with pickup; withOpacity makes the pale background of the box from it.
 */
const GREEN = '#00B894';

/** A picture of the order (poster, pickup code) with its stand-in while it is missing or fails to load. */
export function Picture({ src, fallback, sx }: { src: string; fallback: ReactNode; sx: object }) {
  // Set by the first load error and not reset while this instance stays mounted, so the fallback
  // remains in place.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the fallback, without an image element. The fallback box
  // takes the caller's sx, so it fills the same space: a poster keeps its 60 by 80 pixels and the
  // text beside it does not move.
  if (src === '' || failed)
    return (
      <Box sx={{ ...sx, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{fallback}</Box>
    );
  // The empty alt marks the picture as decoration, which screen readers pass over.
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      sx={{ ...sx, objectFit: 'cover' }}
    />
  );
}

/** What the refund of a film order came to: its amount, and its time and the reason it failed where given. */
export function MovieRefundBox({
  refund,
  refundTime,
  failReason,
}: {
  /**
   * The amount is text and is printed after the ¥ sign as it comes. The box does not test it; the
   * film card keeps '' and '0' away.
   */
  refund: string;
  /**
   * An empty time or reason drops its whole line, label included.
   */
  refundTime: string;
  failReason: string;
}) {
  const tr = useTr();
  const c = useThemeHelper();
  // The amount and the time are isolated with bdi so that their digits and signs keep their order
  // in right-to-left text. The reason takes its direction from its own content instead, since it
  // may be in either script.
  return (
    <Box
      data-testid="movie-refund"
      sx={{ mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: withOpacity('#FF3B30', 0.06) }}
    >
      <Typography sx={{ fontWeight: 700, color: '#FF3B30' }}>{tr('退款信息', 'قايتۇرما ئۇچۇرى')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Typography sx={{ fontSize: 13, color: c.textSecondary }}>
          {tr('退款金额', 'قايتۇرما سوممىسى')}
        </Typography>
        <Typography component="bdi" sx={{ fontWeight: 700, color: '#FF3B30' }}>
          ¥{refund}
        </Typography>
      </Box>
      {refundTime !== '' && (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
          <Typography sx={{ fontSize: 13, color: c.textSecondary }}>
            {tr('退款时间', 'قايتۇرما ۋاقتى')}
          </Typography>
          <Typography component="bdi" sx={{ fontSize: 13 }}>
            {refundTime}
          </Typography>
        </Box>
      )}
      {failReason !== '' && (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 0.5 }}>
          <Typography sx={{ fontSize: 13, color: c.textSecondary, flexShrink: 0 }}>
            {tr('失败原因', 'مەغلۇبىيەت سەۋەبى')}
          </Typography>
          <Typography dir="auto" sx={{ fontSize: 13, color: '#FF3B30', textAlign: 'end' }}>
            {failReason}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The pickup codes of a film order: serial number and code to copy, the QR picture to enlarge. */
export function MoviePickupBox({ tickets }: { tickets: ReadonlyArray<PickupTicket | null> }) {
  const tr = useTr();
  const c = useThemeHelper();
  // Shows the code at 200 pixels instead of the 100 in the list, with the same fallback when it
  // does not load. Nothing waits for the dialog to close, hence the void.
  const showQr = (url: string) =>
    void AppNavigator.instance.showDialog(() => (
      <Box data-testid="pickup-qr-dialog" sx={{ p: 3, bgcolor: '#FFFFFF', textAlign: 'center' }}>
        <Picture
          src={url}
          fallback={<QrCode2Rounded sx={{ fontSize: 80, color: '#BBB' }} />}
          sx={{ width: 200, height: 200, bgcolor: '#F5F5F5', mx: 'auto', objectFit: 'contain' }}
        />
        <Typography sx={{ mt: 1.5, color: '#666' }}>
          {tr('到影院自助机扫码取票', 'كىنوخانا ئاپپاراتىدا سايىلەڭ')}
        </Typography>
      </Box>
    ));

  // One code with its copy button, whose test id is the row's id plus -copy. The clipboard gets
  // exactly the text on display. The hover colour repeats GREEN because a contained MUI button
  // otherwise changes its background under the pointer, and the zero minWidth lifts the button's
  // default minimum width.
  const codeRow = (testId: string, label: string, code: string) => (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Typography sx={{ fontSize: 13, color: c.textSecondary }}>{label}</Typography>
      <Typography
        component="bdi"
        sx={{ flex: 1, fontFamily: 'monospace', fontWeight: 700, color: GREEN, letterSpacing: 1 }}
      >
        {code}
      </Typography>
      <Button
        data-testid={`${testId}-copy`}
        size="small"
        variant="contained"
        disableElevation
        onClick={() => void copyText(code, tr('已复制', 'كۆچۈرۈلدى'))}
        sx={{
          minWidth: 0,
          px: 1.25,
          py: 0.25,
          bgcolor: GREEN,
          borderRadius: 2,
          '&:hover': { bgcolor: GREEN },
        }}
      >
        {tr(...CommonTexts.copy)}
      </Button>
    </Box>
  );

  // The index serves as the React key and ends the test ids, so the second ticket's code is
  // pickup-code-1. A null ticket draws none of the three parts but keeps its place, which leaves
  // the indexes of the later ones in step with the list. The divider and its spacing start with
  // the second ticket.
  return (
    <Box
      data-testid="movie-pickup"
      sx={{ mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: withOpacity(GREEN, 0.06) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: GREEN }}>
        <ConfirmationNumberOutlined fontSize="small" />
        <Typography sx={{ fontWeight: 700 }}>{tr('取票凭证', 'بېلەت ئېلىش ئۇچۇرى')}</Typography>
      </Box>
      {tickets.map((tk, i) => (
        <Box
          key={i}
          sx={{
            borderTop: i > 0 ? `1px solid ${c.dividerColor}` : 'none',
            mt: i > 0 ? 1.5 : 0,
            pt: i > 0 ? 0.5 : 0,
          }}
        >
          {tk &&
            tk.serialNumber !== '' &&
            codeRow(`pickup-serial-${i}`, tr('取票序号', 'بېلەت نومۇرى'), tk.serialNumber)}
          {tk &&
            tk.verificationCode !== '' &&
            codeRow(`pickup-code-${i}`, tr('验证码', 'دەلىللەش كودى'), tk.verificationCode)}
          {tk && tk.qrCodeUrl !== '' && (
            <Box
              data-testid={`pickup-qr-${i}`}
              role="button"
              tabIndex={0}
              onClick={() => showQr(tk.qrCodeUrl)}
              sx={{
                mt: 1.5,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <Picture
                src={tk.qrCodeUrl}
                fallback={<QrCode2Rounded sx={{ fontSize: 48, color: '#BBB' }} />}
                sx={{
                  width: 100,
                  height: 100,
                  bgcolor: '#FFFFFF',
                  border: '1px solid #E0E0E0',
                  borderRadius: 1,
                  objectFit: 'contain',
                }}
              />
              <Typography sx={{ mt: 0.5, fontSize: 11, color: c.textSecondary }}>
                {tr('点击放大 · 到影院自助机扫码取票', 'چوڭايتىش · سايىلەڭ')}
              </Typography>
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}
