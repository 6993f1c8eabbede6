import { LatinTextInputFormatter } from '../../formatters/latin_text_input_formatter';
import { LengthLimitingTextInputFormatterWithError } from '../../formatters/length_limit_with_error_formatter';
import { MAX_SPOT_NAME_LENGTH } from '../../models/new_spot';
import type { AppLocalizations } from '../../root/app_localization';
import { colors } from '../../root/theme_data';
import { MIN_TOUCH_TARGET } from '../buttons/pressed_opacity';
import type { InputFormattersBuilder } from '../views/formatted_text_field';

// The text fields of the new-spot order: the spot's name and the user's activity.

/** The length limit first, then the Latin filter; their notices go to the message bar. */
export function orderTextFormatters(l: AppLocalizations): InputFormattersBuilder {
  return (notify) => [
    new LengthLimitingTextInputFormatterWithError(l, notify, MAX_SPOT_NAME_LENGTH),
    new LatinTextInputFormatter(l, notify),
  ];
}

/** The underlined field of the order steps. */
export const orderFieldStyle = {
  marginTop: 16,
  marginBottom: 32,
  minHeight: MIN_TOUCH_TARGET,
  paddingVertical: 10,
  fontSize: 18,
  color: colors.bodyText,
  borderBottomWidth: 1,
  borderBottomColor: colors.black,
} as const;
