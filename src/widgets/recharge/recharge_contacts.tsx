import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ContactsRounded from '@mui/icons-material/ContactsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import { useTheme } from '@mui/material/styles';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { isolate } from '../../l10n/text_pair';
import type { Contact } from '../../models/recharge/contact';
import { readTopUpNumber } from '../../models/recharge/top_up_number';
import { topUpNumberProblemText } from './top_up_number_texts';
import { DialogActionRow } from '../common/dialog_action_row';
import { DirectionalIcon } from '../common/directional_icon';

/** The saved numbers: a tap fills the number in, a long press asks to delete it. */
export function RechargeContactsSection({
  contacts,
  onAdd,
  onSelect,
  onDelete,
}: {
  contacts: readonly Contact[];
  onAdd: () => void;
  onSelect: (c: Contact) => void;
  onDelete: (c: Contact) => void;
}) {
  const tr = useTr();
  const c = useThemeHelper();
  const theme = useTheme();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  return (
    <Box
      data-testid="recharge-contacts"
      sx={{ mx: 2, mt: 2, mb: 3, p: 2, borderRadius: '16px', bgcolor: c.cardColor, fontFamily: font }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, fontWeight: 700, fontSize: zh ? 16 : 17, color: c.textPrimary, fontFamily: font }}
        >
          {tr('常用联系人', 'دائىم ئىشلىتىلىدىغان')}
        </Typography>
        <Button
          data-testid="recharge-contact-add"
          size="small"
          startIcon={<AddRounded />}
          onClick={onAdd}
          sx={{ fontFamily: font, gap: 0.5, '& .MuiButton-startIcon': { marginInline: 0 } }}
        >
          {tr('添加', 'قوشۇش')}
        </Button>
      </Box>
      {contacts.length === 0 ? (
        <Box
          data-testid="recharge-contacts-empty"
          sx={{ textAlign: 'center', py: 2, color: c.textHintColor }}
        >
          <ContactsRounded sx={{ fontSize: 44 }} />
          <Typography sx={{ fontSize: 14, color: c.textSecondary, fontFamily: font }}>
            {tr('暂无常用联系人', 'دائىم ئالاقىداش يوق')}
          </Typography>
          <Typography sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>
            {tr('点击上方“添加”按钮添加常用联系人', 'يۇقىرىدىكى چېكىلىپ قوشۇڭ')}
          </Typography>
        </Box>
      ) : (
        contacts.map((contact) => (
          <ContactRow
            key={contact.phone}
            contact={contact}
            accent={theme.palette.primary.main}
            onTap={() => onSelect(contact)}
            onLongPress={() => onDelete(contact)}
          />
        ))
      )}
    </Box>
  );
}

const LONG_PRESS_MS = 550;

function ContactRow({
  contact,
  accent,
  onTap,
  onLongPress,
}: {
  contact: Contact;
  accent: string;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const c = useThemeHelper();
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | null>(null);
  const [pressed, setPressed] = useState(false);
  const start = () => {
    setPressed(false);
    setTimer(
      setTimeout(() => {
        setPressed(true);
        onLongPress();
      }, LONG_PRESS_MS),
    );
  };
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    setTimer(null);
  };
  return (
    <ButtonBase
      data-testid={`recharge-contact-${contact.phone}`}
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onContextMenu={(e) => {
        e.preventDefault();
        stop();
        if (!pressed) onLongPress();
      }}
      onClick={() => {
        if (pressed) setPressed(false);
        else onTap();
      }}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25, textAlign: 'start' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: `${accent}1F`,
          color: accent,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {Array.from(contact.name)[0] ?? ''}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          dir="auto"
          sx={{ fontWeight: 600, fontSize: 15, color: c.textPrimary, textAlign: 'start' }}
        >
          {contact.name}
        </Typography>
        <Typography component="bdi" sx={{ fontSize: 13, color: c.textSecondary }}>
          {contact.phone}
        </Typography>
      </Box>
      <DirectionalIcon icon={ChevronRightRounded} sx={{ color: c.textHintColor }} />
    </ButtonBase>
  );
}

