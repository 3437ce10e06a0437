import { PlaceholderPage } from '../placeholder_page';

/** The help centre. */
export function HelpCenterScreen() {
  return <PlaceholderPage testId="help-center-screen" title={['帮助中心', 'ياردەم مەركىزى']} />;
}
