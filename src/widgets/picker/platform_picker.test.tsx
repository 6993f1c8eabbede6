/*
 * Runs `PlatformPicker` inside an owner that stores what is reported, once for the iOS action
 * sheet and once for the dropdown used on Android and the web. On iOS the native sheet is replaced
 * by a spy and the test answers in its place. For the dropdown the button's measured position is
 * faked, while the menu opens in the real dialog host. Both groups check the same rule: choosing
 * an entry is reported even if it is the current one, and cancelling or tapping outside reports
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActionSheetIOS, View } from 'react-native';

import en from '../../../assets/json/en.json';
import { setPlatformForTests } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import type { OperatingSystem } from '../../platform';
import { AppLocalizations, AppLocalizationsContext } from '../../root/app_localization';
import { UiHostsProvider } from '../../root/dialog_host';
import { PickerItem, PlatformPicker } from './platform_picker';

type Unit = 'mps' | 'kmph' | 'knots';
const items = [
  new PickerItem<Unit>('mps', 'm/s'),
  new PickerItem<Unit>('kmph', 'km/h'),
  new PickerItem<Unit>('knots', 'knots'),
];

/**
 * Loaded once for all tests from the English texts, which is where the sheet's "Cancel" comes
 * from.
 */
let localizations: AppLocalizations;
beforeAll(async () => {
  localizations = new AppLocalizations({ languageCode: 'en', countryCode: '' }, () => Promise.resolve(en));
  await localizations.load();
});
afterEach(() => setPlatformForTests(null));

/** An owner that stores what the picker reports, as main settings does. */
function Owner({ onChanged }: { onChanged: (value: Unit) => void }) {
  // Starts on the second entry, so index 1 is "the chosen entry again" in the cases below.
  const [value, setValue] = useState<Unit>('kmph');
  return (
    <PlatformPicker
      items={items}
      value={value}
      onChanged={(changed) => {
        // The mock records the report before the state changes, so a test can check both the call
        // and the title shown afterwards.
        onChanged(changed);
        setValue(changed);
      }}
    />
  );
}

async function renderPicker(os: OperatingSystem) {
  // Set before rendering, because the picker reads the operating system while it renders to choose
  // between sheet and dropdown.
  setPlatformForTests(createFakePlatform({ os }));
  const onChanged = jest.fn();
  await render(
    <AppLocalizationsContext.Provider value={localizations}>
      <UiHostsProvider browser={null}>
        <Owner onChanged={onChanged} />
      </UiHostsProvider>
    </AppLocalizationsContext.Provider>,
  );
  return onChanged;
}

describe('PlatformPicker on iOS', () => {
  type SheetAnswer = (index: number) => void;
  // Holds the callback the picker handed to the sheet; calling it with an index plays the user's
  // choice. It is cleared before each test so an answer cannot reach an earlier picker.
  let answerSheet: SheetAnswer | undefined;
  let showSheet: jest.SpyInstance;
  beforeEach(() => {
    answerSheet = undefined;
    showSheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => {
        answerSheet = callback;
      });
  });
  afterEach(() => showSheet.mockRestore());

  // The answer leads to a state change in the owner, hence `act`.
  const choose = (index: number) => act(() => answerSheet?.(index));

  it('shows the chosen title as a button that opens the action sheet with a separate cancel', async () => {
    await renderPicker('ios');
    expect(screen.getByRole('button', { name: 'km/h' })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('platform_picker'));

    expect(showSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        options: ['m/s', 'km/h', 'knots', 'Cancel'],
        cancelButtonIndex: 3,
        tintColor: '#00B385',
      }),
      expect.any(Function),
    );
  });

  // Indices 0 to 2 are the entries and 3 is the cancel button placed after them, so answering 3
  // must leave the mock uncalled and the title at km/h.
  it.each([
    ['another entry', 2, ['knots'], 'knots'],
    ['the chosen entry again', 1, ['kmph'], 'km/h'],
    ['cancel', 3, [], 'km/h'],
  ])('reports %s and shows what the owner stores', async (_what, index, reported, label) => {
    const onChanged = await renderPicker('ios');
    fireEvent.press(screen.getByTestId('platform_picker'));

    await choose(index);

    expect(onChanged.mock.calls.map(([value]) => value)).toEqual(reported);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });
});

describe.each<OperatingSystem>(['android', 'web'])('PlatformPicker on %s', (os) => {
  // The menu is opened from inside the measuring callback, so the mock has to call it. The numbers
  // are x, y, width and height.
  beforeEach(() => {
    // The button's place on the screen, where the menu opens.
    jest
      .spyOn(
        View.prototype as unknown as { measureInWindow: (callback: (...box: number[]) => void) => void },
        'measureInWindow',
      )
      .mockImplementation((callback) => callback(20, 300, 160, 48));
  });
  afterEach(() => jest.restoreAllMocks());

  // The asynchronous `act` lets pending promises settle, so the menu is on screen when this
  // resolves.
  const openMenu = () => act(async () => fireEvent.press(screen.getByTestId('platform_picker')));

  it('is a dropdown underlined in the accent colour that lists every entry', async () => {
    await renderPicker(os);
    expect(screen.getByTestId('platform_picker_selected')).toHaveTextContent('km/h');
    expect(screen.getByTestId('platform_picker_selected')).toHaveStyle({ color: '#00B385' });
    expect(screen.getByTestId('platform_picker_underline')).toHaveStyle({
      height: 2,
      backgroundColor: '#00B385',
    });

    await openMenu();

    const entries = screen.getAllByRole('radio');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual(['m/s', 'km/h', 'knots']);
    expect(screen.getByRole('radio', { name: 'km/h' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'knots' })).not.toBeChecked();
  });

  it.each([
    ['another entry', 'knots', ['knots']],
    ['the chosen entry again', 'km/h', ['kmph']],
  ])('closes the menu and reports %s', async (_what, title, reported) => {
    const onChanged = await renderPicker(os);
    await openMenu();

    // The choice is reported from a promise that resolves when the menu closes, so the press is
    // awaited before the mock is read.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: title })));

    expect(screen.queryByTestId('platform_picker_menu')).not.toBeOnTheScreen();
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual(reported);
    expect(screen.getByTestId('platform_picker_selected')).toHaveTextContent(title);
  });

  it('closes without a report when tapped outside', async () => {
    const onChanged = await renderPicker(os);
    await openMenu();

    // The barrier closes the menu without a result, which the picker does not report.
    await act(async () => fireEvent.press(screen.getByTestId('dialog_barrier')));

    expect(screen.queryByTestId('platform_picker_menu')).not.toBeOnTheScreen();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
