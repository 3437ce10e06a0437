import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { useSubmitGuard } from '../../frame/use_screen_data';
import { checkNameLength } from '../../utils/passenger_checks';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useLanguage } from '../../frame/holders';
import { useThemeHelper } from '../../config/theme_helper';
import {
  ID_TYPES,
  ID_TYPE_NAMES,
  PASSENGER_TYPES,
  PASSENGER_TYPE_NAMES,
  Passenger,
  type IdType,
  type PassengerType,
} from '../../models/passenger/passenger';
import { PassengerService } from '../../services/passenger_service';
import { IdCardOcrService, type IdCardOcrResult } from '../../services/id_card_ocr_service';
import { ageCategoryFromIdNumber, filterIdNumberInput } from '../../utils/id_card';
import { MessageUtils } from '../../utils/message_utils';
import { PASSENGER_COLORS } from './passenger_style';
import { IdCardScanBox, PassengerNameField, PassengerTextField } from './passenger_edit_parts';
import { typeSize } from '../../l10n/type_size';
import { SheetCloseButton, SheetHandle, SheetTitleRow } from '../common/sheet_header';
import { fillTemplate } from '../../l10n/text_pair';
import { CommonTexts } from '../../l10n/common_texts';

export interface PassengerEditSheetProps {
  /** The passenger to edit; none to add a new one. */
  passenger?: Passenger | null;
  /**
   * Stores the finished passenger and resolves true once it is saved. Until then the sheet stays open with
   * what the user typed, so a refused or failed save loses nothing.
   */
  onSave: (passenger: Passenger) => Promise<boolean>;
  /** Closes the sheet (the bottom sheet's own close). */
  close: () => void;
}

type FieldErrors = Partial<Record<'name' | 'nameUy' | 'idNumber' | 'phone', string>>;

const NAME_CHARS = /^[\u4e00-\u9fa5·]+$/;
const MIDDLE_DOT = '·';

type Tr = (zh: string, ug: string) => string;

/** The form's checks, run on Save only; each field shows its first failed rule. */
export function validatePassengerForm(
  v: { name: string; nameUy?: string; idNumber: string; phone: string; idType: IdType },
  tr: Tr,
): FieldErrors {
  const errors: FieldErrors = {};
  const tooLong = checkNameLength(v.name);
  const uyTooLong = checkNameLength(v.nameUy ?? '');
  if (uyTooLong) errors.nameUy = tr(uyTooLong.zh, uyTooLong.ug);
  if (v.name === '') errors.name = tr('请输入姓名', 'ئىسىم كىرگۈزۈڭ');
  else if (tooLong) errors.name = tr(tooLong.zh, tooLong.ug);
  else if (!NAME_CHARS.test(v.name)) errors.name = tr('姓名只能包含汉字', 'ئىسىمدا پەقەت خەنزۇچە');
  else if (v.name.length > 4 && !v.name.includes(MIDDLE_DOT)) {
    errors.name = tr('少数民族姓名请用·分隔', 'ئاز سانلىق ئىسىمنى · بىلەن ئايرىڭ');
  }
  if (v.idNumber === '') errors.idNumber = tr('请输入证件号码', 'كىملىك نومۇرى كىرگۈزۈڭ');
  else if (v.idType === 'idCard' && !Passenger.isValidIdCard(v.idNumber)) {
    errors.idNumber = tr('身份证号格式不正确', 'كىملىك نومۇر خاتا');
  }
  if (v.phone === '') errors.phone = tr('请输入手机号', 'يانفون نومۇرى كىرگۈزۈڭ');
  else if (!Passenger.isValidPhone(v.phone)) errors.phone = tr('手机号格式不正确', 'يانفون نومۇرى خاتا');
  return errors;
}

function ocrFailureText(result: IdCardOcrResult, tr: Tr): string {
  switch (result.failure) {
    case 'notSignedIn':
      return tr('请先登录后再识别身份证', 'كىملىك تونۇش ئۈچۈن ئاۋۋال كىرىڭ');
    case 'server':
      return tr('服务器错误，请稍后重试', 'مۇلازىمېتىر خاتالىقى، سەل تۇرۇپ قايتا سىناڭ');
    case 'network':
      return tr('网络错误，请检查网络连接', 'تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ');
    default:
      // The backend's own reason is shown as it comes.
      if (result.message && result.message !== '识别失败') return result.message;
      return tr('识别失败', 'تونۇشتۇرۇش مەغلۇپ بولدى');
  }
}

