/** The provider token and reply data of a social sign-in whose account is not registered yet. */
export interface SocialLogin {
  readonly token?: string;
}
