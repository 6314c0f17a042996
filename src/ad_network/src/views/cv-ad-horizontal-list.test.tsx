import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startAdClient, testAdStyle } from '@test/ad-client';

import { BlocCorvaneAd } from '../blocs/corvane-ad/bloc-corvane-ad';
import {
  AdType,
  EventCorvaneAdGetAll,
  EventCorvaneAdGetX,
} from '../blocs/corvane-ad/event-corvane-ad';
import { CVAdsManager } from '../manager/cv-ads-manager';
import { CVAdHorizontalList } from './cv-ad-horizontal-list';

const cardNames = () =>
  screen.queryAllByTestId('cv-ad-card').map((card) => card.props.accessibilityLabel as string);

const settle = () => act(() => BlocCorvaneAd.instance.settled());

beforeAll(async () => {
  await startAdClient(['a', 'b', 'c', 'd', 'e', 'f']);
});

describe('CVAdHorizontalList', () => {
  it('with hideWhenClosed takes no room once closed, until a list of its own kind', async () => {
    await render(<CVAdHorizontalList placement="support" style={testAdStyle} hideWhenClosed />);
    await settle();
    expect(cardNames()).toEqual(['App a', 'App b', 'App c', 'App d', 'App e']);

    CVAdsManager.closeAds();
    await settle();
    expect(screen.queryByTestId('cv-ad-horizontal-list')).toBeNull();

    BlocCorvaneAd.instance.add(new EventCorvaneAdGetAll(AdType.GRID));
    await settle();
    expect(screen.queryByTestId('cv-ad-horizontal-list')).toBeNull();

    BlocCorvaneAd.instance.add(new EventCorvaneAdGetX(5, AdType.HORIZONTAL_LIST));
    await settle();
    expect(cardNames()).toHaveLength(5);
  });

  it('without hideWhenClosed keeps its list when closed', async () => {
    await render(
      <CVAdHorizontalList placement="support" style={testAdStyle} hideWhenClosed={false} />,
    );
    await settle();
    CVAdsManager.closeAds();
    await settle();
    expect(cardNames()).toEqual(['App a', 'App b', 'App c', 'App d', 'App e']);
  });

  it('asks again one second after a click; the clicked ad leaves the five', async () => {
    jest.useFakeTimers();
    await render(
      <CVAdHorizontalList placement="support" style={testAdStyle} hideWhenClosed={false} />,
    );
    await settle();
    const report = jest.mocked(BlocCorvaneAd.instance.analyticsRepository.adClicked);

    await fireEvent.press(screen.getAllByTestId('cv-ad-card-button')[1]!);
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(cardNames()).toEqual(['App a', 'App b', 'App c', 'App d', 'App e']);
    expect(report).toHaveBeenLastCalledWith(
      expect.objectContaining({ referrer: 'horizontal_list-support', destinationAppId: 'b' }),
    );

    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(cardNames()).toEqual(['App a', 'App c', 'App d', 'App e', 'App f']);
    jest.useRealTimers();
  });
});
