import type { IconComponent, Picture } from './drawing';

/** The drawing itself under its own name, at its natural size. */
export function asDrawn(Icon: IconComponent): Picture {
  const Drawn = () => <Icon />;
  return Object.assign(Drawn, { displayName: Icon.displayName });
}
