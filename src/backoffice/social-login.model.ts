import type { Data } from './response.model.ts';

/**
 * A social account the back office has no client for yet, handed to the sign-up: the provider token
 * it sends back as "access_token" and the reply data naming the person and the provider.
 */
export class SocialLogin {
  constructor(
    readonly accessToken: string | undefined,
    readonly data: Data | undefined,
  ) {}
}
