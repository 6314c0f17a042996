export abstract class StateAppsFlyer {}

/** The only state: the start-up publishes nothing. */
export class StateAppsFlyerInitial extends StateAppsFlyer {}
