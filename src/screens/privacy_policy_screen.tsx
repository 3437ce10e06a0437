import { LegalPageScreen } from './legal_page_screen';

/** The privacy policy, served by the backend as a web page. */
export function PrivacyPolicyScreen() {
  return (
    <LegalPageScreen path="/privacy.html" titleZh="隐私政策" titleUg="شەخسىيەت سىياسىتى" barColor="#06BEB6" />
  );
}
