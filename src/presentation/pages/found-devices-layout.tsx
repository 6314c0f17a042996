// A phone shows one page at a time.
export { DevicesOnePane as FoundDevicesLayout } from './devices-one-pane';
