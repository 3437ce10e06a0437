/*
 * Draws one passenger as a row with avatar, name, type tag, masked document number, masked mobile
 * and a tag for whether tickets can be bought. It holds no state: the parent passes in the
 * passenger, the mode and the selection, and learns of a tap through onTap. Outside select mode
 * the row is for reading and a tap does nothing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useLanguage } from '../../frame/holders';
import { useThemeHelper } from '../../config/theme_helper';
import {
  cardTypeName,
  frequentTypeName,
  type FrequentPassenger,
} from '../../models/passenger/frequent_passenger';
import { SelectionMark } from '../common/selection_mark';
import { PassengerAvatar } from './passenger_avatar';
import { PassengerTag } from './passenger_tag';
import { PASSENGER_COLORS } from './passenger_style';
import { typeSize } from '../../l10n/type_size';

export interface FrequentPassengerCardProps {
  passenger: FrequentPassenger;
  /**
   * Switches the card between a plain row and a selectable one: it adds the selection mark, the
   * click handler, the ripple and the pointer cursor.
   */
  selectMode: boolean;
  /**
   * Has no visible effect unless selectMode is true, so a value left over from an earlier
   * selection does no harm.
   */
  selected: boolean;
  /**
   * Reports the tap without changing selected; the parent has to update that itself and pass it
   * back.
   */
  onTap: () => void;
}

/** One frequent passenger of the bound 12306 account. */
export function FrequentPassengerCard({
  passenger: p,
  selectMode,
  selected,
  onTap,
}: FrequentPassengerCardProps) {
  const language = useLanguage();
  const tr = (zh: string, ug: string) => language.tr(zh, ug);
  const uyghur = !language.isChinese;
  const colors = useThemeHelper();
  // Both lookups give a pair of names, zh and ug, from the passenger's codes; tr picks one of them
  // at render time, so a language change needs no new data.
  const type = frequentTypeName(p.passengerType);
  const doc = cardTypeName(p.cardType);
  // The border is 2px wide in both states and merely turns transparent when unselected, so
  // selecting a card does not shift its content. aria-selected is left out entirely outside select
  // mode. The bdi elements isolate the document name and the masked numbers, so their characters
  // keep their order inside right-to-left text. An empty masked mobile is skipped, which leaves
  // the ticket tag alone on the last line.
  return (
    <ButtonBase
      component="div"
      data-testid={`frequent-passenger-${p.key}`}
      aria-selected={selectMode ? selected : undefined}
      onClick={selectMode ? onTap : undefined}
      disableRipple={!selectMode}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'start',
        borderRadius: '14px',
        bgcolor: colors.cardColor,
        boxShadow: `0 2px 8px ${colors.shadowColor}`,
        border: `2px solid ${selectMode && selected ? PASSENGER_COLORS.accent : 'transparent'}`,
        cursor: selectMode ? 'pointer' : 'default',
      }}
    >
      {selectMode && <SelectionMark selected={selected} colour={PASSENGER_COLORS.accent} />}
      <PassengerAvatar
        name={p.passengerName}
        background={`linear-gradient(135deg, ${PASSENGER_COLORS.accent}, #00A3A3)`}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Typography
            dir="auto"
            noWrap
            sx={{ fontSize: typeSize(uyghur, 16), fontWeight: 700, color: colors.textPrimary, minWidth: 0 }}
          >
            {p.passengerName}
          </Typography>
          <PassengerTag text={tr(type.zh, type.ug)} color={PASSENGER_COLORS.accent} />
        </Box>
        <Typography sx={{ fontSize: typeSize(uyghur, 12.5), color: colors.textSecondary }}>
          <bdi>{tr(doc.zh, doc.ug)}</bdi>: <bdi>{p.maskedCardNo}</bdi>
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
          {p.maskedMobile !== '' && (
            <Typography
              component="bdi"
              sx={{ fontSize: typeSize(uyghur, 12.5), color: colors.textSecondary }}
            >
              {p.maskedMobile}
            </Typography>
          )}
          {p.canBuyTicket ? (
            <PassengerTag text={tr('可购票', 'بېلەت ئالالايدۇ')} color={PASSENGER_COLORS.accent} />
          ) : (
            <PassengerTag text={tr('不可购票', 'بېلەت ئالالمايدۇ')} color={PASSENGER_COLORS.red} />
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}
