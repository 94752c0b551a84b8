export { DynamicQr } from './dynamic_qr';
export { ViZodIZ } from './my_laoqr';
export { MyQrGenerate } from './myqr_generate';
