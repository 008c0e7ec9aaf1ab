/** The appointment pages, loaded when first opened. */
export { AppointmentsScreen } from './AppointmentsScreen';
