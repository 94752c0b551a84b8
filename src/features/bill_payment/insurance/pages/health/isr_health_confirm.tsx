// The health purchase is confirmed on the motor confirmation page; this route shows the same page.
export { IsrRegisterMotorConfirm as IsrHealthConfirm } from '../motor/isr_register_motor_confirm';
