import type { IconComponent, Picture } from './drawing';

/** On a device the drawing itself is the picture: the native map takes a snapshot of it. */
export function picture(Icon: IconComponent): Picture {
  const Drawn = () => <Icon />;
  return Object.assign(Drawn, { displayName: Icon.displayName });
}
