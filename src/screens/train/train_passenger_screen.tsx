/*
 * Renders one editable card per traveller, lets the user choose between two booking channels, and
 * opens the order confirmation once the forms pass validation. The traveller objects are created
 * once and then changed in place by the cards, the picker and the channel switch, so a version
 * counter or another state update has to trigger each repaint. The channel decides which document
 * types are accepted and is handed to the picker, the validators and the confirmation screen.
 * Validation messages are computed on submit and kept by traveller index, while the document
 * warning is recomputed on each render. A separate account lookup only affects the badge, the
 * subtitle and the retry of the online option.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useScreenData, useSubmitGuard } from '../../frame/use_screen_data';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { useTr, useTrf } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import {
  CARD_TYPES,
  cardTypeOfIdType,
  initPassengers,
  validateCardForChannel,
  validatePhone,
  type CardType,
  type PassengerInfo,
} from '../../models/train/passenger_info';
import { validateIdNumber, validateName } from '../../utils/passenger_checks';
import { orderTotalFen } from '../../models/train/train_booking';
import type { TrainLineInfo, TrainSeatInfo } from '../../models/train/train_query';
import { TrainAccountService } from '../../services/account/train_account_service';
import { MessageUtils } from '../../utils/message_utils';
import { formatFen } from '../../utils/money';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { PassengerSelectSheet } from '../../widgets/passenger/passenger_select_sheet';
import { TrainTripSummary } from '../../widgets/train/train_trip_summary';
import {
  cardSx,
  OFFLINE_GRADIENT,
  PRICE_RED,
  TRAIN_GREEN_GRADIENT,
  TRAIN_HEADER_GRADIENT,
} from '../../widgets/train/train_style';
import { openScreen } from '../screen_registry';
import { DirectionalIcon } from '../../widgets/common/directional_icon';

/**
 * The three counts are read only when the passenger list is first built, so changing them on a
 * mounted screen does not add or remove forms. The train, seat and date are passed on unchanged to
 * the trip summary and the confirmation screen.
 */
export interface TrainPassengerScreenProps {
  train: TrainLineInfo;
  seat: TrainSeatInfo;
  travelDate: string;
  adultCount: number;
  childCount: number;
  studentCount: number;
}

/**
 * Keyed by position in the passenger array, with entries only for travellers that failed. An empty
 * object therefore means the last submit passed, or that nothing has been submitted since the last
 * channel switch.
 */
type Errors = Record<number, { name?: string; id?: string; phone?: string; card?: string }>;

