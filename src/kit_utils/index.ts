// The maker's small utilities: what the app and the other maker modules use of them.

export { delay, delayUnless } from './delay';
export { canonicalLanguageCode, DeviceUtils } from './device-utils';
export { Completer, CVCompleter } from './cv-completer';
export { IsReadyToGo } from './is-ready-to-go';
export { unawaited } from './unawaited';
export { linkShown } from './link-shown';
export { UrlLauncherUtils } from './url-launcher-utils';
