export { Registration } from './sign-up/registration.page.tsx';
export { SignUpPage } from './sign-up/sign-up.page.tsx';
export { RegistrationCN } from './sign-up-cn/registration-cn.page.tsx';
export { SignUpPageCN } from './sign-up-cn/sign-up-cn.page.tsx';