/** The add dialog's answer: the name as typed and a valid number. */
export interface NewContact {
  name: string;
  phone: string;
}

export function AddContactDialogView({
  onCancel,
  onAdd,
}: {
  onCancel: () => void;
  onAdd: (c: NewContact) => void;
}) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const c = useThemeHelper();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // The number is saved as its cleaned digits, so a pasted "+86 138 0013 8000" fills the top-up field as 11 digits.
  const number = readTopUpNumber(phone);
  const valid = number.valid;
  const problem = topUpNumberProblemText(number, zh);
  const canAdd = name !== '' && valid;
  return (
    <Box data-testid="recharge-contact-add-dialog" sx={{ p: 3, fontFamily: font }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 2, fontFamily: font }}>
        {tr('添加常用联系人', 'دائىملىق ئالاقىداش قوشۇش')}
      </Typography>
      <TextField
        fullWidth
        label={tr('姓名', 'ئىسىم')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'recharge-contact-name', dir: 'auto' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PersonRounded />
              </InputAdornment>
            ),
          },
        }}
        sx={{ mb: 2 }}
      />
      <TextField
        fullWidth
        label={tr('手机号码', 'يانفون نومۇرى')}
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        error={problem !== null}
        helperText={problem && <span data-testid="recharge-contact-phone-problem">{problem}</span>}
        slotProps={{
          formHelperText: { role: 'alert', sx: { fontFamily: font, mx: 0 } },
          htmlInput: {
            'data-testid': 'recharge-contact-phone',
            inputMode: 'tel',
            type: 'tel',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PhoneAndroidRounded />
              </InputAdornment>
            ),
            endAdornment: valid ? (
              <InputAdornment position="end">
                <CheckCircleRounded
                  data-testid="recharge-contact-phone-valid"
                  sx={{ color: c.successColor }}
                />
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <Button
          fullWidth
          data-testid="recharge-contact-cancel"
          onClick={onCancel}
          sx={{
            height: 44,
            borderRadius: '12px',
            bgcolor: c.inputBgColor,
            color: c.textSecondary,
            fontFamily: font,
          }}
        >
          {tr(...CommonTexts.cancel)}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          data-testid="recharge-contact-save"
          disabled={!canAdd}
          onClick={() => onAdd({ name, phone: number.digits })}
          sx={{ height: 44, borderRadius: '12px', fontFamily: font }}
        >
          {tr('添加', 'قوشۇش')}
        </Button>
      </Box>
    </Box>
  );
}

export function DeleteContactDialogView({
  contact,
  onCancel,
  onDelete,
}: {
  contact: Contact;
  onCancel: () => void;
  onDelete: () => void;
}) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const c = useThemeHelper();
  const quoted = isolate(`"${contact.name}"`);
  return (
    <Box data-testid="recharge-contact-delete-dialog" sx={{ p: 3, fontFamily: font }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1.5, fontFamily: font }}>
        {tr('删除联系人', 'ئالاقىداش ئۆچۈرۈش')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: c.textSecondary, mb: 2, fontFamily: font }}>
        {tr(`确定要删除联系人 ${quoted} 吗？`, `${quoted} ئالاقىداشنى راستلا ئۆچۈرەمسىز؟`)}
      </Typography>
      <DialogActionRow
        secondary={{ label: tr(...CommonTexts.cancel), onClick: onCancel, testId: 'recharge-contact-keep' }}
        primary={{
          label: tr(...CommonTexts.delete),
          onClick: onDelete,
          testId: 'recharge-contact-confirm-delete',
        }}
        primaryColours={{ bgcolor: c.errorColor, color: '#FFFFFF', '&:hover': { bgcolor: c.errorColor } }}
      />
    </Box>
  );
}
