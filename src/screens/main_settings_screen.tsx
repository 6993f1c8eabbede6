/*
 * Shows three pickers and a small map preview, all fed from the user record that AuthProvider
 * holds. A choice goes from the picker through _onChosen and _updateUser to the provider, and the
 * screen changes when the provider's user does, so a refused save leaves the old value in place.
 * While there is no user the pickers are disabled, and an effect waits for the end of a
 * registration to rebuild the screen. Depending on whether one is running, the screen then shows
 * either the spinner or the failure with a retry button.
 */
import { useEffect, useMemo, useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBusyAction } from '../managers/busy_action';
import { MapManager } from '../managers/map_manager';
import { UpdateUser, type MainSettings } from '../models/update_user';
import { PlatformMapView, type CameraPosition } from '../platform';
import { AuthProvider } from '../providers/auth_provider';
import { LocationProvider } from '../providers/location_provider';
import { useWatch } from '../providers/provider_hooks';
import { useLocalizations, type AppLocalizations } from '../root/app_localization';
import { failureText } from '../root/failure_text';
import { firstCharacterUpperCase } from '../root/sentence_case';
import { colors } from '../root/theme_data';
import { FilledButton } from '../widgets/buttons/filled_button';
import { simpleMapOptions } from '../widgets/map/simple_map';
import { PickerItem, PlatformPicker } from '../widgets/picker/platform_picker';
import { BusySettingsAppBar } from '../widgets/settings/settings_app_bar';
import { SimpleText } from '../widgets/texts/simple_text';
import { TitleText } from '../widgets/texts/title_text';

/** Where the preview looks while no position is known. */
export const DEFAULT_PREVIEW_CENTER = { latitude: 37.42796133580664, longitude: -122.085749655962 } as const;
/**
 * Used for both width and height, so the preview is a square.
 */
const PREVIEW_SIZE = 200;
const PREVIEW_ZOOM = 9;

/**
 * The label is a function because the lists are built once at module load, before any localisation
 * is at hand.
 */
interface SettingOption {
  readonly value: string;
  readonly label: (l: AppLocalizations) => string;
}

// The stored value and the text shown for it; only "knot" is written under another key.
const SPEED_UNITS: readonly SettingOption[] = [
  { value: 'mps', label: (l) => l.mps },
  { value: 'kmph', label: (l) => l.kmph },
  { value: 'mph', label: (l) => l.mph },
  { value: 'knot', label: (l) => l.knots },
];
/**
 * The order matters in all three lists: the first entry is the default for a missing or unknown
 * stored value.
 */
const DISTANCE_UNITS: readonly SettingOption[] = [
  { value: 'kilometers', label: (l) => l.kilometers },
  { value: 'miles', label: (l) => l.miles },
];
const MAP_TYPES: readonly SettingOption[] = [
  { value: 'roadmap', label: (l) => l.roadmap },
  { value: 'satellite', label: (l) => l.satellite },
  { value: 'terrain', label: (l) => l.terrain },
  { value: 'hybrid', label: (l) => l.hybrid },
];

/** A stored value the picker knows, else its default (the first option). */
function shownValue(options: readonly SettingOption[], stored: string | undefined): string {
  // An unknown value falls back like a missing one: "knots" matches no speed option, since the
  // stored key is "knot", and gives "mps". The empty string is reached only for an empty list.
  return (options.find((option) => option.value === stored) ?? options[0])?.value ?? '';
}

