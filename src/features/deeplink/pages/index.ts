export { DeeplinkLanding } from './deeplink_landing';
