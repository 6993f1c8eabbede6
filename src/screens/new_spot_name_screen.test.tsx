/*
 * Checks the name step by rendering it with a point and a proposed name, typing into its field and
 * reading the navigation state afterwards. Both ways forward are driven, the button and the
 * keyboard's submit key, because each reaches the handler on its own path. The formatter cases
 * compare what the field shows with the notice in the message bar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, type AppHarness, messageBarText } from '../test_support/render_app';
import { NewSpotName } from './new_spot_name_screen';

const TOO_LONG = 'The text is too long: you have reached the character limit.';
const LATIN_ONLY = 'Please use only Latin letters, digits and basic punctuation.';

let app: AppHarness | null = null;
async function open(name: string) {
  app = await renderScreen(NewSpotName, {
    routeName: '_new_spot_name',
    params: { latitude: 36.01, longitude: -5.6, name },
  });
  return app;
}

const field = () => screen.getByTestId('_new_spot_name-field');
const next = () => screen.getByTestId('_new_spot_name-next');
/**
 * Undefined while the next route is not on the stack, so a step that went nowhere fails the
 * comparison instead of throwing.
 */
const aboutParams = (harness: AppHarness) =>
  harness.navigation.getRootState()?.routes.find((route) => route.name === '_about_yourself')?.params;

describe('the name step', () => {
  it('starts with the proposed name and hands on the trimmed name with the point', async () => {
    const harness = await open('Tarifa');
    expect(field().props.value).toBe('Tarifa');

    fireEvent.changeText(field(), '  Tarifa   Beach  ');
    await act(async () => fireEvent.press(next()));

    expect(harness.stack()).toEqual(['_new_spot_name', '_about_yourself']);
    expect(aboutParams(harness)).toEqual({ latitude: 36.01, longitude: -5.6, name: 'Tarifa   Beach' });
  });

  it.each([
    ['an empty proposal', '', ''],
    ['white space only', 'Tarifa', '   \t '],
  ])('with %s "next" is disabled and the submit key does nothing', async (_case, proposal, typed) => {
    const harness = await open(proposal);
    // The empty proposal is left untouched, so that row tests the state the screen opens in.
    if (typed !== '') fireEvent.changeText(field(), typed);

    expect(next()).toBeDisabled();
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(harness.stack()).toEqual(['_new_spot_name']);
  });

  // The last row in numbers: 10 + 45 = 55 characters are cut to 50, which leaves 10 Cyrillic and
  // 40 Latin letters; the filter then leaves 40.
  it.each([
    ['refuses a 51st character', 'a'.repeat(50), `${'a'.repeat(50)}b`, 'a'.repeat(50), TOO_LONG],
    ['drops letters outside the Latin alphabet', 'Spot', 'SpotЖук 1', 'Spot 1', LATIN_ONLY],
    // The length limit runs first: a long paste is cut, then filtered.
    ['cuts, then filters', '', `${'ж'.repeat(10)}${'a'.repeat(45)}`, 'a'.repeat(40), LATIN_ONLY],
  ])('%s with its notice', async (_case, before, typed, shown, notice) => {
    await open(before);
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(shown);
    expect(messageBarText()).toBe(notice);
  });

  it('submits from the keyboard with a valid name', async () => {
    const harness = await open('');
    fireEvent.changeText(field(), ' Cabo ');
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(aboutParams(harness)).toMatchObject({ name: 'Cabo' });
  });
});
