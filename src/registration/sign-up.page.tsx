export { SignUpPage } from './sign-up/sign-up.page.tsx';
export { SignUpPageCN } from './sign-up-cn/sign-up-cn.page.tsx';
