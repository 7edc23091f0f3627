export { LockScreenPinCode } from './pin/lock-screen-pin-code.screen.tsx';
