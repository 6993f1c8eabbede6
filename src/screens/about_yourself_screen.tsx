/*
 * Collects the user's activity and sends the order for the spot given in the route parameters. The
 * activity comes from a search page shown as a dialog, which yields a key or nothing; a delegate
 * held by the screen carries the search text from one opening to the next. Confirming joins the
 * activity with the signed-in user and the last known position and posts them under a loading
 * dialog. Success leads through a notice to a navigation reset, while a failure shows a message
 * and leaves the form ready for another try.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../config/settings';
import {
  ACTIVITY_KEYS,
  ActivitiesManager,
  OTHER_ACTIVITY,
  type ActivityKey,
} from '../managers/activities_manager';
import { useLoadingManager } from '../managers/loading_manager';
import { useNotificationManager } from '../managers/notification_manager';
import { newSpotFromParams } from '../models/new_spot';
import { AuthProvider } from '../providers/auth_provider';
import { LocationProvider } from '../providers/location_provider';
import { useRead } from '../providers/provider_hooks';
import { useAccessibilityLabels } from '../root/accessibility_labels';
import { PlatformRouteAnimation } from '../root/route_animations';
import { useLocalizations, type AppLocalizations } from '../root/app_localization';
import { useDialogHandle, useDialogHost } from '../root/dialog_host';
import { failureText } from '../root/failure_text';
import { colors } from '../root/theme_data';
import { FilledButton } from '../widgets/buttons/filled_button';
import { IconButton } from '../widgets/buttons/icon_button';
import { MIN_TOUCH_TARGET, PRESSED_OPACITY } from '../widgets/buttons/pressed_opacity';
import { SimpleButton } from '../widgets/buttons/simple_button';
import { YouCanTrackOrderDialog } from '../widgets/dialogs/you_can_track_order_dialog';
import { orderFieldStyle, orderTextFormatters } from '../widgets/orders/order_text_field';
import { GrayTextSpan } from '../widgets/spans/gray_text_span';
import { LinkTextSpan } from '../widgets/spans/link_text_span';
import { GRAY_TEXT_COLOR } from '../widgets/texts/gray_text';
import { TitleText } from '../widgets/texts/title_text';
import { BackArrowIcon, ClearIcon } from '../widgets/icons';
import { AppBar } from '../widgets/views/app_bar';
import { FormattedTextField } from '../widgets/views/formatted_text_field';

/**
 * The search page over the activities. Made once per screen, so it reopens with the last
 * search text; its result is an activity key, or none when it is closed without a choice.
 */
class _ActivitySearchDelegate {
  /**
   * Held outside React state because the search page, with its own state, goes away each time the
   * dialog closes.
   */
  private _query = '';

  get query(): string {
    return this._query;
  }

  /** Kept for the next time the page opens. */
  setQuery(query: string): void {
    this._query = query;
  }

  /** The keys, in table order, whose label in the user's language contains `query`, ignoring case. */
  static matches(l: AppLocalizations, query: string): ActivityKey[] {
    const manager = new ActivitiesManager(l);
    // Both sides are lower-cased, so 'SURF' finds a label containing 'Surf'. An empty query is
    // contained in every label and keeps the whole table.
    const needle = query.toLowerCase();
    return ACTIVITY_KEYS.filter((key) => manager.getLabel(key).toLowerCase().includes(needle));
  }
}

/**
 * Closes its dialog with the key of the pressed row, or with no value from the back arrow; the
 * caller tells the two apart by undefined.
 */
