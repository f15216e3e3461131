/*
 * Fetches the list of ticket types through the repository and publishes it as a state. A single
 * call moves the cubit to progress and then to success or failure; the list is passed on as it was
 * received. The same repository class also serves the cubits that add and edit tickets.
 */
import type { HelpAndSupportModel } from '@/data/model/HelpAndSupportModel';
import type { HelpAndSupportRepository } from '@/data/repositories/helpAndSupport/HelpAndSupportRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { runOperation } from '@/utils/cubit/operation';

export class HelpAndSupportInitial {}
export class HelpAndSupportProgress {}
export class HelpAndSupportSuccess {
  constructor(readonly helpAndSupportList: readonly HelpAndSupportModel[]) {}
}
export class HelpAndSupportFailure {}
export type HelpAndSupportState =
  HelpAndSupportInitial | HelpAndSupportProgress | HelpAndSupportSuccess | HelpAndSupportFailure;

/** The ticket types that the ticket form offers. */
export class HelpAndSupportCubit extends Cubit<HelpAndSupportState> {
  constructor(readonly helpAndSupportRepository: HelpAndSupportRepository) {
    super(new HelpAndSupportInitial());
  }

  fetchHelpAndSupport(): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new HelpAndSupportProgress(),
      request: () => this.helpAndSupportRepository.getHelpAndSupport(),
      success: (list) => new HelpAndSupportSuccess(list),
      // Takes no error argument: a refusal from the service and a broken reply look the same to
      // the reader.
      failure: () => new HelpAndSupportFailure(),
    });
  }
}
