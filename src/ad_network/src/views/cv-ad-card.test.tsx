import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { testAdStyle } from '@test/ad-client';

import { CorvaneAd } from '../data/models/corvane-ad';
import { CVAdCard } from './cv-ad-card';

const ad = CorvaneAd.fromJson({ id: 'a', name: 'A very long name', description: 'Text' });

describe('CVAdCard', () => {
  it.each([
    ['absent sizes as 12 units', {}, [24, 24, 24]],
    [
      'given sizes',
      { titleFontSize: 10, descriptionFontSize: 11, buttonFontSize: 13 },
      [10, 11, 13],
    ],
  ])('draws %s', async (_case, sizes, expected) => {
    await render(
      <CVAdCard ad={ad} style={{ ...testAdStyle, unit: 2, ...sizes }} onPress={() => {}} />,
    );
    const texts = ['A very long name', 'Text', 'GET'].map((text) => screen.getByText(text));
    expect(texts.map((text) => StyleSheet.flatten(text.props.style).fontSize)).toEqual(expected);
    expect(texts.slice(0, 2).map((text) => text.props.numberOfLines)).toEqual([1, 2]);
  });

  it('runs the click flow from the card and from its button', async () => {
    const onPress = jest.fn();
    await render(<CVAdCard ad={ad} style={testAdStyle} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('cv-ad-card'));
    await fireEvent.press(screen.getByText('GET'));
    expect(onPress.mock.calls).toEqual([[ad], [ad]]);
  });
});
