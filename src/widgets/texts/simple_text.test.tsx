/*
 * Renders one text component per table row and compares its style with the listed one. A row
 * reaches SimpleText either directly or through a wrapper that fixes some of its values, so the
 * shrinking is expected in every row.
 */
import { render, screen } from '@testing-library/react-native';

import { GrayText } from './gray_text';
import { SimpleText } from './simple_text';
import { TitleText } from './title_text';

describe('the three texts', () => {
  // A row holds a name, the element and the part of its style to compare. Properties that are not
  // listed are ignored, which is why the size 14 row states only its size.
  it.each([
    [
      'a GrayText without a size',
      <GrayText key="g" testID="text" text="2 km" />,
      { fontSize: 12, fontWeight: '500', color: '#A9A9A9', textAlign: 'left' },
    ],
    ['a GrayText of size 14', <GrayText key="g" testID="text" text="2 km" fontSize={14} />, { fontSize: 14 }],
    [
      'a TitleText',
      <TitleText key="t" testID="text" text="Tarifa" textAlign="center" />,
      { fontSize: 24, fontWeight: '700', color: '#454545', textAlign: 'center' },
    ],
    [
      'a SimpleText',
      <SimpleText
        key="s"
        testID="text"
        text="Tarifa"
        fontSize={16}
        fontWeight="600"
        color="#123456"
        textAlign="right"
      />,
      { fontSize: 16, fontWeight: '600', color: '#123456', textAlign: 'right', letterSpacing: 0.3 },
    ],
  ])('%s is drawn in its style and shrinks to the room left', async (_what, element, style) => {
    await render(element);
    expect(screen.getByTestId('text')).toHaveStyle({ ...style, flexShrink: 1 });
  });
});
