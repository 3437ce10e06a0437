/*
 * Draws one of two traveller lists inside a sheet and sends the user's tap out through the `close`
 * callback. The `channel` string decides which list appears; both go through the same `header` and
 * `Row` layout, so they differ in avatar, tags and text alone. Nothing is stored here: the lists
 * arrive as props, and each tap becomes a tagged result whose `kind` tells the caller whether a
 * traveller was picked or the list is to be managed. Frequent passengers are converted on the way
 * out, so the caller receives a `Passenger` from either list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import TrainOutlined from '@mui/icons-material/TrainOutlined';
import type { ReactNode } from 'react';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage } from '../../frame/holders';
import { PASSENGER_TYPE_NAMES, type Passenger } from '../../models/passenger/passenger';
import { frequentTypeName, type FrequentPassenger } from '../../models/passenger/frequent_passenger';
import { PassengerAvatar } from './passenger_avatar';
import { PassengerTag } from './passenger_tag';
import { PASSENGER_COLORS, PASSENGER_TYPE_COLORS } from './passenger_style';
import { typeSize } from '../../l10n/type_size';
import { SheetHandle, SheetTitleRow } from '../common/sheet_header';
import { DirectionalIcon } from '../common/directional_icon';

/** What the quick pick closes with: a passenger, or the wish to open the management screen. */
export type QuickSelectResult = { kind: 'passenger'; passenger: Passenger } | { kind: 'manage' };

export interface QuickSelectSheetProps {
  /**
   * Read when `channel` is anything but "online"; on the online channel this list is ignored even
   * if it has entries.
   */
  passengers: readonly Passenger[];
  frequentPassengers: readonly FrequentPassenger[];
  /** "offline" lists the saved passengers, "online" the 12306 frequent passengers. */
  channel: string;
  /**
   * Both calls made in this component pass a result: the manage button sends `manage`, a tapped
   * row sends `passenger`.
   */
  close: (result?: QuickSelectResult) => void;
}

/**
 * One tappable line, shared by both lists; avatar and tags come in as ready nodes, so the row
 * knows nothing of passenger types. `minWidth: 0` on the nested flex boxes lets a long name shrink
 * to an ellipsis instead of pushing the tags and chevron out of the row. The name takes its
 * direction from its own text, and `bdi` isolates the masked number so that the right-to-left
 * layout does not reorder its parts.
 */
function Row(props: { avatar: ReactNode; name: string; tags: ReactNode; line: string; onClick: () => void }) {
  const colors = useThemeHelper();
  const language = useLanguage();
  const uyghur = !language.isChinese;
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        textAlign: 'start',
      }}
    >
      {props.avatar}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Typography dir="auto" noWrap sx={{ fontSize: typeSize(uyghur, 15), fontWeight: 600, minWidth: 0 }}>
            {props.name}
          </Typography>
          {props.tags}
        </Box>
        <Typography
          component="bdi"
          sx={{ display: 'block', fontSize: typeSize(uyghur, 12.5), color: colors.textSecondary }}
        >
          {props.line}
        </Typography>
      </Box>
      <DirectionalIcon
        icon={ChevronRightRounded}
        sx={{
          color: colors.textHintColor,
        }}
      />
    </ButtonBase>
  );
}

