/** One click on an ad, as reported to the analytics service. */
export class AdClickData {
  constructor(
    readonly sourceAppId: string,
    readonly sourceAppName: string,
    readonly referrer: string,
    readonly destinationAppId: string,
    readonly destinationAppName: string,
    readonly country: string,
  ) {}

  /** The request's form fields in wire order; "date" is the time the request is built. */
  toJson(): Record<string, string | number> {
    return {
      sourceAppId: this.sourceAppId,
      sourceAppName: this.sourceAppName,
      referrer: this.referrer,
      destinationAppId: this.destinationAppId,
      destinationAppName: this.destinationAppName,
      country: this.country,
      date: Date.now(),
    };
  }
}
