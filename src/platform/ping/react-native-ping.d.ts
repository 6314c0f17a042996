declare module 'react-native-ping' {
  /**
   * One echo request. Resolves with the round trip in milliseconds; rejects with an error whose
   * `code` is "0" timeout, "1" previous ping still running, "2" no host, "3" host error
   * (Android: any failure to read a round trip), "4" host not found (iOS), "5" unknown (iOS).
   */
  const Ping: {
    start(host: string, options: { timeout: number }): Promise<number>;
  };
  export default Ping;
}
