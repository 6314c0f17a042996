import { BlocDelegate } from '@/bloc/bloc-delegate';

/** The app's global state-holder observer; it takes no action. */
export class SimpleBlocDelegate extends BlocDelegate {}
