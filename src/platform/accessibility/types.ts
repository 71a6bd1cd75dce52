/** The device's accessibility state and its spoken announcements. */
export interface AccessibilityService {
  /** True while any accessibility service is on (a screen reader or any other assistive service). */
  isAccessibilityServiceEnabled(): Promise<boolean>;
  /** True while a screen reader runs. */
  isScreenReaderEnabled(): Promise<boolean>;
  /** Told each time the set of enabled services changes; returns the unsubscribe. */
  onAccessibilityServiceChanged(listener: (enabled: boolean) => void): () => void;
  /** Told each time the screen reader is switched on or off; returns the unsubscribe. */
  onScreenReaderChanged(listener: (enabled: boolean) => void): () => void;
  /** Speaks `message` through the screen reader without moving its focus. */
  announce(message: string): void;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface AccessibilityModule {
  readonly accessibility: AccessibilityService;
}
