import { LegalPageScreen } from './legal_page_screen';

/** The user agreement, served by the backend as a web page. */
export function UserAgreementScreen() {
  return (
    <LegalPageScreen path="/terms.html" titleZh="用户协议" titleUg="ئىشلەتكۈچى كېلىشىمى" barColor="#2A6DFF" />
  );
}
