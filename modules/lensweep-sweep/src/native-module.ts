import { NativeModule, requireNativeModule } from 'expo';

import type { SweepModuleEvents, SweepNative } from './sweep-events';

/** The module both phones' glue registers, with the native side's calls; it decides no result. */
type LensweepSweepModule = NativeModule<SweepModuleEvents> & SweepNative;

export default requireNativeModule<LensweepSweepModule>('LensweepSweep');
