// The player component alone: the package's main entry also pulls its control overlay and icon font.
declare module 'react-native-vlc-media-player/VLCPlayer' {
  import type { Component } from 'react';
  import type { VLCPlayerProps } from 'react-native-vlc-media-player';

  export default class VLCPlayer extends Component<VLCPlayerProps & { testID?: string }> {}
}
