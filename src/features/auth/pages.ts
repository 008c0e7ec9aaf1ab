/** The sign-up and create-organisation pages; sign-in comes with the first load. */
export { CreateOrganizationScreen } from './CreateOrganizationScreen';
export { SignupScreen } from './SignupScreen';
