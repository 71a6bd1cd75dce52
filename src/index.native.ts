// React Native's own URL is no WHATWG parser (no origin, no URL.canParse, lenient with what is no address),
// and the link, web view and sign-in rules read addresses through it: a full parser takes its place first.
import 'react-native-url-polyfill/auto';
// Hermes has no crypto.getRandomValues of its own; the sign-in's state, nonce and verifier need it.
import 'react-native-get-random-values';
import { App } from './navigation/App';
import { installPageEventGlobals } from './platform/cable/globals';
import { startApplication } from './platform/mount';
import { getMessaging } from './platform/push';

installPageEventGlobals();
// Messages that arrive in the background need no action of ours; the handler is registered before the root.
getMessaging().setBackgroundMessageHandler(async () => {});
startApplication('KAVRO', App);
