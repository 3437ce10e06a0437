/*
 * Draws a list from which one delivery target is picked: the current location, then the saved
 * addresses, then a button for adding another. Nothing is stored here: the selected id comes in as
 * a prop and taps go out through callbacks, so the mark moves only when the caller passes a new
 * id. Both kinds of target are drawn by ChoiceRow, which takes its chosen look from a flag. Texts
 * are picked on each render from Chinese and Uyghur pairs, and address strings sit in bdi so that
 * their direction doesn't disturb the text around them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import { trFor } from '../../l10n/text_pair';
import { CommonTexts } from '../../l10n/common_texts';
import type { UserAddress } from '../../models/address/user_address';
import { SheetCloseButton, SheetTitleRow } from '../common/sheet_header';
import { FOOD_ACCENT, FOOD_GRADIENT, TWO_LINES } from './food_look';

/**
 * Tests the labels of both languages whichever one is shown, so the icon survives a language
 * switch. The match is exact: '家' gives the house, while '我的家' with no matching Uyghur label falls
 * through to the pin.
 */
function AddressIcon({ a }: { a: UserAddress }) {
  if (a.label === '家' || a.labelUy === 'ئۆي') return <HomeRounded data-icon="home" />;
  // Reached only when neither label says home, so '公司' paired with 'ئۆي' gets the house.
  if (a.label === '公司' || a.labelUy === 'شېرىكەت') return <ApartmentRounded data-icon="office" />;
  return <LocationOnRounded data-icon="pin" />;
}

/** One choice of the sheet: its icon tile, its lines and, when chosen, the accent border and check. */
function ChoiceRow({
  on,
  testId,
  onClick,
  icon,
  children,
}: {
  /**
   * Also sets aria-pressed, so a screen reader is told of the choice that the colours show.
   */
  on: boolean;
  testId: string;
  onClick: () => void;
  /**
   * Best given without a colour of its own: MUI icons draw in currentColor, so it turns white on
   * the gradient tile and accent on the pale one.
   */
  icon: ReactNode;
  children: ReactNode;
}) {
  // The text column needs minWidth 0: a flex item otherwise won't get narrower than its content,
  // and a long noWrap line would push the check out instead of ending in dots.
  return (
    <ButtonBase
      onClick={onClick}
      data-testid={testId}
      aria-pressed={on}
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        textAlign: 'start',
        border: '1.5px solid',
        borderColor: on ? FOOD_ACCENT : 'divider',
        bgcolor: on ? 'rgba(252,96,118,0.06)' : 'background.paper',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          background: on ? FOOD_GRADIENT : 'rgba(252,96,118,0.1)',
          color: on ? '#fff' : FOOD_ACCENT,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      {on && <CheckCircleRounded sx={{ color: FOOD_ACCENT }} />}
    </ButtonBase>
  );
}

/**
 * The choice of where food goes: the current location, the saved addresses (or a tip when there are none) and
 * the button that adds one.
 */
export function DeliveryAddressSheet({
  isChinese,
  locating,
  currentLine,
  addresses,
  selectedAddressId,
  onCurrent,
  onAddress,
  onAdd,
  onClose,
}: {
  isChinese: boolean;
  /**
   * While true, currentLine is ignored and a progress text takes its place. The row can still be
   * tapped, so onCurrent may come before locating ends.
   */
  locating: boolean;
  currentLine: string;
  /**
   * Shown in the order given. Ids must be unique, since each serves as React key, test id and
   * selection test.
   */
  addresses: readonly UserAddress[];
  /**
   * Null stands for the current location, not for "nothing chosen yet". An id that matches no
   * address leaves every row unmarked, the current location included.
   */
  selectedAddressId: number | null;
  onCurrent: () => void;
  onAddress: (a: UserAddress) => void;
  onAdd: () => void;
  /**
   * Called by the close button alone; picking a row or tapping add doesn't call it.
   */
  onClose: () => void;
}) {
  const tr = trFor(isChinese);
  const currentChosen = selectedAddressId === null;
  // The height is capped at 70% of the viewport: the title row stays put and the box under it
  // scrolls. The add button is inside that box, so with many addresses it is reached at the list's
  // end.
  return (
    <Box
      data-testid="delivery-address-sheet"
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}
    >
      <SheetTitleRow>
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 700 }}>
          {tr('选择配送地址', 'يەتكۈزۈش ئادرېسىنى تاللاش')}
        </Typography>
        <SheetCloseButton label={tr(...CommonTexts.close)} onClose={onClose} icon={<CloseRounded />} />
      </SheetTitleRow>
      <Box sx={{ px: 2, pb: 2, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ChoiceRow
          on={currentChosen}
          testId="delivery-current-location"
          onClick={onCurrent}
          icon={<MyLocationRounded />}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{tr('当前定位', 'ھازىرقى ئورۇن')}</Typography>
            <Box
              component="span"
              sx={{ fontSize: 10, px: 0.5, borderRadius: 1, bgcolor: FOOD_ACCENT, color: '#fff' }}
            >
              GPS
            </Box>
          </Box>
          <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
            <bdi>{locating ? tr('正在定位...', 'ئورۇن ئانىقلىۋاتىدۇ...') : currentLine}</bdi>
          </Typography>
        </ChoiceRow>
        {addresses.length === 0 ? (
          <Box
            data-testid="delivery-address-empty"
            sx={{ textAlign: 'center', py: 2, color: 'text.secondary' }}
          >
            <LocationOffRounded sx={{ fontSize: 40 }} />
            <Typography>{tr('暂无保存的地址', 'ساقلانغان ئادرېس يوق')}</Typography>
            <Typography sx={{ fontSize: 12 }}>
              {tr('点击下方按钮添加配送地址', 'تۆۋەندىكى كۇنۇپكىنى بېسىپ ئادرېس قوشۇڭ')}
            </Typography>
          </Box>
        ) : (
          addresses.map((a) => {
            const on = a.id === selectedAddressId;
            // Uses || rather than ??, so an empty label falls back to the name just as a missing
            // one does: with label '公司' and an empty labelUy, the title is '公司' in Chinese and the
            // name in Uyghur.
            const title = (isChinese ? a.label : a.labelUy) || a.name;
            return (
              <ChoiceRow
                key={a.id}
                on={on}
                testId={`delivery-address-${a.id}`}
                onClick={() => onAddress(a)}
                icon={<AddressIcon a={a} />}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography noWrap sx={{ fontWeight: 700 }}>
                    <bdi>{title}</bdi>
                  </Typography>
                  {a.isDefault && (
                    <Box
                      component="span"
                      sx={{
                        fontSize: 10,
                        px: 0.5,
                        borderRadius: 1,
                        border: `1px solid ${FOOD_ACCENT}`,
                        color: FOOD_ACCENT,
                      }}
                    >
                      {tr('默认', 'ئۆلچەم')}
                    </Box>
                  )}
                </Box>
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                  <bdi>{a.name}</bdi> <bdi>{a.phone}</bdi>
                </Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary', ...TWO_LINES }}>
                  <bdi>{a.fullAddress || a.shortAddress}</bdi>
                </Typography>
              </ChoiceRow>
            );
          })
        )}
        <Button
          fullWidth
          variant="contained"
          startIcon={<AddRounded />}
          onClick={onAdd}
          data-testid="delivery-address-add"
          sx={{ background: FOOD_GRADIENT, borderRadius: 3, mt: 1 }}
        >
          {tr('添加新地址', 'يېڭى ئادرېس قوشۇش')}
        </Button>
      </Box>
    </Box>
  );
}
