import { FilteringTextInputFormatter } from '../../../core/helpers/text_input_formatter';

/** The number keyboard gives digits only; a browser keyboard is held to the same. */
export const digitsOnly = [FilteringTextInputFormatter.digitsOnly] as const;

/** Sign-in screens take the mobile number in at most ten characters. */
export const PHONE_MAX_LENGTH = 10;
export const CUSTOMER_ID_MAX_LENGTH = 10;
export const BIRTH_DATE_LENGTH = 8;
