/** One level of the five-point rating scale, built in code: its label, picture name and value. */
export class RatingModel {
  constructor(
    /** The visible label, already looked up in the current language. */
    readonly label: string,
    /** The picture's name, e.g. "very_poor". */
    readonly image: string,
    /** The value sent to the service, "1.0" to "5.0". */
    readonly rating: string,
  ) {}
}
