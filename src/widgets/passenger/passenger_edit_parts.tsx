/*
 * Provides the controls of the passenger form: a labelled text field, the box that starts an
 * ID-card scan, and the name field with its middle-dot button. `PassengerNameField` is built on
 * `PassengerTextField`, which places the shared label above a Material UI input and the error
 * below it. None of them keeps form state: values, errors and the scanning flag come from the
 * parent, and each action is handed back through a callback. Labels arrive as Chinese and Uyghur
 * pairs and are resolved by `usePassengerTexts`.
 */
import type { ChangeEvent, RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import { usePassengerTexts } from './passenger_texts';
import { useThemeHelper } from '../../config/theme_helper';
import { withOpacity } from '../../config/colors';
import { CHINESE_FONT_STACK } from '../../config/theme';
import { typeSize } from '../../l10n/type_size';
import type { TextPair } from '../../l10n/text_pair';
import { PASSENGER_COLORS } from './passenger_style';

/** A field's label above it. */
function PassengerFieldLabel({ text }: { text: TextPair }) {
  // The label is plain text with no link to the input, so a field that needs an accessible name
  // must set it on the input itself, as the name field does.
  const { tr, uyghur } = usePassengerTexts();
  const colors = useThemeHelper();
  return (
    <Typography sx={{ fontSize: typeSize(uyghur, 13), fontWeight: 600, color: colors.textPrimary, mb: 0.75 }}>
      {tr(...text)}
    </Typography>
  );
}

/** One of the sheet's fields under its label, with the first rule it fails below it. */
export function PassengerTextField({
  label,
  error,
  ...field
}: { label: TextPair; error?: string } & Omit<TextFieldProps, 'error'>) {
  // `error` is the message itself, not Material UI's boolean: any non-empty text turns the field
  // red and appears below it, while undefined or '' leaves it normal. The remaining props are
  // spread last, so a caller can override the defaults; passing `sx` replaces the background and
  // corner styling as a whole.
  const colors = useThemeHelper();
  return (
    <Box>
      <PassengerFieldLabel text={label} />
      <TextField
        fullWidth
        size="small"
        error={!!error}
        helperText={error}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: colors.inputBgColor, borderRadius: '10px' } }}
        {...field}
      />
    </Box>
  );
}

/** The ID-card scan: from the camera or the album, with its progress while a picture is read. */
export function IdCardScanBox({
  recognizing,
  onScan,
}: {
  /**
   * Disables both buttons, so a second scan cannot be started from here while a picture is being
   * read, and shows the progress line.
   */
  recognizing: boolean;
  /**
   * Gets true from the camera button and false from the album button. The box only reports the
   * choice; taking the picture, reading it and setting `recognizing` are up to the parent.
   */
  onScan: (fromCamera: boolean) => void;
}) {
  const { tr, uyghur } = usePassengerTexts();
  const colors = useThemeHelper();
  // Shared by both buttons so that the two sources look equal in weight.
  const buttonSx = {
    borderColor: PASSENGER_COLORS.accent,
    color: PASSENGER_COLORS.accent,
    borderRadius: '10px',
  };
  // The progress line has `role="status"`, so screen readers can announce that reading has begun
  // without focus being moved.
  return (
    <Box
      sx={{
        border: `1px dashed ${PASSENGER_COLORS.accent}`,
        borderRadius: '12px',
        p: 1.5,
        bgcolor: colors.tagBgColor,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <BadgeOutlined sx={{ color: PASSENGER_COLORS.accent }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: typeSize(uyghur, 14), fontWeight: 600 }}>
            {tr('扫描身份证', 'كىملىك سكانىرلاش')}
          </Typography>
          <Typography sx={{ fontSize: typeSize(uyghur, 12), color: colors.textSecondary }}>
            {tr('拍照或上传身份证图片，自动识别填写', 'كىملىك رەسىمىنى ئەۋەتىڭ ئاپتوماتىك تولدۇرۇلىدۇ')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button
          fullWidth
          variant="outlined"
          disabled={recognizing}
          startIcon={<PhotoCameraOutlined />}
          onClick={() => onScan(true)}
          sx={buttonSx}
        >
          {tr('拍照', 'سۈرەتكە ئېلىش')}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          disabled={recognizing}
          startIcon={<PhotoLibraryOutlined />}
          onClick={() => onScan(false)}
          sx={buttonSx}
        >
          {tr('相册', 'ئەلبۇم')}
        </Button>
      </Box>
      {recognizing && (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
          <CircularProgress size={16} sx={{ color: PASSENGER_COLORS.accent }} />
          <Typography sx={{ fontSize: typeSize(uyghur, 13), color: colors.textSecondary }}>
            {tr('正在识别...', 'تونۇشتۇرۇۋاتىدۇ...')}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The Chinese name, with the button that puts the middle dot of a minority name at the caret. */
export function PassengerNameField({
  value,
  onChange,
  error,
  inputRef,
  onInsertDot,
}: {
  /**
   * The input is controlled: text typed or inserted appears once the parent passes the new value
   * back.
   */
  value: string;
  /**
   * Reports typing only. The dot button does not pass through here, so a rule applied to typed
   * text must also be applied in `onInsertDot`.
   */
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  error: string | undefined;
  /**
   * Points at the native input element, which is where the parent can read the caret position and
   * set it again after an insertion.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Called without arguments, so the parent works out the position from `inputRef` and `value`.
   * For example, with the caret after the second character of a four-character name, the dot goes
   * between the second and third, and the caret should then follow it.
   */
  onInsertDot: () => void;
}) {
  const { tr } = usePassengerTexts();
  // The button cancels `mousedown` because the browser would otherwise move focus from the input
  // to the button before the click, and the caret the dot is meant for would be lost from view.
  // The click itself still fires. The `aria-label` on the input is needed as the visible label is
  // not tied to it, and the button has its own since a lone dot says little to a screen reader.
  return (
    <PassengerTextField
      label={['姓名', 'ئىسىم']}
      value={value}
      onChange={onChange}
      placeholder={tr('请输入真实姓名', 'ھەقىقىي ئىسىم كىرگۈزۈڭ')}
      error={error}
      inputRef={inputRef}
      slotProps={{
        htmlInput: { 'aria-label': tr('姓名', 'ئىسىم') },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <Button
                size="small"
                aria-label={tr('插入间隔号', '· قىستۇرۇش')}
                onMouseDown={(e) => e.preventDefault()}
                onClick={onInsertDot}
                sx={{
                  minWidth: 36,
                  height: 30,
                  p: 0,
                  borderRadius: '8px',
                  // The dot is small in every face; the CJK one draws it largest and centred.
                  fontFamily: CHINESE_FONT_STACK,
                  fontSize: 34,
                  fontWeight: 900,
                  lineHeight: 1,
                  color: PASSENGER_COLORS.accent,
                  bgcolor: withOpacity(PASSENGER_COLORS.accent, 0.12),
                }}
              >
                ·
              </Button>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
