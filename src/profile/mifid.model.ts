/** The national-client-identifier record. */
export interface MiFiD {
  readonly nationality?: string;
  readonly identifier?: string;
}
