/**
 * The registry every endpoint group and the app read and write wire values through.
 * It loads no model module: a name resolves once the module declaring it has loaded,
 * which the endpoint groups and model modules see to by importing what they name.
 */
import { Serializers } from './runtime';

export const standardSerializers = new Serializers();

/** Same registry: single enum values read and write the same through either name. */
export const serializers = standardSerializers;