/** The signed-in user's units and map type, each sent to the backend the moment it is chosen. */
export function MainSettingsScreen() {
  const l = useLocalizations();
  const authProvider = useWatch(AuthProvider);
  const locationProvider = useWatch(LocationProvider);
  // Each choice is saved as it is made: a save may start while another runs.
  const saving = useBusyAction();
  const retry = useBusyAction({ mode: 'exclusive' });
  // A registration's end is told to waiters only (a failure notifies nobody): it rebuilds the screen.
  const [registrationEnds, countRegistrationEnd] = useReducer((count: number) => count + 1, 0);

  const user = authProvider.user;
  // Waits for one outcome at a time. When a registration fails, the count goes from 0 to 1, which
  // rebuilds the screen and, as a dependency, runs this effect again to wait for the next outcome.
  // Once a user is there it stops waiting.
  useEffect(() => {
    if (user !== null) return;
    const leaving = new AbortController();
    // The second handler swallows a rejection, so that a wait given up by the abort below does not
    // surface as an unhandled error.
    authProvider.nextRegistrationOutcome(leaving.signal).then(countRegistrationEnd, () => undefined);
    // Ends the wait on unmount and before each new run, so that two waits do not count the same
    // outcome twice.
    return () => leaving.abort();
  }, [authProvider, user, registrationEnds]);
  // Nobody registered and nothing on its way: without a way to try again the pickers stay dead.
  const isWaitingForUser = user === null && (authProvider.isRegistering || retry.busy);
  // With no user, exactly one of the two flags is true: spinner while waiting, otherwise failure
  // text and retry. With a user both are false.
  const canRetry = user === null && !isWaitingForUser;

  const _retryRegistration = (): void => {
    // The failure of the retry shows where the first one did, not in the message bar too.
    void retry.run(() => authProvider.refreshUser(), { onError: () => undefined });
  };
  const serverUser = user?.serverUser;
  const lastLocation = locationProvider.lastLocation;
  // Uses ?? and not ||, because 0 is a valid coordinate: a position on the equator must not be
  // replaced by the default.
  const centerLatitude = lastLocation?.latitude ?? DEFAULT_PREVIEW_CENTER.latitude;
  const centerLongitude = lastLocation?.longitude ?? DEFAULT_PREVIEW_CENTER.longitude;
  // Keyed on the two numbers rather than on lastLocation, so a new location object with equal
  // coordinates keeps the same camera object.
  const _cameraPosition = useMemo<CameraPosition>(
    () => ({
      target: { latitude: centerLatitude, longitude: centerLongitude },
      zoom: PREVIEW_ZOOM,
      bearing: 0,
      tilt: 0,
    }),
    [centerLatitude, centerLongitude],
  );

  // Goes through the saving action so that its busy flag drives the spinner in the app bar.
  const _updateUser = (update: UpdateUser): Promise<void> =>
    saving.run(() => authProvider.updateUser(update));

  // Each choice carries its one setting; nothing is built while the user is not known yet.
  const _onChosen = (settings: MainSettings): void => {
    // Read from the provider at the moment of the choice, not from the render, so the update is
    // built on the newest record.
    const current = authProvider.user;
    if (current === null) return;
    void _updateUser(UpdateUser.fromUserWithMainSettings(current, settings));
  };

  // Called as a plain function and not rendered as a component: a component type created anew in
  // each render would make React remount the picker and drop its state, such as an open menu.
  const _buildPicker = (
    id: string,
    label: string,
    options: readonly SettingOption[],
    stored: string | undefined,
    onChanged: (value: string) => void,
  ) => {
    // One flag drives the accessibility state, the blocked touches and the faded look, which keeps
    // the three in step.
    const disabled = user === null;
    return (
      <View style={styles.setting}>
        <SimpleText text={label} textAlign="left" fontSize={16} />
        <View
          testID={`main_settings-${id}-box`}
          aria-disabled={disabled}
          pointerEvents={disabled ? 'none' : 'auto'}
          style={disabled ? styles.disabled : undefined}
        >
          <PlatformPicker
            testID={`main_settings-${id}`}
            accessibilityLabel={label}
            items={options.map((option) => new PickerItem(option.value, option.label(l)))}
            value={shownValue(options, stored)}
            onChanged={onChanged}
          />
        </View>
      </View>
    );
  };

  // The bar is busy for a save as well as for a registration. The map type passes through the same
  // shownValue as its picker, so the preview and the picker agree even when the stored value is
  // unknown.
  return (
    <View style={styles.page} testID="main_settings-screen">
      <BusySettingsAppBar busy={saving.busy || isWaitingForUser} screen="main_settings" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.title}>
          <TitleText text={firstCharacterUpperCase(l.main)} textAlign="left" />
        </View>
        {canRetry ? (
          <View style={styles.setting}>
            <SimpleText
              testID="main_settings-failure"
              text={failureText(authProvider.registrationError, l)}
              textAlign="left"
              fontSize={16}
            />
            <View style={styles.retry}>
              <FilledButton testID="main_settings-retry" text={l.refresh} onPressed={_retryRegistration} />
            </View>
          </View>
        ) : null}
        {_buildPicker('speed_unit', l.windSpeedUnit, SPEED_UNITS, serverUser?.speedUnit, (speedUnit) =>
          _onChosen({ speedUnit }),
        )}
        {_buildPicker(
          'distance_unit',
          l.distanceUnit,
          DISTANCE_UNITS,
          serverUser?.distanceUnit,
          (distanceUnit) => _onChosen({ distanceUnit }),
        )}
        {_buildPicker('map_type', l.mapType, MAP_TYPES, serverUser?.mapType, (mapType) =>
          _onChosen({ mapType }),
        )}
        <View testID="main_settings-preview" style={styles.preview} pointerEvents="none">
          <PlatformMapView
            {...simpleMapOptions}
            testID="main_settings-map"
            style={StyleSheet.absoluteFill}
            // The preview only shows the chosen type: no gestures and no callbacks.
            rotateGesturesEnabled={false}
            scrollGesturesEnabled={false}
            zoomGesturesEnabled={false}
            tiltGesturesEnabled={false}
            minZoom={null}
            eagerGestures={false}
            mapType={MapManager.mapTypeFromString(shownValue(MAP_TYPES, serverUser?.mapType))}
            markers={[]}
            circles={null}
            initialCameraPosition={_cameraPosition}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The map fills the preview box absolutely, so the box needs its fixed size, and overflow "hidden"
 * is what cuts the map to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  title: { marginBottom: 24 },
  setting: { marginBottom: 24 },
  disabled: { opacity: 0.4 },
  retry: { marginTop: 12 },
  preview: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, overflow: 'hidden', borderRadius: 4 },
});
