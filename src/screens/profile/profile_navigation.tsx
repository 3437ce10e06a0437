import { AppNavigator } from '../../frame/navigator';
import { SCREENS, openScreen, type ScreenName } from '../screen_registry';
import { PlaceholderPage } from '../placeholder_page';

/**
 * Opens another area's screen by its registered name, or its placeholder page while that area has not
 * registered it yet; the real screen takes over as soon as its entry exists, without a change here.
 */
export function openAreaScreen(
  name: string,
  placeholder: { testId: string; title: [string, string] },
): Promise<unknown> {
  if (Object.hasOwn(SCREENS, name)) {
    return openScreen(name as ScreenName, {} as never);
  }
  return AppNavigator.instance.push(
    <PlaceholderPage testId={placeholder.testId} title={placeholder.title} />,
  );
}
