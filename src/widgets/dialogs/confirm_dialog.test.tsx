/*
 * Opens the confirmations of `confirm_dialog` through the real dialog host and checks their
 * labels, the bold action and the value the caller receives. `opener` supplies a one-button screen
 * for `renderScreen`; pressing its button shows the dialog, and closing that dialog adds an entry
 * to the shared `answers`. The list has to be emptied before a test, or entries of an earlier one
 * would fail its exact comparison.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { useDialogHost } from '../../root/dialog_host';
import { renderScreen } from '../../test_support/render_app';
import {
  ConfirmAddToFavoriteSpotsDialog,
  ConfirmDisablePushDialog,
  ConfirmEmailDialog,
  ConfirmEnablePushDialog,
  ConfirmGotoClosestSpotsDialog,
  ConfirmGotoFavoriteSpotsDialog,
  ConfirmLogoutDialog,
} from './confirm_dialog';

/**
 * An entry of undefined is an answer too: the dialog was closed without a result. An empty list
 * means that no answer has arrived yet.
 */
const answers: (boolean | undefined)[] = [];

/**
 * Wraps the dialog in a component of its own because `useDialogHost` is a hook and can only run
 * while a component inside the host renders.
 */
function opener(dialog: ReactElement) {
  return function Opener() {
    const dialogs = useDialogHost();
    return (
      <Pressable
        testID="open"
        onPress={() => void dialogs.showDialog<boolean>(dialog).then((answer) => answers.push(answer))}
      />
    );
  };
}

// The fourth column is the expected title, null when no title line may appear; the last is the
// index of the bold button, 0 for "no" and 1 for "yes". `as const` keeps the rows tuples, so the
// callback's parameters are typed column by column.
describe.each([
  [
    'ConfirmEnablePushDialog',
    <ConfirmEnablePushDialog key="e" />,
    'confirm_enable_push_dialog',
    'Turn on notifications',
    1,
  ],
  [
    'ConfirmDisablePushDialog',
    <ConfirmDisablePushDialog key="d" />,
    'confirm_disable_push_dialog',
    'Turn off notifications',
    0,
  ],
  [
    'ConfirmAddToFavoriteSpotsDialog',
    <ConfirmAddToFavoriteSpotsDialog key="f" />,
    'confirm_add_to_favorite_spots_dialog',
    null,
    1,
  ],
  ['ConfirmLogoutDialog', <ConfirmLogoutDialog key="l" />, 'confirm_logout_dialog', null, 0],
  [
    'ConfirmGotoClosestSpotsDialog',
    <ConfirmGotoClosestSpotsDialog key="c" />,
    'confirm_goto_closest_spots_dialog',
    null,
    1,
  ],
  [
    'ConfirmGotoFavoriteSpotsDialog',
    <ConfirmGotoFavoriteSpotsDialog key="g" />,
    'confirm_goto_favorite_spots_dialog',
    null,
    1,
  ],
] as const)('%s', (_name, dialog, testID, title, defaultIndex) => {
  beforeEach(async () => {
    // Emptied in place, since the openers push to this same array.
    answers.length = 0;
    await renderScreen(opener(dialog), { routeName: 'spot' });
  });

  it('shows its texts with "no" then "yes" and marks its default action bold', async () => {
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByTestId(testID);
    if (title === null) {
      // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before
      // the check.
      expect(screen.queryByTestId(`${testID}_title`)).toBeNull();
    } else {
      expect(screen.getByTestId(`${testID}_title`)).toHaveTextContent(title);
    }
    expect(screen.getByTestId(`${testID}_content`)).not.toHaveTextContent('');
    expect(screen.getByTestId(`${testID}_action_0_label`)).toHaveTextContent('No');
    expect(screen.getByTestId(`${testID}_action_1_label`)).toHaveTextContent('Yes');
    expect(screen.getByTestId(`${testID}_action_${defaultIndex}_label`)).toHaveStyle({ fontWeight: '700' });
    // With two buttons, `1 - defaultIndex` is the other one: 1 gives 0 and 0 gives 1. This catches
    // a dialog that draws both labels bold.
    expect(screen.getByTestId(`${testID}_action_${1 - defaultIndex}_label`)).not.toHaveStyle({
      fontWeight: '700',
    });
  });

  it.each([
    ['"no"', `${testID}_action_0`, false],
    ['"yes"', `${testID}_action_1`, true],
    ['a tap outside', 'dialog_barrier', undefined],
  ])('closes on %s with %s', async (_how, target, answer) => {
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByTestId(testID);
    await act(async () => {
      fireEvent.press(screen.getByTestId(target));
    });
    // The answer is pushed in a promise callback after the press, hence the wait. Comparing the
    // whole list also proves that the dialog answered exactly once.
    await waitFor(() => expect(answers).toEqual([answer]));
  });
});

describe('ConfirmEmailDialog', () => {
  beforeEach(async () => {
    answers.length = 0;
    await renderScreen(opener(<ConfirmEmailDialog />), { routeName: 'email' });
  });

  it('tells that the e-mail is on its way, with one bold "OK" that closes it without an answer', async () => {
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByTestId('confirm_email_dialog');
    expect(screen.queryByTestId('confirm_email_dialog_title')).toBeNull();
    expect(screen.getByTestId('confirm_email_dialog_content')).not.toHaveTextContent('');
    expect(screen.getByTestId('confirm_email_dialog_action_0_label')).toHaveTextContent('OK');
    expect(screen.getByTestId('confirm_email_dialog_action_0_label')).toHaveStyle({ fontWeight: '700' });
    expect(screen.queryByTestId('confirm_email_dialog_action_1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('confirm_email_dialog_action_0')));
    // A list holding undefined differs from an empty one, so this passes only once the dialog has
    // really closed.
    await waitFor(() => expect(answers).toEqual([undefined]));
  });
});
