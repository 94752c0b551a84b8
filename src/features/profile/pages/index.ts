export { BirthdayPage } from './birthday_page';
export { ImageCropperWidget } from './image_cropper_widget';
export { ProfilePage } from './profile_page';
