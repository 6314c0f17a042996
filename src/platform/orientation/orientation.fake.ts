import type { OrientationPort } from './orientation-port';

export class FakeOrientation implements OrientationPort {
  locked = false;
  lockPortraitUp = async () => {
    this.locked = true;
  };
}