/** The sheet's form: its fields, the ID-card scan that fills them, and the save that checks them first. */
function usePassengerEditForm({ passenger, onSave, close }: PassengerEditSheetProps) {
  const language = useLanguage();
  const tr: Tr = (zh, ug) => language.tr(zh, ug);
  const [ocr] = useState(() => IdCardOcrService.instance);

  const [name, setName] = useState(passenger?.name ?? '');
  const [nameUy, setNameUy] = useState(passenger?.nameUy ?? '');
  const [idNumber, setIdNumber] = useState(passenger?.idNumber ?? '');
  const [phone, setPhone] = useState(passenger?.phone ?? '');
  const [type, setType] = useState<PassengerType>(passenger?.type ?? 'adult');
  const [idType, setIdType] = useState<IdType>(passenger?.idType ?? 'idCard');
  const [isDefault, setIsDefault] = useState(passenger?.isDefault ?? false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // A second tap while a scan or a save runs does nothing: the guards hold within one frame too.
  const scanning = useSubmitGuard();
  const saver = useSubmitGuard();

  const nameInput = useRef<HTMLInputElement | null>(null);
  const pendingCaret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret === null || !nameInput.current) return;
    pendingCaret.current = null;
    nameInput.current.focus();
    nameInput.current.setSelectionRange(caret, caret);
  }, [name]);

  const insertMiddleDot = () => {
    const el = nameInput.current;
    // A field that never had a caret takes the dot at its end.
    const start = el?.selectionStart ?? name.length;
    const end = el?.selectionEnd ?? start;
    pendingCaret.current = start + MIDDLE_DOT.length;
    setName(name.slice(0, start) + MIDDLE_DOT + name.slice(end));
  };

  const fillFromResult = (result: IdCardOcrResult) => {
    if (result.name) setName(result.name);
    if (result.nameUy) setNameUy(result.nameUy);
    if (result.idNumber) {
      setIdNumber(result.idNumber);
      const category = ageCategoryFromIdNumber(result.idNumber);
      if (category) setType(category);
    }
  };

  // The guard calls the task at once, inside the tap: a browser shows its file chooser only during the gesture.
  const scanIdCard = (fromCamera: boolean) =>
    scanning.run(async (alive) => {
      try {
        const image = await ocr.pickImage(fromCamera);
        if (!image) return;
        const result = await ocr.recognizeIdCard(image);
        if (!alive()) return;
        if (result.success) {
          fillFromResult(result);
          MessageUtils.showSnackBar(tr('识别成功，请核对信息', 'تونۇشتۇرۇلدى، مەلۇماتنى تەكشۈرۈڭ'));
        } else {
          MessageUtils.showSnackBar(ocrFailureText(result, tr), { isError: true });
        }
      } catch {
        if (!alive()) return;
        MessageUtils.showSnackBar(tr('识别失败，请手动输入', 'تونۇشتۇرۇش مەغلۇپ بولدى، قولدا كىرگۈزۈڭ'), {
          isError: true,
        });
      }
    });

  const save = () =>
    saver.run(async (alive) => {
      const found = validatePassengerForm({ name, nameUy: nameUy.trim(), idNumber, phone, idType }, tr);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      const now = new Date();
      const next = new Passenger({
        id: passenger?.id ? passenger.id : PassengerService.generateId(),
        name: name.trim(),
        nameUy: nameUy.trim(),
        idNumber: idNumber.trim().toUpperCase(),
        idType,
        phone: phone.trim(),
        type,
        isDefault,
        createdAt: passenger?.createdAt ?? now,
        updatedAt: now,
      });
      const saved = await onSave(next).catch(() => false);
      if (alive() && saved) close();
    });

  const onIdNumber = (e: ChangeEvent<HTMLInputElement>) =>
    setIdNumber(filterIdNumberInput(e.target.value, idType === 'idCard' ? 'resident' : 'document'));
  const onPhone = (e: ChangeEvent<HTMLInputElement>) =>
    setPhone(e.target.value.replace(/\D/g, '').slice(0, 11));

  return {
    fields: { name, nameUy, idNumber, phone, type, idType, isDefault },
    set: { setName, setNameUy, setType, setIdType, setIsDefault, onIdNumber, onPhone },
    errors,
    nameInput,
    insertMiddleDot,
    scanIdCard,
    save,
    recognizing: scanning.busy,
    saving: saver.busy,
  };
}

