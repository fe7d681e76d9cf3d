export { LoadingButton, type LoadingButtonProps, type SetLoading } from './LoadingButton';
export { OtpTextInput, type OtpTextInputProps } from './OtpTextInput';
export { OutlinedTextInput, type OutlinedTextInputProps } from './OutlinedTextInput';
