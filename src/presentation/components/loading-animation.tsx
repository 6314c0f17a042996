import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import animation from '../../../assets/images/loading.json';
import type { LoadingAnimationProps } from './loading-animation-props';

/** The scanning animation, upside down, covering a box of the given size; it moves only while playing. */
export function LoadingAnimation({ playing, width, height }: LoadingAnimationProps) {
  const view = useRef<LottieView>(null);

  useEffect(() => {
    if (playing) view.current?.resume();
    else view.current?.pause();
  }, [playing]);

  return (
    <View style={[styles.upsideDown, { width, height }]} testID="loading-animation">
      <LottieView
        ref={view}
        source={animation}
        autoPlay={playing}
        loop
        resizeMode="cover"
        style={{ width, height }}
        testID="loading-animation-player"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  upsideDown: { overflow: 'hidden', transform: [{ rotate: '180deg' }] },
});
