/** The registry every endpoint group and the app read and write wire values through. */
import './model/index';
import { Serializers } from './runtime';

export const standardSerializers = new Serializers();

/** Same registry: single enum values read and write the same through either name. */
export const serializers = standardSerializers;
