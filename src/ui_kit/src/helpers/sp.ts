import { Config } from '../config/config';

/** The scaled length unit: n × recorded screen width ÷ 340. */
export function sp(n: number): number {
  const details = Config.screenDetails;
  if (!details) throw new Error('sp() used before CVUIWrapper recorded the screen');
  return (n * (details.size.width / 3.4)) / 100;
}
