export { AccountFdDetail } from './account_fd';
export { AccountTab } from './account_tab';
