export type FacebookLoginResult =
  | { readonly status: 'loggedIn'; readonly accessToken: string }
  | { readonly status: 'cancelled' }
  | { readonly status: 'error'; readonly errorMessage: string };

export interface FacebookLogin {
  /** Native login with a web fallback, asking for `permissions` (the app asks for "email"). */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}
