import { Config } from '../config/config';
import type { ScreenDetails } from './screen-metrics';

/** The scaled length unit over given metrics: n × their width ÷ 340. */
export function spOver(details: ScreenDetails | undefined, n: number): number {
  if (!details) throw new Error('sp() used before CVUIWrapper recorded the screen');
  return (n * (details.size.width / 3.4)) / 100;
}

/** The scaled length unit: n × recorded screen width ÷ 340. */
export function sp(n: number): number {
  return spOver(Config.screenDetails, n);
}
