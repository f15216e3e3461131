/** One slide of the introduction screens; made by the app from looked-up labels, never read. */
export class IntroductionSliderModel {
  constructor(
    readonly title: string,
    readonly subTitle: string,
    readonly image: string,
  ) {}
}
