import { asDrawn } from './asDrawn';
import type { IconComponent, Picture } from './drawing';

/** On a device the drawing itself is the picture: the native map takes a snapshot of it. */
export const picture = (icon: IconComponent): Picture => asDrawn(icon);
