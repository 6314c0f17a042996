// A phone's viewer keeps its band.
export { PhoneViewerBand as ViewerBand } from './phone-viewer-band';
