import { useEffect } from 'react';

import { BlocAppsFlyer } from './bloc-apps-flyer';
import { EventAppsFlyerInitialize } from './event-apps-flyer';

let started = false;

/** Starts attribution once per application start, however often it is called. */
function startAttribution(): void {
  if (started) return;
  started = true;
  BlocAppsFlyer.instance.add(new EventAppsFlyerInitialize());
}

/** For the root: starts attribution with its first frame. */
export function useAttributionStart(): void {
  useEffect(startAttribution, []);
}
