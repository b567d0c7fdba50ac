export { AccountInput } from './AccountInput';
export { AgreeUserDoc } from './AgreeUserDoc';
export { PasswordInput } from './PasswordInput';
export { PicCodeInput } from './PicCodeInput';
export { PHONE_PATTERN, VerificationCodeInput } from './VerificationCodeInput';
