import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Place from '@mui/icons-material/Place';
import { gradientCss, useThemeHelper } from '../../config/theme_helper';
import { withOpacity } from '../../config/colors';
import type { UserAddress } from '../../models/address/user_address';
import { maskAddressPhone } from '../../utils/phone';
import { trFor } from '../../l10n/text_pair';
import { CommonTexts } from '../../l10n/common_texts';

export interface AddressCardProps {
  address: UserAddress;
  isChinese: boolean;
  /** A tap on the card outside its buttons: make this the default. */
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /** While a change of this list runs, the card takes no taps. */
  disabled?: boolean;
}

/** One saved address: its tag, the default badge, consignee, masked phone and the one-line address. */
export function AddressCard({
  address,
  isChinese,
  onTap,
  onEdit,
  onDelete,
  disabled = false,
}: AddressCardProps) {
  const tr = trFor(isChinese);
  const theme = useTheme();
  const colours = useThemeHelper();
  const primary = theme.palette.primary.main;
  const gradient = gradientCss([primary, theme.palette.secondary.main]);
  return (
    <Box
      data-testid={`address-card-${address.id}`}
      data-default={address.isDefault ? 'true' : 'false'}
      sx={{
        position: 'relative',
        borderRadius: 3,
        bgcolor: colours.cardColor,
        border: `2px solid ${address.isDefault ? primary : 'transparent'}`,
        boxShadow: `0 2px 10px ${colours.shadowColor}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap}
        disabled={disabled}
        aria-label={tr('设为默认地址', 'سۈكۈتتىكى ئادرېس قىلىش')}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Box sx={{ position: 'relative', p: 2, pointerEvents: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            component="bdi"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 1,
              fontSize: 12,
              color: primary,
              bgcolor: withOpacity(primary, 0.1),
            }}
          >
            {address.getDisplayLabel(isChinese)}
          </Box>
          {address.isDefault && (
            <Box
              component="span"
              sx={{ px: 1, py: 0.25, borderRadius: 1, fontSize: 12, color: '#fff', background: gradient }}
            >
              {tr('默认', 'سۈكۈت')}
            </Box>
          )}
          <Box sx={{ flex: 1 }} />
          <IconButton
            size="small"
            aria-label={tr('编辑', 'تەھرىرلەش')}
            onClick={onEdit}
            disabled={disabled}
            sx={{ pointerEvents: 'auto', color: colours.textSecondary }}
          >
            <EditOutlined fontSize="small" />
          </IconButton>
          <IconButton
            size="small"
            aria-label={tr(...CommonTexts.delete)}
            onClick={onDelete}
            disabled={disabled}
            sx={{ pointerEvents: 'auto', color: theme.palette.error.main }}
          >
            <DeleteOutline fontSize="small" />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, mt: 1 }}>
          <Typography sx={{ fontWeight: 700, color: colours.textPrimary }}>
            <bdi>{address.name}</bdi>
          </Typography>
          <Typography variant="body2" sx={{ color: colours.textSecondary }}>
            <bdi>{maskAddressPhone(address.phone)}</bdi>
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.75, mt: 0.75 }}>
          <Place sx={{ fontSize: 18, mt: '2px', color: colours.textSecondary }} />
          <Typography
            variant="body2"
            sx={{ color: colours.textSecondary, wordBreak: 'break-word' }}
            data-testid="address-full"
          >
            <bdi>{address.fullAddress}</bdi>
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
