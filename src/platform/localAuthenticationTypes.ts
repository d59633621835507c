/** The owner-authentication facility as the app lock uses it. */
export type EnrolledLevel = 'none' | 'secret' | 'biometric';

export type LocalAuthentication = {
  /** Asks the device to verify its owner; true when it did. */
  authenticate(prompt: { promptMessage: string; cancelLabel: string }): Promise<boolean>;
  /** What the device has enrolled: nothing, a passcode, or biometrics. */
  enrolledLevel(): Promise<EnrolledLevel>;
};
