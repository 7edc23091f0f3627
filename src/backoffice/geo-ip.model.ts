/** Where a visitor who is not signed in is, and which of the broker's entities serves them. */
export interface GeoIp {
  readonly country?: string;
  readonly countryCode?: string;
  readonly phonePrefix?: string;
}
