export interface LoadingAnimationProps {
  /** Plays and repeats while true; stands still otherwise. */
  playing: boolean;
  width: number;
  height: number;
}