function ActivitySearchPage({ delegate }: { readonly delegate: _ActivitySearchDelegate }) {
  const l = useLocalizations();
  const dialog = useDialogHandle<ActivityKey>();
  const insets = useSafeAreaInsets();
  const labels = useAccessibilityLabels();
  // The delegate's text is read only when the page mounts. From then on this state drives the
  // rendering, and the delegate is written alongside it.
  const [query, setQuery] = useState(delegate.query);
  const manager = new ActivitiesManager(l);

  // Every change of the text, the clear button's included, must go through here: the state alone
  // would be lost on closing, and the delegate alone would not re-render the list.
  const _setQuery = (text: string) => {
    delegate.setQuery(text);
    setQuery(text);
  };

  // Thirty rows at most: all of them are laid out, so none is missing while scrolling.
  const _searchView = () => (
    <ScrollView testID="activity_search-list" keyboardShouldPersistTaps="handled">
      {_ActivitySearchDelegate.matches(l, query).map((item) => (
        <Pressable
          key={item}
          testID={`activity_search-${item}`}
          role="button"
          onPress={() => dialog.close(item)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.rowText}>{manager.getLabel(item)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );

  // The page pads itself by the top inset so that its bar clears the status bar. The clear button
  // exists only while there is text, and a row reacts to the first tap even with the keyboard
  // open, because the list lets handled taps through.
  return (
    <View testID="activity_search" style={[styles.searchPage, { paddingTop: insets.top }]}>
      <View style={styles.searchBar}>
        <IconButton testID="activity_search-back" label={labels.back} onPress={() => dialog.close()}>
          <BackArrowIcon />
        </IconButton>
        <TextInput
          testID="activity_search-field"
          style={styles.searchField}
          value={query}
          onChangeText={_setQuery}
          aria-label={l.selectActivity}
          autoFocus
          returnKeyType="search"
        />
        {query !== '' ? (
          <IconButton testID="activity_search-clear" label={labels.clear} onPress={() => _setQuery('')}>
            <ClearIcon color={colors.hint} />
          </IconButton>
        ) : null}
      </View>
      {_searchView()}
    </View>
  );
}

/** The last step of a new-spot order: the user's activity, the consent, and the sending. */
export function AboutYourselfScreen() {
  const l = useLocalizations();
  const navigation = useNavigation();
  const route = useRoute();
  // Null when the parameters give no usable spot. The form still renders then, and the send
  // handler reports the failure.
  const newSpot = newSpotFromParams(route.params);
  const authProvider = useRead(AuthProvider);
  const locationProvider = useRead(LocationProvider);
  const loadingManager = useLoadingManager();
  const notificationManager = useNotificationManager();
  const dialogs = useDialogHost();
  const _serverManager = authProvider.serverManager;

  // The initializer runs once per mounted screen; a delegate made on each render would forget the
  // search text.
  const [_searchDelegate] = useState(() => new _ActivitySearchDelegate());
  const [formatters] = useState(() => orderTextFormatters(l));
  // A ref and not state, because it has to change at once: two presses before the next render
  // would both read the same old state value.
  const _isLoading = useRef(false);
  // Either empty, for nothing chosen yet, or an activity key; the label is looked up when
  // rendering, so the order carries the key and not translated text.
  const [_activity, setActivity] = useState<string>('');
  const [_otherActivity, setOtherActivity] = useState('');
  const [_otherFocused, setOtherFocused] = useState(false);
  const _otherLabelFloats = _otherFocused || _otherActivity !== '';

  // For "other" the typed text decides, and spaces alone do not count: '    ' trims to '' and is
  // invalid. Any other key is valid by itself, whatever text is still kept from an earlier
  // "other".
  const _isValid = _activity === OTHER_ACTIVITY ? _otherActivity.trim() !== '' : _activity !== '';

  const _selectActivity = async (): Promise<void> => {
    const key = await dialogs.showDialog<ActivityKey>(<ActivitySearchPage delegate={_searchDelegate} />, {
      placement: 'free',
      barrierColor: colors.background,
    });
    // Closing the page without a choice gives undefined, and the activity chosen before stays.
    if (key !== undefined) setActivity(key);
  };

  // Runs one send from start to end. The flag is set before the first await, and the catch covers
  // the request as well as the steps after it, so errors from either are shown in the same way.
  const _handleNext = async (): Promise<void> => {
    // Validity is checked here as well as on the button, since the keyboard's submit key calls
    // this handler directly.
    if (_isLoading.current || !_isValid) return;
    _isLoading.current = true;
    try {
      const user = authProvider.user;
      // Read at the moment of sending, so the order carries the latest position known by then and
      // not the one from when the screen opened.
      const location = locationProvider.lastLocation;
      await loadingManager.openLoadingDialog(async () => {
        // Thrown inside the loading task so that missing data takes the same path as a refused
        // request: message shown, flag released, screen kept.
        if (user === null || location === null || newSpot === null) {
          throw new Error('An order needs a signed-in user and the device position');
        }
        // A listed activity goes out as its key, such as 'kitesurfing'. For "other" the trimmed
        // text replaces the key, so '  Kite school  ' is sent as 'Kite school'.
        await _serverManager.addPointOrder({
          firebaseId: user.firebaseUser.uid,
          userLatitude: location.latitude,
          userLongitude: location.longitude,
          pointName: newSpot.name,
          userActivity: _activity === OTHER_ACTIVITY ? _otherActivity.trim() : _activity,
          pointLatitude: newSpot.latitude,
          pointLongitude: newSpot.longitude,
        });
      });
      // Waits until the notice is closed, by its button or by dismissing it; the navigation reset
      // must not come before the user has seen it.
      await dialogs.showDialog(<YouCanTrackOrderDialog />, { dismissible: true });
      // The closest-spots shell becomes the only page, whichever shell the order began in.
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'tab_bar', params: PlatformRouteAnimation }] }),
      );
    } catch (error) {
      notificationManager.show(failureText(error, l));
      // Released only after a failure. After a success the flag stays set, so the form cannot send
      // the same order again while the notice is open or the page is leaving.
      _isLoading.current = false;
    }
  };

  // The text field exists only while "other" is selected, but its text is kept in the screen's
  // state and returns with it. Its submit behaviour leaves the focus in place, so the user can go
  // on typing after a blank entry was ignored. Without a handler the confirm button is disabled.
  return (
    <View style={styles.page} testID="_about_yourself-screen">
      <AppBar />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TitleText text={l.aboutYourself} textAlign="left" />
        <View style={styles.activityButton}>
          <SimpleButton
            testID="_about_yourself-activity"
            text={_activity === '' ? l.selectActivity : new ActivitiesManager(l).getLabel(_activity)}
            fontSize={18}
            color={colors.accent}
            onPressed={() => void _selectActivity()}
          />
        </View>
        {_activity === OTHER_ACTIVITY ? (
          <View style={styles.otherField}>
            {/* A floating label: it moves above the text instead of vanishing with the first letter. */}
            <Text
              testID="_about_yourself-other-label"
              style={[styles.otherLabel, _otherLabelFloats ? styles.otherLabelFloating : null]}
            >
              {l.kindOfActivity}
            </Text>
            <FormattedTextField
              testID="_about_yourself-other"
              style={styles.field}
              value={_otherActivity}
              onChangeText={setOtherActivity}
              inputFormatters={formatters}
              autoFocus
              aria-label={l.kindOfActivity}
              onFocus={() => setOtherFocused(true)}
              onBlur={() => setOtherFocused(false)}
              returnKeyType="done"
              submitBehavior="submit"
              onSubmitEditing={() => void _handleNext()}
            />
          </View>
        ) : null}
        <Text testID="_about_yourself-consent" style={styles.consent}>
          <GrayTextSpan text={l.byClickingConfirmSpan1} />
          <LinkTextSpan
            testID="_about_yourself-privacy"
            text={l.byClickingConfirmPolicyLinkSpan}
            url={settings.privacyUrl}
          />
          <GrayTextSpan text={l.byClickingConfirmSpan2} />
        </Text>
        <FilledButton
          testID="_about_yourself-confirm"
          text={l.confirm}
          onPressed={_isValid ? () => void _handleNext() : undefined}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The resting label's top is computed from the field's own margin and padding, so a change to the
 * shared field style moves both together. The label takes no touches because it overlaps the
 * field, and a tap there has to focus the input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { paddingHorizontal: 20, paddingBottom: 32 },
  activityButton: { alignItems: 'flex-start', marginTop: 8 },
  field: orderFieldStyle,
  otherField: { position: 'relative' },
  // Resting, the label stands where the text goes; floating, it sits small above the text.
  otherLabel: {
    position: 'absolute',
    pointerEvents: 'none',
    left: 0,
    top: orderFieldStyle.marginTop + orderFieldStyle.paddingVertical,
    fontSize: orderFieldStyle.fontSize,
    color: GRAY_TEXT_COLOR,
  },
  otherLabelFloating: { top: 0, fontSize: 12 },
  consent: { fontSize: 14, lineHeight: 20, marginTop: 8, marginBottom: 24 },
  searchPage: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.background },
  searchBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: GRAY_TEXT_COLOR,
  },
  searchField: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    fontSize: 18,
    color: colors.bodyText,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  rowText: { fontSize: 16, color: colors.bodyText },
  pressed: { opacity: PRESSED_OPACITY },
});
