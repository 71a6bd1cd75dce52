export const API_URL_TYPE = {
  primary: 'primary',
  auth: 'auth',
  content: 'content',
  // Has no base address of its own: requests of this kind go to the primary one.
  location: 'location',
} as const;
export type ApiUrlType = (typeof API_URL_TYPE)[keyof typeof API_URL_TYPE];

export const AUTH_TOKEN_TYPE = {
  bearer: 'bearer',
  token: 'token',
  none: 'none',
} as const;
export type AuthTokenType = (typeof AUTH_TOKEN_TYPE)[keyof typeof AUTH_TOKEN_TYPE];

export const API_ERROR = {
  error: 'error',
  success: 'success',
} as const;
