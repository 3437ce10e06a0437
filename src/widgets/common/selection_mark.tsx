import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { ThemeHelper } from '../../config/theme_helper';

/** The round mark of a choice in a list: filled in the list's colour when chosen, an empty ring otherwise. */
export function SelectionMark({
  selected,
  colour,
  checkedTestId,
}: {
  selected: boolean;
  colour: string;
  checkedTestId?: string;
}) {
  return selected ? (
    <CheckCircleRounded data-testid={checkedTestId} sx={{ color: colour }} />
  ) : (
    <RadioButtonUncheckedRounded sx={{ color: ThemeHelper.textHintColor }} />
  );
}
