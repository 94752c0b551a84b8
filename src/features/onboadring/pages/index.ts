export { default as HandlePermissionPage } from './handle_permission_page';
