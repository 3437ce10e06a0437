import { PageLanguage } from '../../widgets/account/page_language';
import { LegalPageScreen } from './legal_page_screen';
import type { LegalPageProps } from './legal_page_props';

/** The user agreement, served by the backend as a web page. */
export function UserAgreementScreen({ chinese }: LegalPageProps = {}) {
  const page = (
    <LegalPageScreen path="/terms.html" titleZh="用户协议" titleUg="ئىشلەتكۈچى كېلىشىمى" barColor="#2A6DFF" />
  );
  return chinese === undefined ? page : <PageLanguage chinese={chinese}>{page}</PageLanguage>;
}
