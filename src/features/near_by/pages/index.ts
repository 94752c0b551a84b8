export { UserNearBy } from './user_near_by';
