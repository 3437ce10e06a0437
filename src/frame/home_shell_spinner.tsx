import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';
import { useIsCurrentTab } from './home_shell';
import css from './home_shell.module.css';

/**
 * A tab page's spinner: it turns only while its page is shown. A running animation asks for a main-thread frame
 * 60 times a second, seen or not, and a page drawn ahead shows its loading state until its first show. It
 * alone reads whether its page is shown, so a tab switch draws nothing else of the page again.
 */
export function TabSpinner(props: CircularProgressProps) {
  const shown = useIsCurrentTab();
  const still = props.className ? `${props.className} ${css.pausedWhileHidden}` : css.pausedWhileHidden;
  return <CircularProgress {...props} className={shown ? props.className : still} />;
}
