import type { ReactElement } from 'react';
import { addressLine, type AddressModel } from '@/data/model/AddressModel';
import { DesignConfig } from '@/ui/styles/DesignConfig';

/** The picture of an address type: home, office, or the pin for any other type (also ""). */
export function addressTypePicture(type: string | undefined): string {
  if (type === 'Home') return DesignConfig.setSvgPath('home_address');
  if (type === 'Office') return DesignConfig.setSvgPath('work_address');
  return DesignConfig.setSvgPath('other_address');
}

/** The line of a saved address: address, area, city, state and pin code, empty parts left out. */
export function savedAddressLine(a: AddressModel, separator: string): string {
  return addressLine([a.address, a.area, a.city, a.state, a.pincode], separator);
}

/** The heading row of an address card: the type's picture and the type as it was saved. */
export function AddressTypeRow({ type }: { type: string | undefined }): ReactElement {
  return (
    <div className="address-card__type">
      <img src={addressTypePicture(type)} alt="" width={20} height={20} />
      <span>{type ?? ''}</span>
    </div>
  );
}
