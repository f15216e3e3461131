/*
 * Holds the slider as a state that goes from initial to progress and then to success or failure.
 * `fetchSlider` hands `runOperation` one function per stage, and the repository does the actual
 * loading for the given city id.
 */
import type { SliderModel } from '@/data/model/SliderModel';
import type { SliderRepository } from '@/data/repositories/catalogue/SliderRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { runOperation } from '@/utils/cubit/operation';

export class SliderInitial {}
export class SliderProgress {}
export class SliderSuccess {
  constructor(readonly sliderList: readonly SliderModel[]) {}
}
/**
 * Has no field for a message, because the `failure` function below ignores the error it could
 * receive.
 */
export class SliderFailure {}
export type SliderState = SliderInitial | SliderProgress | SliderSuccess | SliderFailure;

/** The home page's slider images for the served city. */
export class SliderCubit extends Cubit<SliderState> {
  readonly #sliderRepository: SliderRepository;

  constructor(sliderRepository: SliderRepository) {
    super(new SliderInitial());
    this.#sliderRepository = sliderRepository;
  }

  fetchSlider(cityId: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new SliderProgress(),
      request: () => this.#sliderRepository.getSlider(cityId),
      success: (list) => new SliderSuccess(list),
      failure: () => new SliderFailure(),
    });
  }
}
