import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useL10n } from '../../l10n/use_l10n';
import { useLanguage } from '../../frame/holders';
import { ThemeHelper } from '../../config/theme_helper';
import { showLanguageDialog } from '../../widgets/language_dialog';
import { CenteredColumn } from '../../widgets/state_views';

/** The profile tab's settings row for the language, until the profile tab itself arrives. */
function LanguageRow() {
  const l10n = useL10n();
  const language = useLanguage();
  const rtl = language.textDirection === 'rtl';
  return (
    <List sx={{ width: '100%', maxWidth: 420, bgcolor: ThemeHelper.cardColor, borderRadius: 3 }}>
      <ListItemButton onClick={() => void showLanguageDialog()} data-testid="language-row">
        <ListItemIcon>
          <TranslateRounded />
        </ListItemIcon>
        <ListItemText primary={l10n.switchLanguage} secondary={language.getLanguageName()} />
        <ChevronRightRounded
          sx={{ transform: rtl ? 'scaleX(-1)' : undefined, color: ThemeHelper.textHintColor }}
        />
      </ListItemButton>
    </List>
  );
}

/** Page 4 of the home shell: the profile tab. */
export function ProfileTabView() {
  return (
    <CenteredColumn gap={3} sx={{ px: 2, pt: 3 }}>
      <LanguageRow />
    </CenteredColumn>
  );
}
