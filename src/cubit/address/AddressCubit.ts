import { isServiceRefusal } from '@/utils/api/apiException';
import { AddressModel } from '@/data/model/AddressModel';
import type { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { editState, readState, runOperation } from '@/utils/cubit/operation';

export class AddressInitial {}
export class AddressProgress {}
export class AddressSuccess {
  constructor(readonly addressList: readonly AddressModel[]) {}
}
export class AddressFailure {
  constructor(
    readonly errorStatusCode: string,
    readonly errorMessage: string,
    /** The service itself answered (with no list); false when the request never got its answer. */
    readonly serviceRefused = false,
  ) {}
}
export type AddressState = AddressInitial | AddressProgress | AddressSuccess | AddressFailure;

/** A copy of `list` with the entry at `index` replaced. */
function replaced(
  list: readonly AddressModel[],
  index: number,
  entry: AddressModel,
): AddressModel[] {
  const copy = [...list];
  copy[index] = entry;
  return copy;
}

/**
 * The signed-in user's saved addresses, kept in step by local edits after an
 * add, an edit, a default switch or a deletion, and the current default.
 */
export class AddressCubit extends Cubit<AddressState> {
  constructor(readonly addressRepository: AddressRepository) {
    super(new AddressInitial());
  }

  fetchAddress(userId: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new AddressProgress(),
      request: () => this.addressRepository.getAddress(userId),
      success: (list) => new AddressSuccess(list),
      failure: (error) => {
        const { errorStatusCode, errorMessage } = serviceError(error);
        return new AddressFailure(errorStatusCode, errorMessage, isServiceRefusal(error));
      },
    });
  }

  /** A new address goes to the front of the list. */
  addAddress(address: AddressModel): void {
    editState(this.handle, AddressSuccess, (s) => new AddressSuccess([address, ...s.addressList]));
  }

  /** An edited address replaces the first entry with its id; nothing happens when there is none. */
  editAddress(address: AddressModel): void {
    const list = this.#list();
    const at = list?.findIndex((a) => a.id === address.id) ?? -1;
    if (list === undefined || at < 0) return;
    this.handle.emit(new AddressSuccess(replaced(list, at, address)));
  }

  /**
   * `address` has become the default: it replaces its entry, and the old
   * default (if there was one) keeps its place without the mark. Nothing
   * happens when the address is not in the list or already was the default.
   */
  updateAddress(address: AddressModel): void {
    const list = this.#list();
    if (list === undefined) return;
    const oldDefault = list.findIndex((a) => a.isDefault === '1');
    const at = list.findIndex((a) => a.id === address.id);
    if (at < 0 || at === oldDefault) return;
    let next = replaced(list, at, address);
    const previous = list[oldDefault];
    if (previous !== undefined) next = replaced(next, oldDefault, previous.copyWith());
    this.handle.emit(new AddressSuccess(next));
  }

  /** Removes every entry with the id (a new list is emitted even when none matched). */
  deleteAddress(addressId: string | undefined): void {
    editState(
      this.handle,
      AddressSuccess,
      (s) => new AddressSuccess(s.addressList.filter((a) => a.id !== addressId)),
    );
  }

  /** The default address; an empty address (every text "") when there is none or no list yet. */
  gerCurrentAddress(): AddressModel {
    return (
      readState(
        this.state,
        AddressSuccess,
        (s) => s.addressList.find((a) => a.isDefault === '1'),
        undefined,
      ) ?? AddressModel.fromJson({})
    );
  }

  #list(): readonly AddressModel[] | undefined {
    return readState(this.state, AddressSuccess, (s) => s.addressList, undefined);
  }
}