/** The traveller forms of a train booking, and the booking channel. */
export function TrainPassengerScreen(props: TrainPassengerScreenProps) {
  const { train, seat, travelDate } = props;
  const tr = useTr();
  const trf = useTrf();
  const page = usePageRoute();
  // No setter is kept because the array is never replaced. Its objects are mutated in place, which
  // keeps indexes stable for the error map, the card keys and a pick that is still waiting for its
  // result.
  const [passengers] = useState<PassengerInfo[]>(() =>
    initPassengers(props.adultCount, props.childCount, props.studentCount),
  );
  // React cannot see a mutation inside the passenger objects, so this counter exists purely to
  // force a render. Without calling redraw after a write, the controlled text fields would go on
  // showing the old value.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [channel, setChannel] = useState<'offline' | 'online'>('offline');
  const [errors, setErrors] = useState<Errors>({});
  // One guard serves the pick buttons of all cards, not one guard per card.
  const picking = useSubmitGuard();
  // A failed lookup (no network, a server fault) means nothing is known about binding until it is asked again.
  const account = useScreenData(
    async () => {
      // The loader reports ok even when the lookup fails and carries the failure inside the data.
      // That way a failure becomes a retry hint on the online option and the rest of the form is
      // still rendered. An empty account name is turned into null, so it counts as no account.
      const found = await TrainAccountService.instance.get12306Account();
      return {
        ok: true as const,
        data: { display: (found.ok && found.data?.accountDisplay) || null, failed: !found.ok },
      };
    },
    [],
    { isEmpty: () => false },
  );
  // Null covers several cases: still loading, lookup failed, or no account name returned. The
  // subtitle tells the failed case apart through the flag below; the others share the hint about
  // binding an account first.
  const serverAccount = account.state.status === 'content' ? account.state.data.display : null;
  const accountCheckFailed = account.state.status === 'content' && account.state.data.failed;
  const checkAccount = () => account.reload();

  // Switching channel wipes the name, document number and phone of every traveller, while the
  // document type and birthday stay. The early return matters: without it, tapping the channel
  // already selected would erase everything typed.
  const chooseChannel = (next: 'offline' | 'online') => {
    if (next === channel) return;
    for (const p of passengers) {
      p.name = '';
      p.idCard = '';
      p.mobile = '';
    }
    // Old messages refer to the values just cleared and to the previous channel's rules, so they
    // go too. These two state updates also trigger the render that shows the emptied fields, which
    // is why redraw is not called here.
    setErrors({});
    setChannel(next);
  };

  // Fills card i from the saved-traveller sheet. Cancelling the sheet leaves the card untouched,
  // and a successful pick overwrites the name, document number and document type together.
  const pick = (i: number) =>
    picking.run(async (alive) => {
      const picked = await PassengerSelectSheet.showQuickSelect(channel, { isActive: alive });
      // The screen may have gone away while the sheet was open, so liveness is tested again after
      // the await, before any traveller is changed or any message shown.
      if (!picked || !alive()) return;
      const p = passengers[i];
      p.name = picked.name;
      p.idCard = picked.idNumber;
      p.cardType = cardTypeOfIdType(picked.idType);
      // A phone containing an asterisk is masked and cannot be used as a number, so it is skipped
      // and whatever the field already held remains. A masked document number, by contrast, is
      // copied and handled by the messages below.
      if (picked.phone && !picked.phone.includes('*')) p.mobile = picked.phone;
      redraw();
      const unbookable = validateCardForChannel(p.cardType, channel);
      // Only one message is shown, in order of priority. A null type means the saved document maps
      // to neither card type, so no toggle button would be selected. If the type is known but not
      // accepted on this channel, the card's own inline warning reports it instead.
      if (p.cardType === null && unbookable) {
        MessageUtils.showSnackBar(tr(unbookable.zh, unbookable.ug), { isError: true });
      } else if (picked.idNumber.includes('*') && channel === 'offline') {
        MessageUtils.showSnackBar(
          tr(
            `${picked.name}的身份证号不完整，请手动输入完整号码`,
            `${picked.name} نىڭ كىملىك نومىرى تولۇق ئەمەس، تولۇق نومۇرنى كىرگۈزۈڭ`,
          ),
          { isError: true },
        );
      } else {
        MessageUtils.showSnackBar(tr(`已填充 ${picked.name} 的信息`, `${picked.name} نىڭ ئۇچۇرى قوشۇلدى`), {
          duration: 2000,
        });
      }
    });

  // Turns a validator result into display text, with undefined for a pass so that submit can test
  // it for truthiness. The text is translated at submit time, so stored errors keep the language
  // that was active then.
  const pickText = (m: { zh: string; ug: string } | null) => (m ? tr(m.zh, m.ug) : undefined);

  // Checks every traveller before deciding, so all faulty cards are marked in one go instead of
  // stopping at the first. With three travellers where only the second fails, the map holds just
  // key 1 and navigation is blocked.
  const submit = () => {
    const next: Errors = {};
    passengers.forEach((p, i) => {
      const e = {
        name: pickText(validateName(p.name, p.cardType)),
        id: pickText(validateIdNumber(p.idCard, p.cardType)),
        phone: pickText(validatePhone(p.mobile)),
        card: pickText(validateCardForChannel(p.cardType, channel)),
      };
      if (e.name || e.id || e.phone || e.card) next[i] = e;
    });
    // Set even when the map is empty, because that is what removes the messages left by an earlier
    // refused submit.
    setErrors(next);
    if (Object.keys(next).length > 0) return;
    // The confirmation screen is given the same passenger array this form edits; no copy is made
    // here.
    void openScreen('TrainOrderConfirm', { train, seat, travelDate, passengers, channel });
  };

  // Derived on each render from the seat and the number of forms, so it needs no state of its own.
  // The amount is in fen and is formatted only when displayed.
  const totalFen = orderTotalFen(seat, passengers.length);

  return (
    <Box
      data-testid="train-passenger-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar
        title={tr('填写乘客信息', 'يولۇچى ئۇچۇرى')}
        backgroundColor={TRAIN_HEADER_GRADIENT}
        onBack={() => page?.close()}
      />
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 14, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }} data-testid="train-passenger-count">
          {trf('{n}位乘客', '{n} يولۇچى', { n: passengers.length })}
        </Typography>
        <TrainTripSummary train={train} seat={seat} travelDate={travelDate} />
        <Box sx={cardSx}>
          <Typography sx={{ fontWeight: 700, mb: 1.5 }}>
            {tr('选择购票方式', 'بېلەت سېتىۋېلىش ئۇسۇلىنى تاللاڭ')}
          </Typography>
          <ChannelOption
            chosen={channel === 'offline'}
            onTap={() => chooseChannel('offline')}
            gradient={OFFLINE_GRADIENT}
            color="#FF6B6B"
            icon={<BoltRounded />}
            title={tr('快速购票（免12306）', 'بىۋاستە بېلەت')}
            badge={tr('推荐', 'تەۋسىيە')}
            subtitle={tr(
              '无需12306账号，支持24小时出票，境外旅客可用',
              '12306 ھېساباتى كېرەك ئەمەس، 24 سائەت بېلەت چىقىرىلىدۇ، چەتئەللىك يولۇچىلارمۇ ئىشلىتەلەيدۇ',
            )}
            testId="train-channel-offline"
          />
          <Box sx={{ height: 12 }} />
          <ChannelOption
            chosen={channel === 'online'}
            onTap={() => {
              // When online is already selected this call returns at once, but the line after it
              // still runs. Tapping the selected option again is thus how a failed account lookup
              // is retried without clearing the forms.
              chooseChannel('online');
              if (accountCheckFailed) void checkAccount();
            }}
            gradient={TRAIN_GREEN_GRADIENT}
            color="#00897B"
            icon={<ManageAccountsRounded />}
            title={tr('12306账号购票', '12306 ھېسابات بىلەن سېتىۋېلىش')}
            badge={serverAccount ? tr('已绑定', 'باغلانغان') : null}
            subtitle={
              serverAccount
                ? `${tr('已绑定: ', 'باغلانغان: ')}${serverAccount}`
                : accountCheckFailed
                  ? tr(
                      '12306账号查询失败，点击重试',
                      '12306 ھېساباتىنى تەكشۈرگىلى بولمىدى، بېسىپ قايتا سىناڭ',
                    )
                  : tr(
                      '使用您的12306账号，需先在乘客管理中绑定',
                      'ئالدى بىلەن يولۇچى باشقۇرۇشتا 12306 باغلاڭ',
                    )
            }
            testId="train-channel-online"
          />
        </Box>
        {passengers.map((p, i) => (
          <PassengerCard
            key={i}
            index={i}
            passenger={p}
            channel={channel}
            errors={errors[i] ?? {}}
            onChange={redraw}
            onPick={() => void pick(i)}
          />
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          p: 2,
          bgcolor: 'background.paper',
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr('总价', 'ئومۇمىي باھا')}</Typography>
          <Typography
            sx={{ fontSize: 22, fontWeight: 800, color: PRICE_RED }}
            data-testid="train-passenger-total"
          >
            {formatFen(totalFen)}
          </Typography>
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={submit}
          endIcon={<DirectionalIcon icon={ArrowForwardRounded} />}
          data-testid="train-passenger-next"
          sx={{ height: 48, px: 3, borderRadius: '14px', background: TRAIN_GREEN_GRADIENT }}
        >
          {tr('下一步', 'كېيىنكى قەدەم')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A stateless radio-style row: the parent owns the selection and passes it in as chosen, and a tap
 * is only reported back. The subtitle is clamped to two lines, so longer text is cut off.
 */
function ChannelOption(p: {
  chosen: boolean;
  onTap: () => void;
  gradient: string;
  /**
   * Must be a six-digit hex colour, because the chosen background appends two alpha digits to it.
   * For example #00897B becomes #00897B12, about 7% opaque; a named or rgb() colour would yield an
   * invalid value.
   */
  color: string;
  icon: ReactNode;
  title: string;
  /**
   * Null hides the badge altogether, as happens for the online option until an account name is
   * known.
   */
  badge: string | null;
  subtitle: string;
  testId: string;
}) {
  return (
    <ButtonBase
      onClick={p.onTap}
      data-testid={p.testId}
      aria-pressed={p.chosen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 1.25,
        p: 1.5,
        borderRadius: '14px',
        textAlign: 'start',
        border: p.chosen ? 2 : 1,
        borderColor: p.chosen ? p.color : 'divider',
        bgcolor: p.chosen ? `${p.color}12` : undefined,
      }}
    >
      {p.chosen ? (
        <CheckCircleRounded sx={{ color: p.color }} />
      ) : (
        <RadioButtonUncheckedRounded sx={{ color: 'text.disabled' }} />
      )}
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          background: p.gradient,
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        {p.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
          <Typography sx={{ fontWeight: 700 }}>{p.title}</Typography>
          {p.badge && (
            <Box
              component="span"
              sx={{ px: 0.75, borderRadius: '6px', fontSize: 11, color: '#fff', background: p.gradient }}
            >
              {p.badge}
            </Box>
          )}
        </Box>
        <Typography
          sx={{
            fontSize: 12,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
          data-testid={`${p.testId}-subtitle`}
        >
          {p.subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Edits the passenger object it receives directly and then calls onChange, so the parent's array
 * is always current and submit has nothing to collect from the cards. It keeps no copy of the
 * field values.
 */
function PassengerCard({
  index,
  passenger: p,
  channel,
  errors,
  onChange,
  onPick,
}: {
  /**
   * Zero-based; the round marker shows index + 1, while the test ids use the raw value.
   */
  index: number;
  passenger: PassengerInfo;
  channel: string;
  /**
   * Messages from the last submit, which stay while the user types. The card entry is not
   * displayed here: it blocks the submit, and the visible text comes from the live check below.
   */
  errors: { name?: string; id?: string; phone?: string; card?: string };
  onChange: () => void;
  onPick: () => void;
}) {
  const tr = useTr();
  const nameRef = useRef<HTMLInputElement | null>(null);
  const cardMismatch = validateCardForChannel(p.cardType, channel);
  // Puts a middle dot at the caret, replacing any selected text. With the name "AB" and the caret
  // at 1, the result is "A·B" and the caret moves to 2. If no input or selection is available, the
  // dot goes at the end.
  const insertDot = () => {
    const el = nameRef.current;
    const start = el?.selectionStart ?? p.name.length;
    const end = el?.selectionEnd ?? p.name.length;
    p.name = `${p.name.slice(0, start)}·${p.name.slice(end)}`;
    onChange();
    // The caret is placed in the next frame, after the new value has been rendered. Setting it
    // right away would act on the old text, and updating the controlled value could then move the
    // caret to the end.
    requestAnimationFrame(() => {
      el?.focus();
      el?.setSelectionRange(start + 1, start + 1);
    });
  };
  // Switches labels, placeholders and the dot button. A null document type counts as not a
  // passport, so it shows the identity card wording.
  const passport = p.cardType === 2;
  return (
    <Box sx={cardSx} data-testid={`train-passenger-card-${index}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Box
          sx={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            background: TRAIN_GREEN_GRADIENT,
            color: '#fff',
            fontSize: 13,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {index + 1}
        </Box>
        <Box component="span" sx={{ px: 1, borderRadius: '6px', bgcolor: 'action.hover', fontSize: 13 }}>
          {tr(p.typeName, p.typeNameUy)}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Button
          size="small"
          startIcon={<PersonAddAlt1Rounded />}
          onClick={onPick}
          data-testid={`train-passenger-pick-${index}`}
          sx={{ color: '#00897B' }}
        >
          {tr('选择乘客', 'تاللاش')}
        </Button>
      </Box>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={p.cardType}
        onChange={(_e, v: CardType | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again.
          // Ignoring it keeps a document type once one has been chosen.
          if (v === null) return;
          p.cardType = v;
          onChange();
        }}
        sx={{ mb: 0.5 }}
      >
        {([1, 2] as CardType[]).map((t) => (
          <ToggleButton key={t} value={t} data-testid={`train-card-type-${index}-${t}`} sx={{ px: 2 }}>
            {tr(CARD_TYPES[t].zh, CARD_TYPES[t].ug)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {/* Read live: a document changed after a refused submit takes its warning with it. */}
      {cardMismatch && (
        <Typography
          sx={{ fontSize: 12, color: 'warning.main', mb: 1 }}
          data-testid={`train-card-warning-${index}`}
        >
          {tr(cardMismatch.zh, cardMismatch.ug)}
        </Typography>
      )}
      <TextField
        fullWidth
        margin="dense"
        label={passport ? tr('姓名（与护照一致）', 'ئىسىم (پاسپورتتىكىدەك)') : tr('乘客姓名', 'يولۇچى ئىسمى')}
        placeholder={passport ? 'ZHANG SAN' : tr('请输入姓名', 'ئىسىم كىرگۈزۈڭ')}
        value={p.name}
        inputRef={nameRef}
        onChange={(e) => {
          // The object is written before onChange, since the render that follows reads the value
          // back from it. The dot button beside this field suppresses mouse-down so the input
          // keeps its focus and selection until the click inserts the dot.
          p.name = e.target.value;
          onChange();
        }}
        error={!!errors.name}
        helperText={errors.name}
        slotProps={{
          htmlInput: { 'data-testid': `train-name-${index}`, dir: 'auto' },
          input: passport
            ? undefined
            : {
                endAdornment: (
                  <InputAdornment position="end">
                    <Button
                      size="small"
                      onMouseDown={(e) => e.preventDefault()}
                      onClick={insertDot}
                      sx={{ minWidth: 32 }}
                      aria-label="·"
                    >
                      ·
                    </Button>
                  </InputAdornment>
                ),
              },
        }}
      />
      <TextField
        fullWidth
        margin="dense"
        label={passport ? tr('护照号码', 'پاسپورت نومۇرى') : tr('身份证号码', 'كىملىك نومۇرى')}
        placeholder={
          passport
            ? tr('请输入护照号', 'پاسپورت نومۇرىنى كىرگۈزۈڭ')
            : tr('请输入身份证号', 'كىملىك نومۇرىنى كىرگۈزۈڭ')
        }
        value={p.idCard}
        onChange={(e) => {
          p.idCard = e.target.value;
          onChange();
        }}
        error={!!errors.id}
        helperText={errors.id}
        slotProps={{ htmlInput: { 'data-testid': `train-id-${index}`, dir: 'auto', autoComplete: 'off' } }}
      />
      <TextField
        fullWidth
        margin="dense"
        label={tr('手机号码（必填）', 'يانفون نومۇرى (چوقۇم)')}
        placeholder={tr('用于接收行程通知', 'يول ئۇقتۇرۇشى ئۈچۈن')}
        value={p.mobile ?? ''}
        onChange={(e) => {
          // The phone may be missing on the object, so the field shows an empty string in that
          // case and stays a controlled input from the first render.
          p.mobile = e.target.value;
          onChange();
        }}
        error={!!errors.phone}
        helperText={errors.phone}
        slotProps={{ htmlInput: { 'data-testid': `train-phone-${index}`, inputMode: 'tel', dir: 'auto' } }}
      />
      {p.type === 2 && (
        <TextField
          fullWidth
          margin="dense"
          label={tr('出生日期', 'تۇغۇلغان ۋاقىت')}
          placeholder="YYYY-MM-DD"
          value={p.birthday ?? ''}
          onChange={(e) => {
            // This field appears only for passengers of type 2. The text is stored just as typed,
            // without being parsed into a date.
            p.birthday = e.target.value;
            onChange();
          }}
          slotProps={{ htmlInput: { 'data-testid': `train-birthday-${index}`, dir: 'auto' } }}
        />
      )}
    </Box>
  );
}
