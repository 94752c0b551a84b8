// The e-KYC holder reads the login holder's OTP answers; the top of the app hands in the way back, so
// the two modules do not import each other, and this slot keeps the login holder out of the app's entry.
let onEnrolmentPinNeeded: () => void = () => {};

export function setEnrolmentPinHook(hook: () => void): void {
  onEnrolmentPinNeeded = hook;
}

export function enrolmentPinNeeded(): void {
  onEnrolmentPinNeeded();
}
