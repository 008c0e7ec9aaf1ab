export * from './shared';
export * from './sharedEnums';
export * from './routing';
export * from './approval';
export * from './accessLevels';
export * from './listQuery';
