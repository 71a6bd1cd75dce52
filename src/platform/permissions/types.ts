export type Permission =
  'POST_NOTIFICATIONS' | 'ACCESS_FINE_LOCATION' | 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT' | 'CAMERA';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Why the application asks, shown before the system prompt to a user who refused once. */
export interface Rationale {
  readonly title: string;
  readonly message: string;
  readonly buttonPositive: string;
  readonly buttonNegative?: string;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface PermissionsModule {
  /** Runtime permissions of the device, with its Android API level. */
  readonly permissions: {
    /** The Android API level of the device (the web reports a current one). */
    apiLevel(): number;
    /** With a rationale, a user who refused before first reads why the application asks. */
    request(permission: Permission, rationale?: Rationale): Promise<PermissionAnswer>;
    /** Each permission of the list gets its own answer. */
    requestMultiple<P extends Permission>(list: readonly P[]): Promise<Record<P, PermissionAnswer>>;
    /** Whether the permission is held now; never prompts. */
    check(permission: Permission): Promise<boolean>;
  };
}
