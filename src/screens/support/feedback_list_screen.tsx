import { PlaceholderPage } from '../placeholder_page';

/** The user's feedback list. */
export function FeedbackListScreen() {
  return <PlaceholderPage testId="feedback-list-screen" title={['我的反馈', 'پىكىرلىرىم']} />;
}
