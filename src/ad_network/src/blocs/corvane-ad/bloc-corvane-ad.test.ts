import type { Bloc } from '@/bloc/bloc';
import { BlocDelegate, BlocSupervisor } from '@/bloc/bloc-delegate';
import { installFakePorts, type FakePorts } from '@test/fake-ports';

import { Config } from '../../config/config';
import { AdClickData } from '../../data/models/ad-click-data';
import { CorvaneAd } from '../../data/models/corvane-ad';
import { AnalyticsRepository } from '../../data/repositories/analytics-repository';
import { CorvaneRepository } from '../../data/repositories/corvane-repository';
import type { AnalyticsService } from '../../data/services/analytics-service';
import type { CorvaneService } from '../../data/services/corvane-service';
import { BlocCorvaneAd } from './bloc-corvane-ad';
import {
  AdType,
  EventCorvaneAdClicked,
  EventCorvaneAdClose,
  EventCorvaneAdFetchAds,
  EventCorvaneAdGetAll,
  EventCorvaneAdGetX,
  EventCorvaneAdShown,
} from './event-corvane-ad';
import {
  StateCorvaneAdClosed,
  StateCorvaneAdFetchedAds,
  type StateCorvaneAd,
  StateCorvaneAdXAd,
} from './state-corvane-ad';

class RecordingDelegate extends BlocDelegate {
  readonly events: unknown[] = [];
  readonly errors: unknown[] = [];
  override onEvent(_bloc: Bloc<unknown, unknown>, event: unknown) {
    this.events.push(event);
  }
  override onError(_bloc: Bloc<unknown, unknown>, error: unknown) {
    this.errors.push(error);
  }
}

const ad = (json: Record<string, unknown>) => CorvaneAd.fromJson(json);

let fakes: FakePorts;
let delegate: RecordingDelegate;
let report: jest.SpyInstance;

