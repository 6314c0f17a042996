import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { startAdClient, testAdStyle } from '@test/ad-client';
import { installFakePorts } from '@test/fake-ports';

import { BlocCorvaneAd } from '../blocs/corvane-ad/bloc-corvane-ad';
import { CVAdGrid } from './cv-ad-grid';

const cardNames = () =>
  screen.getAllByTestId('cv-ad-card').map((card) => card.props.accessibilityLabel as string);

describe('CVAdGrid', () => {
  it('writes the warning and asks for nothing before the client is initialised', async () => {
    const fakes = installFakePorts();
    const add = jest.spyOn(BlocCorvaneAd.instance, 'add');
    await render(<CVAdGrid placement="all_apps" style={testAdStyle} hideWhenClosed={false} />);
    expect(add).not.toHaveBeenCalled();
    expect(fakes.log.consoleLines()).toEqual([
      "      \n      [Corvane Ads] You should call first 'CVAds.initialize(..)'\n      \n      ",
    ]);
    expect(screen.queryAllByTestId('cv-ad-card')).toEqual([]);
    add.mockRestore();
  });

  it('lays three ads out in two rows and moves a clicked ad last after one second', async () => {
    jest.useFakeTimers();
    const { fakes, report } = await startAdClient(['a', 'b', 'c']);
    await render(<CVAdGrid placement="all_apps" style={testAdStyle} hideWhenClosed={false} />);
    await act(() => BlocCorvaneAd.instance.settled());

    const rows = screen.getAllByTestId('cv-ad-grid-row');
    expect(rows.map((row) => within(row).getAllByTestId('cv-ad-card').length)).toEqual([2, 1]);
    expect(cardNames()).toEqual(['App a', 'App b', 'App c']);

    await fireEvent.press(screen.getByLabelText('App b'));
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(cardNames()).toEqual(['App a', 'App b', 'App c']);
    expect(fakes.urlOpener.opened.map((o) => o.url)).toEqual(['https://store.example/b']);
    expect(fakes.log.consoleLines()).toContain('>> Ad Clicked App b');
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({
        sourceAppId: 'own',
        sourceAppName: 'Lensweep',
        referrer: 'gridview-all_apps',
        destinationAppId: 'b',
        destinationAppName: 'App b',
        country: 'us',
      }),
    );

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(cardNames()).toEqual(['App a', 'App c', 'App b']);
    jest.useRealTimers();
  });
});
