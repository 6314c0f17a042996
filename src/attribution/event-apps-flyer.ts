abstract class EventAppsFlyer {}

/** Start the attribution SDK; sent once per application start. */
export class EventAppsFlyerInitialize extends EventAppsFlyer {}
