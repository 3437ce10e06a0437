/*
 * Renders one traveller's fields as a controlled form. Nothing typed is kept here: each edit goes
 * up as a patch of the changed fields, and the inputs show it only once the parent passes the
 * updated traveller back. Document numbers and mobiles are cleaned on the way up, so what this
 * form sends is already filtered. Error texts come from a separate check result made elsewhere,
 * and the card only displays them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { useTr } from '../../frame/holders';
import {
  FLIGHT_CARD_TYPES,
  FLIGHT_PASSENGER_TYPES,
  filterFlightIdInput,
  type PassengerCheck,
  type PassengerInfo,
} from '../../models/flight/flight_passenger_form';
import { FLIGHT_BLUE, FLIGHT_CARD_GRADIENT, FLIGHT_RED, flightCardSx } from './flight_style';

export interface FlightPassengerCardProps {
  /**
   * Zero-based. The heading adds one, so index 0 reads as traveller 1, while the test ids keep the
   * raw value, as in flight-passenger-0.
   */
  index: number;
  passenger: PassengerInfo;
  /** The messages of the last submit; they stay until the next one. */
  check: PassengerCheck | null;
  /**
   * When false the delete button is left out altogether, not just disabled.
   */
  canDelete: boolean;
  /**
   * Carries only the fields that changed, so the parent must merge it into the traveller;
   * replacing the whole record would lose the rest. The type limits edits to these five fields,
   * and anything else on the traveller can't be altered from here.
   */
  onChange: (patch: Partial<Pick<PassengerInfo, 'type' | 'name' | 'cardType' | 'idCard' | 'mobile'>>) => void;
  /**
   * The card opens nothing itself. The parent does the choosing and then passes the chosen
   * traveller down through props.
   */
  onPick: () => void;
  /**
   * Called on the first press with no question asked, so any confirmation belongs to the parent.
   */
  onDelete: () => void;
}

/** One traveller's form: type, name, document and mobile. */
export function FlightPassengerCard({
  index,
  passenger: p,
  check,
  canDelete,
  onChange,
  onPick,
  onDelete,
}: FlightPassengerCardProps) {
  const tr = useTr();
  // Picks the language of a check message. A missing check or a field without an error gives
  // undefined, so no helper line is drawn under that field.
  const msg = (m: { zh: string; ug: string } | null | undefined) => (m ? tr(m.zh, m.ug) : undefined);
  // Shared heading for the fields, which keeps the spacing above and below each of them the same.
  const label = (text: string) => (
    <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 1.5, mb: 0.5 }}>{text}</Typography>
  );
  // Changing the document type sends the new type and the re-filtered number in one patch;
  // otherwise characters typed under the old type could stay in the field although the new type's
  // filter would drop them. Typing a number filters it by the current type. The select's value
  // goes through Number because the card type is numeric. The mobile field drops non-digits first
  // and then cuts to 11, so '139-0000-00001' becomes '13900000000'; cutting first would let the
  // dashes use up places.
  return (
    <Box sx={flightCardSx} data-testid={`flight-passenger-${index}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PersonRounded sx={{ color: FLIGHT_BLUE }} />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>
          {tr('乘机人 ', 'يولۇچى ')}
          {index + 1}
        </Typography>
        <Button
          size="small"
          startIcon={<GroupsRounded />}
          onClick={onPick}
          data-testid={`flight-pick-${index}`}
        >
          {tr('选择', 'تاللاش')}
        </Button>
        {canDelete && (
          <IconButton
            aria-label={tr('删除', 'ئۆچۈرۈش')}
            onClick={onDelete}
            sx={{ color: FLIGHT_RED }}
            data-testid={`flight-delete-${index}`}
          >
            <DeleteOutlineRounded />
          </IconButton>
        )}
      </Box>
      {label(tr('乘客类型', 'يولۇچى تىپى'))}
      <Box sx={{ display: 'flex', gap: 0.5, p: 0.5, borderRadius: '12px', bgcolor: 'action.hover' }}>
        {FLIGHT_PASSENGER_TYPES.map((t) => {
          // Exactly the entry equal to the traveller's type is lit. Pressing one patches the type
          // alone, so the name, document and mobile already entered are left as they are.
          const on = p.type === t.type;
          return (
            <ButtonBase
              key={t.type}
              onClick={() => onChange({ type: t.type })}
              aria-pressed={on}
              data-testid={`flight-type-${index}-${t.type}`}
              sx={{
                flex: 1,
                py: 0.75,
                borderRadius: '10px',
                transition: 'all 200ms',
                color: on ? '#fff' : 'text.primary',
                background: on ? FLIGHT_CARD_GRADIENT : undefined,
              }}
            >
              {tr(t.zh, t.ug)}
            </ButtonBase>
          );
        })}
      </Box>
      {label(tr('姓名', 'ئىسمى'))}
      <TextField
        fullWidth
        size="small"
        placeholder={tr('请输入与证件一致的姓名（无需·号）', 'كىملىكتىكى ئىسىمنى كىرگۈزۈڭ')}
        value={p.name}
        onChange={(e) => onChange({ name: e.target.value })}
        error={!!check?.name}
        helperText={msg(check?.name)}
        slotProps={{ htmlInput: { 'data-testid': `flight-name-${index}`, dir: 'auto' } }}
      />
      {label(tr('证件类型', 'كىملىك تىپى'))}
      <TextField
        select
        fullWidth
        size="small"
        value={p.cardType}
        onChange={(e) =>
          onChange({
            cardType: Number(e.target.value),
            idCard: filterFlightIdInput(p.idCard, Number(e.target.value)),
          })
        }
        slotProps={{
          select: { SelectDisplayProps: { 'data-testid': `flight-card-type-${index}` } as object },
        }}
      >
        {FLIGHT_CARD_TYPES.map((c) => (
          <MenuItem key={c.cardType} value={c.cardType} data-testid={`flight-card-type-option-${c.cardType}`}>
            <BadgeRounded sx={{ fontSize: 18, color: FLIGHT_BLUE, marginInlineEnd: 1 }} />
            {tr(c.zh, c.ug)}
          </MenuItem>
        ))}
      </TextField>
      {label(tr('证件号码', 'كىملىك نومۇرى'))}
      <TextField
        fullWidth
        size="small"
        placeholder={tr('请输入证件号码', 'كىملىك نومۇرىنى كىرگۈزۈڭ')}
        value={p.idCard}
        onChange={(e) => onChange({ idCard: filterFlightIdInput(e.target.value, p.cardType) })}
        error={!!check?.idCard}
        helperText={msg(check?.idCard)}
        slotProps={{ htmlInput: { 'data-testid': `flight-id-${index}`, dir: 'auto', autoComplete: 'off' } }}
      />
      {label(tr('手机号', 'يانفون نومۇرى'))}
      <TextField
        fullWidth
        size="small"
        placeholder={tr('请输入手机号', 'يانفون نومۇرىنى كىرگۈزۈڭ')}
        value={p.mobile}
        onChange={(e) => onChange({ mobile: e.target.value.replace(/\D/g, '').slice(0, 11) })}
        error={!!check?.mobile}
        helperText={msg(check?.mobile)}
        slotProps={{ htmlInput: { 'data-testid': `flight-mobile-${index}`, inputMode: 'tel', dir: 'auto' } }}
      />
    </Box>
  );
}
