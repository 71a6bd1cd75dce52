// A page of the kit alone, for its browser test: the chrome and the controls on one screen.
import { startApplication } from '../../src/platform/mount';
import { KitScreen } from './KitScreen';

startApplication('KAVRO kit', KitScreen);
