export { AcceptCondition } from './accept_condition';
export { SuccessLogin } from './success_login';
