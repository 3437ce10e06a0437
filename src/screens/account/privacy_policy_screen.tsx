import { PageLanguage } from '../../widgets/account/page_language';
import { LegalPageScreen } from './legal_page_screen';
import type { LegalPageProps } from './legal_page_props';

/** The privacy policy, served by the backend as a web page. */
export function PrivacyPolicyScreen({ chinese }: LegalPageProps = {}) {
  const page = (
    <LegalPageScreen path="/privacy.html" titleZh="隐私政策" titleUg="شەخسىيەت سىياسىتى" barColor="#06BEB6" />
  );
  return chinese === undefined ? page : <PageLanguage chinese={chinese}>{page}</PageLanguage>;
}
