/*
 * Renders the gray and the link span and follows a tap from the link to the fake platform's link
 * opener. The fake is made anew for each case and kept in a shared variable, through which a case
 * can change its behaviour or read the opened addresses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setPlatformForTests } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { GrayTextSpan } from './gray_text_span';
import { LinkTextSpan } from './link_text_span';

describe('the spans of a rich text', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = createFakePlatform();
    setPlatformForTests(fakes);
  });
  afterEach(() => setPlatformForTests(null));

  it.each([
    ['its text', 'privacy policy', 'privacy policy'],
    ['its address when no text is given', undefined, 'https://example.com/privacy'],
  ])('a link shows %s and a tap opens the address', async (_what, text, shown) => {
    await render(
      <Text>
        <GrayTextSpan text="By clicking you accept the " />
        <LinkTextSpan text={text} url="https://example.com/privacy" />
      </Text>,
    );
    expect(screen.getByText(shown)).toHaveStyle({ color: '#00AFB6' });

    // The press handler does not return its promise, so the async act lets pending work settle
    // before the checks.
    await act(async () => fireEvent.press(screen.getByRole('link')));

    expect(fakes.links.opened).toEqual(['https://example.com/privacy']);
    // Text queries trim by default, so the span's trailing space is not part of the match.
    expect(screen.getByText('By clicking you accept the')).toHaveStyle({ color: '#A9A9A9' });
  });

  it('draws a link in the style given, and a link that cannot be opened is no failure', async () => {
    fakes.links.canOpen = () => false;
    await render(<LinkTextSpan text="terms" url="https://example.com/terms" style={{ color: '#000000' }} />);
    // A given style replaces the default one whole and is not merged with the link colour.
    expect(screen.getByText('terms')).toHaveStyle({ color: '#000000' });

    await act(async () => fireEvent.press(screen.getByRole('link')));
    expect(fakes.links.opened).toEqual([]);
  });
});
