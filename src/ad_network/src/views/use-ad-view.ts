import { useCallback, useEffect, useRef, useState } from 'react';

import { delay } from '@/kit_utils';

import { useBlocListener } from '@/bloc/react';
import { BlocCorvaneAd } from '../blocs/corvane-ad/bloc-corvane-ad';
import { EventCorvaneAdClicked, type AdType } from '../blocs/corvane-ad/event-corvane-ad';
import { StateCorvaneAdClosed, StateCorvaneAdXAd } from '../blocs/corvane-ad/state-corvane-ad';
import { Config } from '../config/config';
import { AdClickData } from '../data/models/ad-click-data';
import type { CorvaneAd } from '../data/models/corvane-ad';
import { openAdLink } from '../utils/ad-link';
import { consoleLine } from '../utils/console-line';
import { DeviceUtils } from '../utils/device-utils';
import { warnAdOptionsMissing } from './ad-options-warning';

const REORDER_DELAY_MS = 1000;

interface AdViewSetup {
  type: AdType;
  /** Asks the state holder for this view's list; runs once per view. */
  fetchAds: (bloc: BlocCorvaneAd) => void;
  referrer: string;
  /** Runs one second after a click. */
  reorder: (ad: CorvaneAd, setAds: (update: (ads: CorvaneAd[]) => CorvaneAd[]) => void) => void;
}

/** The list, closed flag and click flow that the grid and the strip share. */
export function useAdView({ type, fetchAds, referrer, reorder }: AdViewSetup) {
  const bloc = BlocCorvaneAd.instance;
  const [ads, setAds] = useState<CorvaneAd[]>([]);
  const [closed, setClosed] = useState(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof StateCorvaneAdXAd && state.type === type) {
      setAds([...state.ads]);
      setClosed(false);
    } else if (state instanceof StateCorvaneAdClosed) setClosed(true);
  });

  const asked = useRef(false);
  const setup = useRef({ fetchAds, referrer, reorder });
  useEffect(() => {
    setup.current = { fetchAds, referrer, reorder };
  });
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (Config.adOptions) setup.current.fetchAds(bloc);
    else warnAdOptionsMissing();
  }, [bloc]);

  const adClicked = useCallback(
    async (ad: CorvaneAd) => {
      const options = Config.adOptions;
      if (!options) {
        warnAdOptionsMissing();
        return;
      }
      consoleLine(`>> Ad Clicked ${ad.name}`);
      void openAdLink(ad.link);
      const country = await DeviceUtils.getDeviceCountry();
      const { referrer: clickReferrer } = setup.current;
      bloc.add(
        new EventCorvaneAdClicked(
          new AdClickData(options.appId, options.appName, clickReferrer, ad.id, ad.name, country),
        ),
      );
      await delay(REORDER_DELAY_MS);
      setup.current.reorder(ad, setAds);
    },
    [bloc],
  );

  return { ads, closed, adClicked };
}
