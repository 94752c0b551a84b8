export { ImageCropperWidget } from './image_cropper_widget';
export { ProfilePage } from './profile_page';
