/*
 * Renders one order card per state and checks its status text, its colour and whether a cancel
 * control exists. Each row builds its order through `order`, so the state is the one input that
 * differs between runs. The localizations are loaded first and handed over through the context,
 * since the card takes its wording from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PointOrder } from '../../models/point_order';
import { AppLocalizationsContext } from '../../root/app_localization';
import { loadLocalizations } from '../../test_support/render_app';
import { OrderCompactView } from './order_compact_view';

/**
 * `Date` counts months from 0, so 4 is May; the fields are local time, which keeps the expected
 * "May 3 2:05 PM" independent of the machine's time zone.
 */
const order = (state: string | undefined) =>
  new PointOrder(7, 'A-0007', 'Tarifa Beach', state, new Date(2024, 4, 3, 14, 5));

describe('OrderCompactView', () => {
  it.each([
    ['new', 'Under review', '#FADA5E', true],
    ['filled', 'Under review', '#FADA5E', true],
    ['approved', 'Under review', '#FADA5E', true],
    ['done', 'Done', '#00B385', false],
    ['rejected', 'Rejected', '#B80F0A', false],
    ['canceled', 'Canceled', '#B80F0A', false],
    ['archived', '', '#454545', false],
    [undefined, '', '#454545', false],
  ])('state %s shows "%s" in %s, cancellable: %s', async (state, text, color, cancellable) => {
    const onCancel = jest.fn();
    const localizations = await loadLocalizations();
    await render(
      <AppLocalizationsContext.Provider value={localizations}>
        <OrderCompactView order={order(state)} onCancel={onCancel} />
      </AppLocalizationsContext.Provider>,
    );
    // An exact comparison, so the empty text expected for `archived` and `undefined` is checked
    // too.
    expect(screen.getByTestId('order-7-status').props.children).toBe(text);
    expect(screen.getByTestId('order-7-status')).toHaveStyle({ color });
    expect(screen.getByTestId('order-7-name')).toHaveTextContent('Tarifa Beach');
    expect(screen.getByTestId('order-7-number')).toHaveTextContent('Order no. A-0007');
    expect(screen.getByTestId('order-7-created')).toHaveTextContent('May 3 2:05 PM');

    const cancel = screen.queryByTestId('order-7-cancel');
    expect(cancel !== null).toBe(cancellable);
    if (cancel !== null) {
      await act(async () => fireEvent.press(cancel));
      expect(onCancel).toHaveBeenCalledWith(expect.objectContaining({ id: 7, state }));
    }
  });
});