/** Add or edit one saved passenger: ID-card scan, the fields, and Save. */
export function PassengerEditSheet(props: PassengerEditSheetProps) {
  const { passenger, close } = props;
  const language = useLanguage();
  const colors = useThemeHelper();
  const tr: Tr = (zh, ug) => language.tr(zh, ug);
  const uyghur = !language.isChinese;
  const form = usePassengerEditForm(props);
  const { name, nameUy, idNumber, phone, type, idType, isDefault } = form.fields;
  const { setName, setNameUy, setType, setIdType, setIsDefault, onIdNumber, onPhone } = form.set;
  const { errors, saving } = form;

  return (
    <Box
      data-testid="passenger-edit-sheet"
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '90vh', bgcolor: colors.cardColor }}
    >
      <SheetHandle />
      <SheetTitleRow>
        <Typography component="h2" sx={{ flex: 1, fontSize: typeSize(uyghur, 17), fontWeight: 700 }}>
          {passenger ? tr('编辑乘客', 'يولۇچى تەھرىرلەش') : tr('添加乘客', 'يولۇچى قوشۇش')}
        </Typography>
        <SheetCloseButton label={tr(...CommonTexts.close)} onClose={close} size="small" />
      </SheetTitleRow>
      <Divider />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void form.save();
        }}
        sx={{
          overflowY: 'auto',
          px: 2,
          pt: 2,
          // Room for the on-screen keyboard and the gesture bar.
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px) + env(keyboard-inset-height, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <IdCardScanBox
          recognizing={form.recognizing}
          onScan={(fromCamera) => void form.scanIdCard(fromCamera)}
        />

        <PassengerNameField
          value={name}
          onChange={(e) => setName(e.target.value)}
          error={errors.name}
          inputRef={form.nameInput}
          onInsertDot={form.insertMiddleDot}
        />

        <PassengerTextField
          label={['维吾尔语姓名（选填）', 'ئۇيغۇرچە ئىسىم (ئىختىيارى)']}
          value={nameUy}
          onChange={(e) => setNameUy(e.target.value)}
          placeholder={tr('请输入维吾尔语姓名', 'ئۇيغۇرچە ئىسىم كىرگۈزۈڭ')}
          error={errors.nameUy}
          slotProps={{ htmlInput: { 'aria-label': tr('维吾尔语姓名', 'ئۇيغۇرچە ئىسىم') } }}
        />

        <PassengerTextField
          label={['证件类型', 'كىملىك تۈرى']}
          select
          value={idType}
          onChange={(e) => setIdType(e.target.value as IdType)}
          slotProps={{ select: { inputProps: { 'aria-label': tr('证件类型', 'كىملىك تۈرى') } } }}
        >
          {ID_TYPES.map((t) => (
            <MenuItem key={t} value={t}>
              {tr(ID_TYPE_NAMES[t].zh, ID_TYPE_NAMES[t].ug)}
            </MenuItem>
          ))}
        </PassengerTextField>

        <PassengerTextField
          label={['证件号码', 'كىملىك نومۇرى']}
          value={idNumber}
          onChange={onIdNumber}
          placeholder={tr('请输入证件号码', 'كىملىك نومۇرى كىرگۈزۈڭ')}
          error={errors.idNumber}
          slotProps={{
            htmlInput: {
              'aria-label': tr('证件号码', 'كىملىك نومۇرى'),
              maxLength: 18,
              autoCapitalize: 'characters',
              autoComplete: 'off',
              spellCheck: false,
            },
          }}
        />

        <PassengerTextField
          label={['联系电话', 'يانفون نومۇرى']}
          type="tel"
          value={phone}
          onChange={onPhone}
          placeholder={tr('请输入11位手机号', fillTemplate('{n} خانىلىق يانفون نومۇرى', { n: 11 }))}
          error={errors.phone}
          slotProps={{
            htmlInput: {
              'aria-label': tr('联系电话', 'يانفون نومۇرى'),
              inputMode: 'tel',
              maxLength: 11,
            },
          }}
        />

        <PassengerTextField
          label={['乘客类型', 'يولۇچى تۈرى']}
          select
          value={type}
          onChange={(e) => setType(e.target.value as PassengerType)}
          slotProps={{ select: { inputProps: { 'aria-label': tr('乘客类型', 'يولۇچى تۈرى') } } }}
        >
          {PASSENGER_TYPES.map((t) => (
            <MenuItem key={t} value={t}>
              {tr(PASSENGER_TYPE_NAMES[t].zh, PASSENGER_TYPE_NAMES[t].ug)}
            </MenuItem>
          ))}
        </PassengerTextField>

        <FormControlLabel
          control={
            <Checkbox
              checked={isDefault}
              onChange={(e) => setIsDefault(e.target.checked)}
              sx={{ '&.Mui-checked': { color: PASSENGER_COLORS.accent } }}
            />
          }
          label={
            <Typography sx={{ fontSize: typeSize(uyghur, 14) }}>
              {tr('设为默认乘客', 'سۈكۈتتىكى يولۇچى قىلىش')}
            </Typography>
          }
        />

        <Button
          type="submit"
          variant="contained"
          size="large"
          disabled={saving}
          startIcon={saving ? <CircularProgress size={18} color="inherit" /> : undefined}
          sx={{
            borderRadius: '12px',
            py: 1.25,
            bgcolor: PASSENGER_COLORS.accent,
            '&:hover': { bgcolor: '#00A383' },
            fontSize: typeSize(uyghur, 16),
            fontWeight: 700,
          }}
        >
          {tr('保存', 'ساقلاش')}
        </Button>
      </Box>
    </Box>
  );
}
