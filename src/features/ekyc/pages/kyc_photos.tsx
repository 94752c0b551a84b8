import { useEffect } from 'react';
import selfieGuide from '../../../assets/images/selfie_Male.svg';
import idCardGuide from '../../../assets/images/take_idcard.svg';
import { useRead } from '../../../core/state/hooks';
import { RouteName } from '../../../route_names';
import { KycProvider } from '../provider/kyc_provider';
import { KycCameraPage } from '../widgets/kyc_camera_page';

/** The selfie with the ID card, taken with the device's second (front) camera. */
export function KycSelfie() {
  const kyc = useRead(KycProvider);
  useEffect(() => {
    kyc.copyCustomerRecord();
  }, [kyc]);
  return (
    <KycCameraPage
      cameraIndex={1}
      titleKey="selfie_with_idcard"
      guide={selfieGuide}
      refreshWhileNotReady
      onPicture={(file) => kyc.setPhotoSelfie(file)}
      next={RouteName.kycIdCard}
    />
  );
}

/** The ID card, taken with the device's first (main) camera. */
export function KycIdCard() {
  const kyc = useRead(KycProvider);
  return (
    <KycCameraPage
      cameraIndex={0}
      titleKey="capture_idcard"
      guide={idCardGuide}
      refreshWhileNotReady={false}
      onPicture={(file) => kyc.setPhotoIdCard(file)}
      next={RouteName.kycConfirm}
    />
  );
}