function makeBloc(fetched: CorvaneAd[] | undefined) {
  const adRepository = new CorvaneRepository({} as CorvaneService);
  jest.spyOn(adRepository, 'getAds').mockResolvedValue(fetched);
  const analyticsRepository = new AnalyticsRepository({} as AnalyticsService);
  report = jest.spyOn(analyticsRepository, 'adClicked').mockResolvedValue();
  const bloc = new BlocCorvaneAd(adRepository, analyticsRepository);
  const states: StateCorvaneAd[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const ids = (state: StateCorvaneAd | undefined) =>
  state instanceof StateCorvaneAdXAd ? state.ads.map((a) => a.id) : undefined;

const click = (id: string) =>
  new EventCorvaneAdClicked(new AdClickData('own', 'Lensweep', 'r', id, id, 'us'));

beforeEach(() => {
  fakes = installFakePorts();
  delegate = new RecordingDelegate();
  BlocSupervisor.delegate = delegate;
  Config.adOptions = { appId: 'own', appName: 'Lensweep', verbose: true };
});

describe('BlocCorvaneAd fetch', () => {
  it('drops every own ad, takes the first as the priority source and reads the flags', async () => {
    fakes.preferences.values.set('ad_installb', true);
    fakes.preferences.values.set('ad_shownc', true);
    const { bloc, states } = makeBloc([
      ad({ id: 'a' }),
      ad({ id: 'own', priorityApps: ['c'] }),
      ad({ id: 'b' }),
      ad({ id: 'own', priorityApps: ['a'] }),
      ad({ id: 'c' }),
    ]);
    bloc.add(new EventCorvaneAdFetchAds());
    bloc.add(new EventCorvaneAdGetAll(AdType.GRID));
    await bloc.settled();

    expect(bloc.allAds.map((a) => [a.id, a.shown, a.installed])).toEqual([
      ['a', false, false],
      ['b', false, true],
      ['c', true, false],
    ]);
    expect(bloc.ownAd?.priorityApps).toEqual(['c']);
    expect(fakes.log.consoleLines()).toEqual(['>>>>> false', '>>>>> true', '>>>>> false']);
    expect(states[0]).toBeInstanceOf(StateCorvaneAdFetchedAds);
    expect(ids(states[1])).toEqual(['c', 'a', 'b']);
    expect((states[1] as StateCorvaneAdXAd).type).toBe(AdType.GRID);
  });

  it('drops an ad without id as the own ad when the app id is empty', async () => {
    Config.adOptions = { appId: '', appName: 'Lensweep', verbose: true };
    const { bloc } = makeBloc([ad({ name: 'no id' }), ad({ id: 'a' })]);
    bloc.add(new EventCorvaneAdFetchAds());
    await bloc.settled();
    expect(bloc.allAds.map((a) => a.id)).toEqual(['a']);
    expect(bloc.ownAd?.name).toBe('no id');
  });

  it('after a failed fetch gives the grid an empty list and the strip nothing', async () => {
    const { bloc, states } = makeBloc(undefined);
    bloc.add(new EventCorvaneAdFetchAds());
    bloc.add(new EventCorvaneAdGetX(5, AdType.HORIZONTAL_LIST));
    bloc.add(new EventCorvaneAdGetAll(AdType.GRID));
    bloc.add(new EventCorvaneAdGetX(5, AdType.HORIZONTAL_LIST));
    await bloc.settled();
    expect(states).toHaveLength(1);
    expect(ids(states[0])).toEqual([]);
    expect((states[0] as StateCorvaneAdXAd).type).toBe(AdType.GRID);
  });

  it('reports a failing flag read to the observer and emits nothing', async () => {
    fakes.preferences.getBool = () => Promise.reject(new Error('store broken'));
    const { bloc, states } = makeBloc([ad({ id: 'a' })]);
    bloc.add(new EventCorvaneAdFetchAds());
    bloc.add(new EventCorvaneAdGetAll(AdType.GRID));
    await bloc.settled();
    expect(delegate.errors).toEqual([new Error('store broken')]);
    expect(bloc.allAds).toEqual([]);
    expect(ids(states[0])).toEqual([]);
  });
});

describe('BlocCorvaneAd lists, clicks and close', () => {
  const six = () => ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ad({ id }));

  async function fetched(list = six()) {
    const made = makeBloc(list);
    made.bloc.add(new EventCorvaneAdFetchAds());
    await made.bloc.settled();
    made.states.length = 0;
    return made;
  }

  const shownEvents = () =>
    delegate.events.filter((e): e is EventCorvaneAdShown => e instanceof EventCorvaneAdShown);

  it('gives the strip the first five and marks the unseen ones shown each time', async () => {
    fakes.preferences.values.set('ad_shownf', true);
    const { bloc, states } = await fetched();
    bloc.add(new EventCorvaneAdGetX(5, AdType.HORIZONTAL_LIST));
    bloc.add(new EventCorvaneAdGetX(5, AdType.HORIZONTAL_LIST));
    await bloc.settled();

    expect(states.map(ids)).toEqual([
      ['e', 'd', 'c', 'b', 'a'],
      ['e', 'd', 'c', 'b', 'a'],
    ]);
    expect((states[0] as StateCorvaneAdXAd).type).toBe(AdType.HORIZONTAL_LIST);
    expect(shownEvents().map((e) => e.id)).toEqual([...'edcba', ...'edcba']);
    expect(bloc.allAds.every((a) => a.id === 'f' || !a.shown)).toBe(true);
    expect(fakes.preferences.values.get('ad_showna')).toBe(true);
  });

  it('gives the strip the ads there are when fewer than five', async () => {
    const { bloc, states } = await fetched([ad({ id: 'a' }), ad({ id: 'b' })]);
    bloc.add(new EventCorvaneAdGetX(5, AdType.HORIZONTAL_LIST));
    await bloc.settled();
    expect(states.map(ids)).toEqual([['b', 'a']]);
  });

  it('moves a clicked ad out of the first five, stores the flag and reports the click', async () => {
    const { bloc, states } = await fetched();
    bloc.add(click('e'));
    bloc.add(new EventCorvaneAdGetX(5, AdType.HORIZONTAL_LIST));
    await bloc.settled();
    expect(states.map(ids)).toEqual([['f', 'd', 'c', 'b', 'a']]);
    expect(fakes.preferences.values.get('ad_installe')).toBe(true);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ destinationAppId: 'e' }));
  });

  it('reports a click on an unknown ad to the observer and records nothing', async () => {
    const { bloc, states } = await fetched();
    bloc.add(click('zz'));
    bloc.add(new EventCorvaneAdGetAll(AdType.GRID));
    await bloc.settled();
    expect(delegate.errors).toHaveLength(1);
    expect(report).not.toHaveBeenCalled();
    expect([...fakes.preferences.values.keys()].some((k) => k.startsWith('ad_install'))).toBe(
      false,
    );
    expect(ids(states[0])).toHaveLength(6);
  });

  it('closes, and still answers list requests afterwards', async () => {
    const { bloc, states } = await fetched();
    bloc.add(new EventCorvaneAdClose());
    bloc.add(new EventCorvaneAdClose());
    bloc.add(new EventCorvaneAdGetAll(AdType.GRID));
    await bloc.settled();
    expect(states[0]).toBeInstanceOf(StateCorvaneAdClosed);
    expect(states[1]).toBeInstanceOf(StateCorvaneAdClosed);
    expect(states[1]).not.toBe(states[0]);
    expect(ids(states[2])).toHaveLength(6);
  });
});
