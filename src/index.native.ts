import { App } from './navigation/App';
import { startApplication } from './platform/mount';
import { getMessaging } from './platform/push';

// Messages that arrive in the background need no action of ours; the handler is registered before the root.
getMessaging().setBackgroundMessageHandler(async () => {});
startApplication('KAVRO', App);
