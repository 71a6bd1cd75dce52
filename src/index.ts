import { App } from './navigation/App';
import { startApplication } from './platform/mount';
import { getMessaging } from './platform/push';

// Messages that arrive in the background need no action of ours.
getMessaging().setBackgroundMessageHandler(async () => {});
startApplication('KAVRO', App);
