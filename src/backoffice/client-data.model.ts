/** Where the client stands with the broker's checks. */
export interface ClientData {
  /** The answer's overall status ("success" when it loaded). */
  readonly status?: string;
}

/** The chinese edition's client status, held as the client data. */
export interface ClientStatusCN extends ClientData {
  readonly message?: string;
}
