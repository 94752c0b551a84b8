export { DynamicMenu } from './dynamic_menu';
