/*
 * Renders a form that ties a phone number to the current account by SMS code, and opens it through
 * the navigator. Typed values live in local state; the two actions, sending a code and binding, go
 * through the user holder, each behind its own submit guard. Both write to one shared error line,
 * which any edit clears. A sent code starts a countdown that keeps the send button disabled, while
 * a successful bind closes the dialog and shows a message.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useHolders, useTr, useTrf } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { AccountTexts } from '../../l10n/account_texts';
import { failureTexts } from '../../services/core/service_result';
import { AppNavigator } from '../../frame/navigator';
import { ThemeHelper, useThemeHelper } from '../../config/theme_helper';
import { MessageUtils } from '../../utils/message_utils';
import { isValidMobile } from '../../utils/phone';
import { useSubmitGuard } from '../../frame/use_screen_data';

/**
 * Each entry pairs the label to show with its three-digit prefixes. No prefix stands in two lists,
 * so the order of entries does not affect the result; keep it that way when adding one, because
 * the lookup returns the first match.
 */
const OPERATORS: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    '中国移动',
    [
      '134',
      '135',
      '136',
      '137',
      '138',
      '139',
      '147',
      '148',
      '150',
      '151',
      '152',
      '157',
      '158',
      '159',
      '172',
      '178',
      '182',
      '183',
      '184',
      '187',
      '188',
      '198',
    ],
  ],
  ['中国联通', ['130', '131', '132', '145', '155', '156', '166', '171', '175', '176', '185', '186']],
  ['中国电信', ['133', '149', '153', '173', '177', '180', '181', '189', '191', '199']],
];

/** The operator a number's first three digits belong to; empty when none. */
export function identifyPhoneOperator(phone: string): string {
  // With fewer than three characters there is no full prefix to compare, so the badge stays hidden
  // until the third digit. For example '13' gives an empty string, '134' gives 中国移动, and '170' is
  // in no list and gives an empty string again.
  if (phone.length < 3) return '';
  const prefix = phone.slice(0, 3);
  for (const [name, prefixes] of OPERATORS) if (prefixes.includes(prefix)) return name;
  return '';
}

/**
 * Must stay a six-digit hex colour, because the operator badge appends two alpha digits to it:
 * '#FF9500' plus '1A' becomes '#FF95001A', about 10% opaque.
 */
const ORANGE = '#FF9500';
const RESEND_SECONDS = 60;

/**
 * Controlled input row shared by the phone and code fields. It keeps no state of its own and
 * passes the raw text up, so validation and trimming are left to the dialog. The input is forced
 * left to right so that digits keep their order in a right-to-left layout.
 */
function Field({
  icon,
  value,
  onChange,
  placeholder,
  maxLength,
  inputMode,
  testId,
  end,
}: {
  icon: React.ReactNode;
  value: string;
  onChange: (v: string) => void;
  placeholder: string;
  /**
   * Counts characters, not digits, so a full field can still hold an invalid number.
   */
  maxLength: number;
  /**
   * Only suggests which on-screen keyboard to show; letters can still be typed or pasted.
   */
  inputMode: 'tel' | 'numeric';
  testId: string;
  end?: React.ReactNode;
}) {
  const colors = useThemeHelper();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        height: 50,
        borderRadius: '12px',
        bgcolor: colors.inputBgColor,
      }}
    >
      {icon}
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        inputProps={{ maxLength, inputMode, dir: 'ltr', 'data-testid': testId }}
        sx={{ flex: 1, fontSize: 15, '& input': { textAlign: 'start' } }}
      />
      {end}
    </Box>
  );
}