/** The stored travellers of one channel, one tap to fill a booking's passenger form. */
export function QuickSelectSheet({ passengers, frequentPassengers, channel, close }: QuickSelectSheetProps) {
  const language = useLanguage();
  const tr = (zh: string, ug: string) => language.tr(zh, ug);
  // Every language that is not Chinese is sized as Uyghur, here and in `Row`.
  const uyghur = !language.isChinese;
  const colors = useThemeHelper();
  // An exact match: any other string, not just "offline", shows the saved passengers.
  const online = channel === 'online';

  // A plain function rather than a component, so it can use `colors` and `uyghur` from this
  // render. The icon sets no colour and takes the secondary text colour of the box. The count sits
  // in a `bdi` to keep number and brackets in order beside Uyghur text.
  const header = (icon: ReactNode, label: string, count: number) => (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        pt: 1.5,
        pb: 0.5,
        color: colors.textSecondary,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: typeSize(uyghur, 13), fontWeight: 600 }}>
        {label} (<bdi>{count}</bdi>)
      </Typography>
    </Box>
  );

  // The last box alone scrolls, so the title and the manage button stay in view when the list
  // outgrows 70vh. An empty list draws neither its header nor rows, which leaves the manage button
  // as the one thing to tap.
  return (
    <Box
      data-testid="quick-select-sheet"
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh', bgcolor: colors.cardColor }}
    >
      <SheetHandle />
      <SheetTitleRow>
        <Typography component="h2" sx={{ flex: 1, fontSize: typeSize(uyghur, 17), fontWeight: 700 }}>
          {tr('选择乘客', 'يولۇچى تاللاڭ')}
        </Typography>
        <Button onClick={() => close({ kind: 'manage' })} sx={{ color: PASSENGER_COLORS.primary }}>
          {tr('管理', 'باشقۇرۇش')}
        </Button>
      </SheetTitleRow>
      <Divider />
      <Box sx={{ overflowY: 'auto', pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        {online && frequentPassengers.length > 0 && (
          <>
            {header(
              <TrainOutlined sx={{ fontSize: 18 }} />,
              tr('12306常旅客', '12306 يولۇچىلار'),
              frequentPassengers.length,
            )}
            {frequentPassengers.map((fp) => {
              const t = frequentTypeName(fp.passengerType);
              // `canBuyTicket` changes the second tag and nothing else; the row can be tapped
              // either way. `toPassenger()` runs at the tap, not for each row drawn.
              return (
                <Row
                  key={fp.key}
                  avatar={
                    <PassengerAvatar
                      name={fp.passengerName}
                      background={`linear-gradient(135deg, ${PASSENGER_COLORS.accent}, #00A3A3)`}
                    />
                  }
                  name={fp.passengerName}
                  tags={
                    <>
                      <PassengerTag text={tr(t.zh, t.ug)} color={PASSENGER_COLORS.accent} />
                      {fp.canBuyTicket ? (
                        <PassengerTag text={tr('可购票', 'بېلەت ئالالايدۇ')} color="#34C759" />
                      ) : (
                        <PassengerTag text={tr('未核验', 'تەستىقلانمىدى')} color={PASSENGER_COLORS.red} />
                      )}
                    </>
                  }
                  line={fp.maskedCardNo}
                  onClick={() => close({ kind: 'passenger', passenger: fp.toPassenger() })}
                />
              );
            })}
          </>
        )}
        {!online && passengers.length > 0 && (
          <>
            {header(
              <PeopleAltOutlined sx={{ fontSize: 18 }} />,
              tr('常用乘客', 'دائىم يولۇچى'),
              passengers.length,
            )}
            {passengers.map((p) => {
              // `p.type` indexes both the name table and the colour table, so a new passenger type
              // needs an entry in each; without a name entry, reading `t.zh` would throw.
              const t = PASSENGER_TYPE_NAMES[p.type];
              // The Uyghur name is shown when the interface is Uyghur and the passenger has one,
              // otherwise `name`; the avatar is built from `name` in both cases. The tap passes on
              // the same object that came in through `passengers`, not a copy.
              return (
                <Row
                  key={p.id}
                  avatar={<PassengerAvatar name={p.name} background={PASSENGER_COLORS.primary} />}
                  name={uyghur && p.nameUy !== '' ? p.nameUy : p.name}
                  tags={
                    <>
                      <PassengerTag text={tr(t.zh, t.ug)} color={PASSENGER_TYPE_COLORS[p.type]} />
                      {p.isDefault && (
                        <PassengerTag text={tr('默认', 'سۈكۈتتىكى')} color={PASSENGER_COLORS.orange} />
                      )}
                    </>
                  }
                  line={p.maskedIdNumber}
                  onClick={() => close({ kind: 'passenger', passenger: p })}
                />
              );
            })}
          </>
        )}
      </Box>
    </Box>
  );
}
