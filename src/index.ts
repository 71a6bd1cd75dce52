import { RootComponent } from './navigation/RootComponent';
import { startApplication } from './platform/mount';

startApplication('KAVRO', RootComponent);
