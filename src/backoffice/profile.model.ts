/** The signed-in client as the back office describes them. */
export interface Profile {
  readonly username?: string;
  readonly email?: string;
}
