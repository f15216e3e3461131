import type { SuggestionItem } from '@/data/model/SearchLocationModel';
import type { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class SearchLocationInitial {}
export class SearchLocationLoading {}
export class SearchLocationSuccess {
  constructor(readonly suggestionList: readonly SuggestionItem[]) {}
}
export class SearchLocationFailure {
  constructor(readonly errorMessage: string) {}
}
export type SearchLocationState =
  SearchLocationInitial | SearchLocationLoading | SearchLocationSuccess | SearchLocationFailure;

/**
 * Value equality of the search states: same class and equal fields. Suggestion
 * lists are equal when they hold the same elements (by identity) in order.
 */
export function searchLocationStatesEqual(a: SearchLocationState, b: SearchLocationState): boolean {
  if (a.constructor !== b.constructor) return false;
  if (a instanceof SearchLocationSuccess && b instanceof SearchLocationSuccess) {
    return (
      a.suggestionList.length === b.suggestionList.length &&
      a.suggestionList.every((item, i) => item === b.suggestionList[i])
    );
  }
  if (a instanceof SearchLocationFailure && b instanceof SearchLocationFailure) {
    return a.errorMessage === b.errorMessage;
  }
  return true;
}

/**
 * Place suggestions for the typed text. Its states compare by value, so a
 * repeated state (a second loading, a second empty result) is not delivered
 * again. The newest search stands: a reply to an earlier search, or one that
 * lands after the field was emptied or the results cleared, is dropped.
 */
export class SearchLocationCubit extends Cubit<SearchLocationState> {
  constructor(readonly addressRepository: AddressRepository) {
    super(new SearchLocationInitial());
  }

  fetchSearchLocation(search: string): Promise<void> {
    if (search === '') {
      this.clearResults();
      return Promise.resolve();
    }
    return runOperation(this.handle, {
      progress: () => new SearchLocationLoading(),
      request: () => this.addressRepository.getSearchLocation(search),
      success: (model) => new SearchLocationSuccess(model.data.suggestions),
      failure: (error) => new SearchLocationFailure(errorText(error)),
    });
  }

  clearResults(): void {
    // Taking a ticket silences the searches still out.
    this.handle.begin().emit(new SearchLocationInitial());
  }

  protected override isSameState(current: SearchLocationState, next: SearchLocationState): boolean {
    return searchLocationStatesEqual(current, next);
  }
}
