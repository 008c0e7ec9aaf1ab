/** The sign-up and create-organisation pages, loaded when first opened (sign-in is part of the first load). */
export { CreateOrganizationScreen } from './CreateOrganizationScreen';
export { SignupScreen } from './SignupScreen';
