/**
 * One candidate address of the reverse geocoder for a latitude and longitude. The app reads
 * only the street (`thoroughfare`), which may be empty or absent; every other field the
 * geocoder gives travels along unread and unchanged.
 */
export interface EnderecoEncontrado {
  thoroughfare?: string;
  subThoroughfare?: string;
  locality?: string;
  subLocality?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  postalCode?: string;
  countryCode?: string;
  countryName?: string;
  latitude?: number;
  longitude?: number;
  areasOfInterest?: string[];
  [campo: string]: unknown;
}
