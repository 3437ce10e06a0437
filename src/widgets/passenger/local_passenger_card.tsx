/*
 * Draws one passenger card that works in two modes. In select mode the whole card is a tap target
 * reporting through onTap, with a mark and a coloured border for the selection. Otherwise the card
 * body is passive and a button at its end opens a menu, whose choice goes to the parent through
 * onMenuAction. The card's own state is just where the menu is anchored; selection, default flag
 * and passenger data belong to the parent.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useLanguage } from '../../frame/holders';
import { useThemeHelper } from '../../config/theme_helper';
import { ID_TYPE_NAMES, PASSENGER_TYPE_NAMES, type Passenger } from '../../models/passenger/passenger';
import { SelectionMark } from '../common/selection_mark';
import { PassengerAvatar } from './passenger_avatar';
import { PassengerTag } from './passenger_tag';
import { PASSENGER_COLORS, PASSENGER_TYPE_COLORS } from './passenger_style';
import { typeSize } from '../../l10n/type_size';
import { CommonTexts } from '../../l10n/common_texts';

/**
 * Names the menu's choices. The card carries none of them out, so a new action needs a menu item
 * here and handling in the parent.
 */
export type LocalPassengerAction = 'edit' | 'default' | 'delete';

export interface LocalPassengerCardProps {
  passenger: Passenger;
  selectMode: boolean;
  selected: boolean;
  onTap: () => void;
  /**
   * Called once per chosen item, after the menu has been told to close. Any question before a
   * delete is up to the parent, since the card asks none.
   */
  onMenuAction: (action: LocalPassengerAction) => void;
}

/** One saved passenger: avatar, name, masked document and phone, type and default tags. */
export function LocalPassengerCard({
  passenger: p,
  selectMode,
  selected,
  onTap,
  onMenuAction,
}: LocalPassengerCardProps) {
  const language = useLanguage();
  const tr = (zh: string, ug: string) => language.tr(zh, ug);
  const uyghur = !language.isChinese;
  const colors = useThemeHelper();
  // Serves as both the menu's anchor and its open flag: null means closed, and the clicked button
  // means open below that button.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The Uyghur name is used when the interface is not Chinese and such a name exists; an empty
  // nameUy falls back to name. The avatar below takes p.name in either language, so its character
  // can differ from the first letter of the name shown beside it.
  const shownName = uyghur && p.nameUy !== '' ? p.nameUy : p.name;
  // p.type also indexes PASSENGER_TYPE_COLORS below, so a new passenger type needs an entry in
  // both tables. A type or document type with no name entry would make the card throw when it
  // reads zh and ug.
  const typeName = PASSENGER_TYPE_NAMES[p.type];
  const docName = ID_TYPE_NAMES[p.idType];

  // Clears the anchor first so the menu closes whatever the parent then does, be it opening a
  // dialog, removing this card or nothing.
  const pick = (action: LocalPassengerAction) => {
    setMenuAnchor(null);
    onMenuAction(action);
  };

  // The menu button sits beside the ButtonBase rather than inside it, so its click does not bubble
  // into the card's own click target. It is positioned absolutely over the card, and the larger
  // end padding outside select mode keeps a long name from running beneath it. Inline-end offsets
  // place the button on the left in right-to-left layouts. The menu leaves out the "default" item
  // for a passenger who already is the default.
  return (
    <Box
      data-testid={`local-passenger-${p.id}`}
      aria-selected={selectMode ? selected : undefined}
      sx={{
        position: 'relative',
        borderRadius: '14px',
        bgcolor: colors.cardColor,
        boxShadow: `0 2px 8px ${colors.shadowColor}`,
        border: `2px solid ${selectMode && selected ? PASSENGER_COLORS.primary : 'transparent'}`,
      }}
    >
      <ButtonBase
        component="div"
        onClick={selectMode ? onTap : undefined}
        disableRipple={!selectMode}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          paddingInlineEnd: selectMode ? 1.5 : 6,
          textAlign: 'start',
          borderRadius: '12px',
          cursor: selectMode ? 'pointer' : 'default',
        }}
      >
        {selectMode && <SelectionMark selected={selected} colour={PASSENGER_COLORS.primary} />}
        <PassengerAvatar
          name={p.name}
          background={`linear-gradient(135deg, ${PASSENGER_COLORS.primary}, #5A8FFF)`}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            dir="auto"
            noWrap
            sx={{
              fontSize: typeSize(uyghur, 16),
              fontWeight: 700,
              color: colors.textPrimary,
              textAlign: 'start',
            }}
          >
            {shownName}
          </Typography>
          <Typography sx={{ fontSize: typeSize(uyghur, 12.5), color: colors.textSecondary }}>
            <bdi>{tr(docName.zh, docName.ug)}</bdi>: <bdi>{p.maskedIdNumber}</bdi>
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, flexWrap: 'wrap' }}>
            <Typography
              component="bdi"
              sx={{ fontSize: typeSize(uyghur, 12.5), color: colors.textSecondary }}
            >
              {p.maskedPhone}
            </Typography>
            <PassengerTag text={tr(typeName.zh, typeName.ug)} color={PASSENGER_TYPE_COLORS[p.type]} />
            {p.isDefault && <PassengerTag text={tr('默认', 'سۈكۈت')} color={PASSENGER_COLORS.orange} />}
          </Box>
        </Box>
      </ButtonBase>
      {!selectMode && (
        <>
          <IconButton
            aria-label={tr('更多', 'تېخىمۇ كۆپ')}
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            sx={{ position: 'absolute', top: '50%', insetInlineEnd: 8, transform: 'translateY(-50%)' }}
          >
            <MoreVertRounded />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            <MenuItem onClick={() => pick('edit')}>{tr('编辑', 'تەھرىرلەش')}</MenuItem>
            {!p.isDefault && (
              <MenuItem onClick={() => pick('default')}>{tr('设为默认', 'سۈكۈتتىكى قىلىش')}</MenuItem>
            )}
            <MenuItem onClick={() => pick('delete')} sx={{ color: colors.errorColor }}>
              {tr(...CommonTexts.delete)}
            </MenuItem>
          </Menu>
        </>
      )}
    </Box>
  );
}