/** Binds a phone number to the signed-in account with an SMS code. */
export function BindPhoneDialog({ onClose }: { onClose: () => void }) {
  const tr = useTr();
  const trf = useTrf();
  const { user } = useHolders();
  const colors = useThemeHelper();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Two separate guards keep the busy flags independent: sending a code puts the spinner on the
  // send button without disabling the bind button, and the other way round.
  const sender = useSubmitGuard();
  const binder = useSubmitGuard();
  const sending = sender.busy;
  const binding = binder.busy;
  // Null means no countdown is running; a number, including 0, means the send button shows the
  // seconds and stays disabled.
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  // Each change of the value schedules a single timeout for the next one, so the chain runs by
  // itself until it reaches null. After a send it goes 60, 59, down to 1, 0 and then null, with 0
  // shown for one tick before the button label returns. The cleanup cancels the pending tick when
  // the dialog unmounts.
  useEffect(() => {
    if (secondsLeft === null) return;
    const t = setTimeout(() => setSecondsLeft((s) => (s === null || s <= 0 ? null : s - 1)), 1000);
    return () => clearTimeout(t);
  }, [secondsLeft]);

  const phoneValid = isValidMobile(phone);
  // Derived on each render from the typed text, independently of the validity check, so the badge
  // appears after three matching digits. An empty string renders nothing.
  const operator = identifyPhoneOperator(phone);
  const wrongPhone = tr('请输入正确的11位手机号', 'توغرى 11 خانىلىق يانفون كىرگۈزۈڭ');

  const sendCode = () =>
    sender.run(async (alive) => {
      // Repeats the condition that already disables the button, so the action holds to the rule
      // even if it is called from elsewhere.
      if (!isValidMobile(phone)) return setError(wrongPhone);
      setError(null);
      const r = await user.sendVerificationCode(phone.trim());
      // The dialog can be closed while the request is pending, so the state updates and the
      // message below are skipped once alive reports false.
      if (!alive()) return;
      if (r.ok) {
        // The countdown starts only after a successful send; a failed one leaves the button free
        // for an immediate retry.
        setSecondsLeft(RESEND_SECONDS);
        MessageUtils.showSnackBar(tr(...AccountTexts.codeSent));
      } else {
        setError(tr(...failureTexts(r, AccountTexts.sendFailedRetry)));
      }
    });

  const submitBind = () =>
    binder.run(async (alive) => {
      // The phone is checked before the code, so when both are wrong the phone message is the one
      // shown. The bind button is not disabled for bad input, which makes these checks the way the
      // user learns what is missing.
      if (!isValidMobile(phone)) return setError(wrongPhone);
      // Together with the field's limit of six this accepts four to six characters: '123' is
      // refused here, '1234' goes on to the request. Surrounding spaces do not count.
      if (code.trim().length < 4) return setError(tr('请输入验证码', 'دەلىللەش كودىنى كىرگۈزۈڭ'));
      setError(null);
      // Unlike sending a code, binding yields a plain success flag; the reason for a failure is
      // read afterwards from the user holder, with a general text when it has none.
      const ok = await user.bindPhone(phone.trim(), code.trim());
      if (!alive()) return;
      if (ok) {
        onClose();
        MessageUtils.showSnackBar(tr('手机号绑定成功！', 'يانفون مۇۋەپپەقىيەتلىك باغلاندى!'));
      } else {
        setError(tr(...(user.errorMessage ?? AccountTexts.bindFailed)));
      }
    });

  // The countdown belongs to the dialog and not to the number, so editing the phone while it runs
  // does not free the button.
  const sendDisabled = !phoneValid || sending || secondsLeft !== null;
  return (
    <Box
      data-testid="bind-phone-dialog"
      sx={{
        width: '100%',
        maxWidth: 380,
        overflow: 'hidden',
        borderRadius: '20px',
        bgcolor: ThemeHelper.cardColor,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          p: 3,
          pb: 2.5,
          textAlign: 'center',
          color: '#fff',
          background: `linear-gradient(135deg, ${ORANGE}, #FFB347)`,
        }}
      >
        <IconButton
          onClick={onClose}
          aria-label={tr(...CommonTexts.close)}
          data-testid="bind-phone-close"
          sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, color: '#fff' }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
        <Box
          sx={{
            mx: 'auto',
            width: 64,
            height: 64,
            borderRadius: '18px',
            bgcolor: 'rgba(255,255,255,0.25)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <PhoneIphoneRounded sx={{ fontSize: 34 }} />
        </Box>
        <Typography sx={{ mt: 1.5, fontSize: 19, fontWeight: 700 }}>
          {tr('绑定手机号', 'يانفون باغلاش')}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 13, opacity: 0.9 }}>
          {tr('绑定后可使用手机号登录，账户更安全', 'باغلاشتىن كېيىن يانفون بىلەن كىرەلەيسىز')}
        </Typography>
      </Box>
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {error && (
          <Box
            data-testid="bind-phone-error"
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              p: 1.25,
              borderRadius: 2,
              color: colors.errorColor,
              bgcolor: `${colors.errorColor}0D`,
              border: `1px solid ${colors.errorColor}33`,
              fontSize: 13,
            }}
          >
            <InfoOutlined sx={{ fontSize: 18 }} />
            {error}
          </Box>
        )}
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{tr('手机号', 'يانفون نومۇرى')}</Typography>
        <Field
          icon={<PhoneIphoneRounded sx={{ color: colors.warningColor }} />}
          value={phone}
          onChange={(v) => {
            setPhone(v);
            // An edit in either field removes the shared message, whichever field it was about, so
            // a stale complaint does not stay next to corrected input.
            setError(null);
          }}
          placeholder={tr('请输入11位手机号', 'يانفون نومۇرى')}
          maxLength={11}
          inputMode="tel"
          testId="bind-phone-input"
          end={
            operator && (
              <Box
                data-testid="bind-phone-operator"
                sx={{ px: 1, py: 0.25, borderRadius: 1, fontSize: 12, color: ORANGE, bgcolor: `${ORANGE}1A` }}
              >
                {operator}
              </Box>
            )
          }
        />
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{tr('验证码', 'دەلىللەش كودى')}</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Field
            icon={<ShieldOutlined sx={{ color: colors.textHintColor }} />}
            value={code}
            onChange={(v) => {
              setCode(v);
              setError(null);
            }}
            placeholder={tr('请输入验证码', 'كودنى كىرگۈزۈڭ')}
            maxLength={6}
            inputMode="numeric"
            testId="bind-code-input"
          />
          <Button
            onClick={() => void sendCode()}
            disabled={sendDisabled}
            data-testid="bind-send-code"
            sx={{
              width: 105,
              height: 50,
              borderRadius: '12px',
              color: '#fff',
              bgcolor: ORANGE,
              '&.Mui-disabled': { bgcolor: colors.borderColor, color: colors.textHintColor },
            }}
          >
            {sending ? (
              <CircularProgress size={18} sx={{ color: '#fff' }} />
            ) : secondsLeft !== null ? (
              trf(...CommonTexts.secondsLeft, { n: secondsLeft })
            ) : (
              tr('获取验证码', 'كود ئېلىش')
            )}
          </Button>
        </Box>
        <Button
          onClick={() => void submitBind()}
          disabled={binding}
          data-testid="bind-phone-submit"
          sx={{
            mt: 1,
            height: 50,
            borderRadius: '12px',
            color: '#fff',
            bgcolor: ORANGE,
            fontSize: 16,
            fontWeight: 600,
            '&.Mui-disabled': { bgcolor: ORANGE, opacity: 0.7 },
          }}
        >
          {binding ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : tr('立即绑定', 'ھازىر باغلاش')}
        </Button>
        <Button onClick={onClose} data-testid="bind-phone-later" sx={{ color: colors.textSecondary }}>
          {tr('暂不绑定', 'ھازىرچە باغلىمايمەن')}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the bind-phone dialog; a tap outside does not close it. */
export function showBindPhoneDialog(navigator: AppNavigator = AppNavigator.instance): Promise<void> {
  // The close icon, the later button and a successful bind all end in the same close call.
  // Wrapping it in an arrow keeps the buttons' click event from being passed on as the dialog's
  // result. The final then drops any result, so a caller that needs to know whether a phone was
  // bound has to look at the user state.
  return navigator
    .showDialog<void>((close) => <BindPhoneDialog onClose={() => close()} />, {
      barrierDismissible: false,
      maxWidth: 'xs',
      fullWidth: true,
    })
    .then(() => undefined);
}
