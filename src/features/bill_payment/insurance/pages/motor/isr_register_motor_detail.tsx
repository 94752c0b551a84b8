/*
 * Gathers the buyer's name, number plate, phone and registration photo, then registers a new motor
 * customer. The photo takes its own path: it is uploaded as soon as it is picked, and the request
 * later carries the address and name that InsuranceProvider holds, not the file. Texts stay in
 * this page's controllers, while vehicle, package and premium come from the provider.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DeviceId } from '../../../../../core/constants/device_id';
import { useConfirm } from '../../../../../core/helpers/use_confirm';
import { useNavigator } from '../../../../../core/navigation';
import { useWatch } from '../../../../../core/state/hooks';
import { BtnBottom } from '../../../../../core/widgets/btn_bottom';
import { ContainerBorder } from '../../../../../core/widgets/container_border';
import { CustomTextForm } from '../../../../../core/widgets/custom_text_form';
import { Form, useFormKey } from '../../../../../core/widgets/form';
import { Scaffold } from '../../../../../core/widgets/scaffold';
import { TextEditingController } from '../../../../../core/widgets/text_editing_controller';
import { ThemeContainer } from '../../../../../core/widgets/theme_container';
import { WrapTheme } from '../../../../../core/widgets/wrap_theme';
import { pickImageFromGallery } from '../../../../../platform/camera';
import { InsuranceProvider } from '../../provider/insurance_provider';
import styles from '../../widgets/insurance.module.css';

function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
      <path
        fill="#7b3fc4"
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3Zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z"
      />
    </svg>
  );
}

/** A preview address for a picked picture, released when the picture changes. */
function usePreview(file: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Runs after the render, so the preview follows the file by one state update. With no file the
  // address is set back to null and there is nothing to release.
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    // The browser keeps the picture in memory as long as its object URL stands. This cleanup runs
    // before the effect for the next file and on unmount, so each address made here is released.
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

/** The buyer, the number plate, the phone and the registration photo of a new motor customer. */
export function IsrRegisterMotorDetail() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const insurance = useWatch(InsuranceProvider);
  const formKey = useFormKey();
  const [buyerNameController] = useState(() => new TextEditingController());
  const [carPlateController] = useState(() => new TextEditingController());
  const [phoneController] = useState(() => new TextEditingController());
  // Holds the picture for the preview alone; the registration below does not read it.
  const [imageFile, setImageFile] = useState<File | null>(null);
  const preview = usePreview(imageFile);
  const { busy, run } = useConfirm();

  // Shares its runner with next, so the busy flag that disables the next button covers the upload
  // as well.
  const captueByCamera = () =>
    void run(async () => {
      const file = await pickImageFromGallery();
      // Leaving the picker without a file keeps the earlier photo and uploads nothing.
      if (!file) return;
      // Remembered before the new file is set, to have something to return to. If photo A was kept
      // and the upload of B answers false, A is shown again; with no earlier photo the preview
      // goes back to empty.
      const before = imageFile;
      // Set ahead of the upload, so the buyer sees the chosen picture at once instead of waiting
      // for the server.
      setImageFile(file);
      // A photo the bank did not keep is not shown as if it had.
      if (!(await insurance.isrUploadImage(file, nav))) setImageFile(before);
    });

  const next = () =>
    void run(async () => {
      // Covers the text fields in the form; the photo button lies outside it and is not part of
      // this check.
      if (!formKey.validate()) return;
      // vehicleNo is the typed plate, and motorType is the vehicle's name and not the code that
      // the package page tests. The coverage goes in lower case, and customerType "NEW" marks this
      // as a first purchase, in contrast to the renewal by certificate number.
      await insurance.motorNewCustomer(
        {
          packageId: insurance.packageId,
          insuranceLocation: String(insurance.imageUrl),
          premieum: insurance.premium,
          mobileno: phoneController.text,
          deviceId: DeviceId.deviceId,
          customerName: buyerNameController.text,
          coverageType: (insurance.coverageType ?? '').toLowerCase(),
          vehicleNo: carPlateController.text,
          customerType: 'NEW',
          providerId: insurance.providerId,
          inusurancePack: insurance.packageName,
          proofName: String(insurance.imageName),
          category: 'INSURANCE',
          motorType: insurance.motorName,
        },
        nav,
      );
    });

  // The photo button stands outside the form and has type "button", so a press opens the picker
  // and submits nothing. The picture's empty alt text leaves the caption beside it to name the
  // button.
  return (
    <WrapTheme>
      <Scaffold
        title={t('new_customer')}
        bottomSheet={<BtnBottom label="next" onPressed={next} disabled={busy} />}
        bodyClassName={styles.body}
      >
        <ThemeContainer>
          <div className={styles.card}>
            <Form formKey={formKey}>
              <div className={styles.fields}>
                <CustomTextForm
                  name="buyerName"
                  labelKey="buyer_name"
                  hintKey="buyer_name"
                  label={t('buyer_name')}
                  controller={buyerNameController}
                  autoComplete="name"
                />
                <CustomTextForm
                  name="carPlate"
                  labelKey="car_plate"
                  hintKey="car_plate"
                  label={t('car_plate')}
                  controller={carPlateController}
                  autoComplete="off"
                />
                <CustomTextForm
                  name="phone"
                  labelKey="phone_number"
                  hintKey="phone_number"
                  label={t('phone_number')}
                  controller={phoneController}
                  keyboardType="phone"
                  maxLength={10}
                  autoComplete="tel"
                />
              </div>
            </Form>
            <ContainerBorder>
              <button type="button" className={styles.photo} onClick={captueByCamera} data-testid="isr-photo">
                {preview ? <img src={preview} alt="" /> : null}
                <CameraIcon />
                <span>ຖ່າຍຮູບທະບຽນລົດ ຫຼື ປື້ມເຫຼືອງ</span>
              </button>
            </ContainerBorder>
          </div>
        </ThemeContainer>
      </Scaffold>
    </WrapTheme>
  );
}
