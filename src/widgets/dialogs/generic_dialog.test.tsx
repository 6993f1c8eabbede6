/*
 * Renders `GenericDialog` with different texts and actions and reads the result back through the
 * test ids it derives from its default `generic_dialog`. The cases cover which text lines appear,
 * how the alert is named, how the buttons look and are ordered, and when they share a row. No case
 * expects the dialog to go away after a press, since closing belongs to the callbacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../root/theme_data';
import { GenericDialog, GenericDialogAction } from './generic_dialog';

const noop = () => undefined;
/**
 * The label's style may be a nested array, so it is flattened into one object that
 * `objectContaining` can match.
 */
const labelStyle = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`generic_dialog_action_${index}_label`).props.style);

describe('GenericDialog', () => {
  it.each([
    ['a title and a message', { title: 'Log out', content: 'Sure?' }, ['Log out', 'Sure?']],
    ['a message only', { content: 'Sure?' }, ['Sure?']],
    ['a title only', { title: 'Log out' }, ['Log out']],
    ['neither', {}, []],
  ])('with %s shows just those lines above the buttons', async (_what, texts, shown) => {
    await render(<GenericDialog {...texts} actions={[new GenericDialogAction('OK', noop, true)]} />);

    // A line that is not shown is not rendered: the query gives null, `?.` turns that into
    // undefined, and the filter drops it. An empty text element would stay in the list and fail
    // the comparison.
    const lines = [
      screen.queryByTestId('generic_dialog_title')?.props.children,
      screen.queryByTestId('generic_dialog_content')?.props.children,
    ].filter((line) => line !== undefined);
    expect(lines).toEqual(shown);
    expect(
      screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children),
    ).toEqual(['OK']);
  });

  it('writes the message at size 14 and names the alert after its title', async () => {
    await render(<GenericDialog title="Log out" content="Sure?" actions={[]} />);
    expect(screen.getByTestId('generic_dialog_content')).toHaveStyle({ fontSize: 14, letterSpacing: 0.3 });
    expect(screen.getByTestId('generic_dialog').props).toMatchObject({
      role: 'alertdialog',
      'aria-label': 'Log out',
    });
  });

  it('draws the actions in order in the accent colour, only the default one bold, and runs each one', async () => {
    const pressed: string[] = [];
    await render(
      <GenericDialog
        content="Sure?"
        actions={[
          new GenericDialogAction('No', () => pressed.push('no')),
          new GenericDialogAction('Yes', () => pressed.push('yes'), true),
        ]}
      />,
    );

    expect([labelStyle(0), labelStyle(1)]).toEqual([
      expect.objectContaining({ color: colors.accent, fontWeight: '400', letterSpacing: 0.4 }),
      expect.objectContaining({ color: colors.accent, fontWeight: '700', letterSpacing: 0.4 }),
    ]);
    // Pressed against the drawing order, so the recorded order shows that each button runs its own
    // callback.
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(pressed).toEqual(['yes', 'no']);
  });

  // The limit for a shared row is 14 characters per label. The long labels have 18 and 20, so they
  // stack; the three short ones stack because only exactly two actions can share a row.
  it.each<[string, string[], 'row' | 'column']>([
    ['two short labels side by side', ['No', 'Yes'], 'row'],
    ['two long labels one above the other', ['Not now, thank you', 'Enable notifications'], 'column'],
    ['three labels one above the other', ['One', 'Two', 'Three'], 'column'],
    ['a single label on its own', ['OK'], 'column'],
  ])('lays out %s', async (_what, labels, direction) => {
    await render(
      <GenericDialog content="?" actions={labels.map((label) => new GenericDialogAction(label, noop))} />,
    );
    expect(screen.getByTestId('generic_dialog_actions')).toHaveStyle({ flexDirection: direction });
  });
});
