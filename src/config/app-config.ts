import { ports } from '@/platform/ports';

export interface Size {
  width: number;
  height: number;
}

/** Store and attribution identifiers of this deployment. */
class AppOptions {
  constructor(
    readonly afDevKey: string,
    /** The App Store identifier on iOS; empty on every other platform. */
    readonly afAppId: string,
  ) {}
}

/** The application's display name. */
export const APP_NAME = 'Lensweep';

let appOptions: AppOptions | undefined;

export const AppConfig = {
  /** Screen area available to the app, recorded by the root once each layout pass is laid out. */
  size: undefined as Size | undefined,

  get appOptions(): AppOptions {
    if (!appOptions) {
      const { os, settings } = ports();
      appOptions = new AppOptions(settings.afDevKey, os === 'ios' ? settings.afAppId : '');
    }
    return appOptions;
  },
};
