import { box } from './boxes';

function write(key: string, value: string): Promise<void> {
  return box('address').put(key, value);
}

/**
 * The "address" box: the served city and point of the last address asked about or saved. The app
 * writes it and never reads it back. Each writer settles when the file write has ended and passes
 * a failure on to its caller.
 */
export class AddressLocalDataSource {
  setCityId(value: string): Promise<void> {
    return write('cityId', value);
  }

  setCity(value: string): Promise<void> {
    return write('city', value);
  }

  setLatitude(value: string): Promise<void> {
    return write('latitude', value);
  }

  setLongitude(value: string): Promise<void> {
    return write('longitude', value);
  }
}
