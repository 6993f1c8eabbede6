import { StackActions, useNavigation } from '@react-navigation/native';

import { useLocalizations } from '../../root/app_localization';
import type { AnyNavigation } from '../../root/page_navigation';
import { colors } from '../../root/theme_data';
import { IconButton } from '../buttons/icon_button';
import { HelpOutlineIcon } from '../icons';
import { AppBar } from '../views/app_bar';

/** The title-less, flat app bar of the account screens: back when there is a page below, help on the right. */
export function AccountAppBar() {
  const l = useLocalizations();
  const navigation = useNavigation<AnyNavigation>();
  return (
    <AppBar
      trailing={
        <IconButton
          testID="app-bar-help"
          label={l.help}
          onPress={() => navigation.dispatch(StackActions.push('write_us'))}
        >
          <HelpOutlineIcon color={colors.hint} />
        </IconButton>
      }
    />
  );
}
