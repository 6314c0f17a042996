import type { OrientationPort } from './orientation-port';

/** A desktop window has no orientation to lock. */
export class WebOrientation implements OrientationPort {
  async lockPortraitUp() {}
}
