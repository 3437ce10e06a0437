import Box from '@mui/material/Box';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { digitsOnly } from './login_rules';
import {
  InviteCodeSection,
  LoginAgreementRow,
  LoginBackdrop,
  LoginBrand,
  LoginButtons,
  LoginField,
  LoginLabel,
  SendCodeButton,
  useLoginLook,
} from './login_parts';
import { useLogin } from './use_login';

/** The sign-in page: SMS code or WeChat. Closes with true after a sign-in, with nothing otherwise. */
export function LoginScreen() {
  const login = useLogin();
  const { phone, code, inviteCode, showInviteCode, agreedToTerms } = login.fields;
  const { tr } = useLoginLook();
  const colors = useThemeHelper();

  return (
    <LoginBackdrop>
      <LoginBrand onBack={login.back} />

      <Box
        sx={{
          bgcolor: colors.cardColor,
          borderRadius: '20px',
          p: 2.5,
          boxShadow: '0 12px 32px rgba(16, 40, 120, 0.22)',
        }}
      >
        <LoginLabel text={tr('手机号', 'يانفون نومۇرى')} />
        <LoginField
          icon={<PhoneIphoneRounded />}
          value={phone}
          onChange={(e) => login.setPhone(digitsOnly(e.target.value, 11))}
          placeholder={tr('请输入手机号', 'يانفون نومۇرىنى كىرگۈزۈڭ')}
          inputMode="tel"
          maxLength={11}
          testId="login-phone"
        />

        <Box sx={{ mt: 2 }}>
          <LoginLabel text={tr('验证码', 'دەلىللەش كودى')} />
        </Box>
        <LoginField
          icon={<LockOutlined />}
          value={code}
          onChange={(e) => login.setCode(digitsOnly(e.target.value, 6))}
          placeholder={tr('请输入验证码', 'دەلىللەش كودىنى كىرگۈزۈڭ')}
          inputMode="numeric"
          maxLength={6}
          testId="login-code"
          end={
            <SendCodeButton
              isCountingDown={login.isCountingDown}
              countdown={login.countdown}
              disabled={login.isCountingDown || login.isSendingCode}
              onSend={() => void login.sendVerificationCode()}
            />
          }
        />

        <InviteCodeSection
          open={showInviteCode}
          onToggle={login.toggleInviteCode}
          value={inviteCode}
          onChange={login.setInviteCode}
        />

        <LoginButtons
          isLoading={login.isLoading}
          onPhoneLogin={() => void login.loginWithPhone()}
          onWeChatLogin={login.loginWithWeChat}
        />
      </Box>

      <LoginAgreementRow
        agreed={agreedToTerms}
        onToggle={login.toggleAgreed}
        onOpenTerms={login.openTerms}
        onOpenPrivacy={login.openPrivacy}
      />
    </LoginBackdrop>
  );
}
