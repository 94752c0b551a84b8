export { NotificationDetail } from './notification_detail';
export { NotificationPage } from './notification_page';
